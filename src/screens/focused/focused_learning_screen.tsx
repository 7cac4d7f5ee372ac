import { ScreenPlaceholder } from '../../widgets/screen_placeholder.tsx';

export interface FocusedLearningScreenProps {
  /** True on the main shell's tab; false when pushed as a route. */
  readonly embedded: boolean;
}

/** Placeholder until the screen is built. */
export function FocusedLearningScreen(_props: FocusedLearningScreenProps) {
  return <ScreenPlaceholder name="FocusedLearningScreen" />;
}
