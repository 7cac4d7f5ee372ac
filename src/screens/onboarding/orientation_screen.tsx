import { ScreenPlaceholder } from '../../widgets/screen_placeholder.tsx';

export interface OrientationScreenProps {
  /** Opened from the settings; false when not given. */
  readonly fromSettings: boolean;
}

/** Placeholder until the screen is built. */
export function OrientationScreen(_props: OrientationScreenProps) {
  return <ScreenPlaceholder name="OrientationScreen" />;
}
