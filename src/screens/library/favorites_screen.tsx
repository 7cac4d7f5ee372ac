import { ScreenPlaceholder } from '../../widgets/screen_placeholder.tsx';

/** Placeholder until the screen is built; a page of the main shell, without arguments. */
export function FavoritesScreen() {
  return <ScreenPlaceholder name="FavoritesScreen" />;
}
