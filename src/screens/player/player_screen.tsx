import type { PlayerArgs } from '../../config/route_args.ts';
import type { RecordFields } from '../../models/record_fields.ts';
import { ScreenPlaceholder } from '../../widgets/screen_placeholder.tsx';

/** Built from every field of its route's `PlayerArgs`. */
export type PlayerScreenProps = RecordFields<PlayerArgs>;

/** Placeholder until the screen is built. */
export function PlayerScreen(_props: PlayerScreenProps) {
  return <ScreenPlaceholder name="PlayerScreen" />;
}
