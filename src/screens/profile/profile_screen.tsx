import { ScreenPlaceholder } from '../../widgets/screen_placeholder.tsx';

/** Placeholder until the profile hub is built; the main shell's page 4, without arguments. */
export function ProfileScreen() {
  return <ScreenPlaceholder name="ProfileScreen" />;
}
