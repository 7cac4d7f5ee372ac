import type { RecordFields } from '../../models/record_fields.ts';
import { ScreenPlaceholder } from '../../widgets/screen_placeholder.tsx';
import type { AiReportArgs } from './ai_report_args.ts';

/** Built from every field of its route's `AiReportArgs`. */
export type AiReportScreenProps = RecordFields<AiReportArgs>;

/** Placeholder until the screen is built. */
export function AiReportScreen(_props: AiReportScreenProps) {
  return <ScreenPlaceholder name="AiReportScreen" />;
}
