import type { TranscriptPreviewArgs } from '../config/route_args.ts';
import type { RecordFields } from '../models/record_fields.ts';
import { ScreenPlaceholder } from '../widgets/screen_placeholder.tsx';

/** Built from every field of its route's `TranscriptPreviewArgs`. */
export type TranscriptPreviewScreenProps = RecordFields<TranscriptPreviewArgs>;

/** Placeholder until the screen is built. */
export function TranscriptPreviewScreen(_props: TranscriptPreviewScreenProps) {
  return <ScreenPlaceholder name="TranscriptPreviewScreen" />;
}
