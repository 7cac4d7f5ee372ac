import type { DialogueGridArgs } from '../../config/route_args.ts';
import type { RecordFields } from '../../models/record_fields.ts';
import { ScreenPlaceholder } from '../../widgets/screen_placeholder.tsx';

/** Built from every field of its route's `DialogueGridArgs`. */
export type DialogueGridScreenProps = RecordFields<DialogueGridArgs>;

/** Placeholder until the screen is built. */
export function DialogueGridScreen(_props: DialogueGridScreenProps) {
  return <ScreenPlaceholder name="DialogueGridScreen" />;
}
