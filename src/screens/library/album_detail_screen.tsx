import type { AlbumDetailArgs } from '../../config/route_args.ts';
import type { RecordFields } from '../../models/record_fields.ts';
import { ScreenPlaceholder } from '../../widgets/screen_placeholder.tsx';

/** Built from every field of its route's `AlbumDetailArgs`. */
export type AlbumDetailScreenProps = RecordFields<AlbumDetailArgs>;

/** Placeholder until the screen is built. */
export function AlbumDetailScreen(_props: AlbumDetailScreenProps) {
  return <ScreenPlaceholder name="AlbumDetailScreen" />;
}
