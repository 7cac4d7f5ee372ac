import { ScreenPlaceholder } from '../../widgets/screen_placeholder.tsx';

/** Placeholder until the monologue browser is built; the main shell's page 1. */
export function InsightsScreen() {
  return <ScreenPlaceholder name="InsightsScreen" />;
}
