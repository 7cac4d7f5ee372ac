import type { AssignmentDetailArgs } from '../../config/route_args.ts';
import type { RecordFields } from '../../models/record_fields.ts';
import { ScreenPlaceholder } from '../../widgets/screen_placeholder.tsx';

/** Built from every field of its route's `AssignmentDetailArgs`. */
export type AssignmentDetailScreenProps = RecordFields<AssignmentDetailArgs>;

/** Placeholder until the screen is built. */
export function AssignmentDetailScreen(_props: AssignmentDetailScreenProps) {
  return <ScreenPlaceholder name="AssignmentDetailScreen" />;
}
