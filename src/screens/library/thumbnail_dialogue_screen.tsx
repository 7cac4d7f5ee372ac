import type { ThumbnailDialogueArgs } from '../../config/route_args.ts';
import type { RecordFields } from '../../models/record_fields.ts';
import { ScreenPlaceholder } from '../../widgets/screen_placeholder.tsx';

/** Built from every field of its route's `ThumbnailDialogueArgs`. */
export type ThumbnailDialogueScreenProps = RecordFields<ThumbnailDialogueArgs>;

/** Placeholder until the screen is built. */
export function ThumbnailDialogueScreen(_props: ThumbnailDialogueScreenProps) {
  return <ScreenPlaceholder name="ThumbnailDialogueScreen" />;
}
