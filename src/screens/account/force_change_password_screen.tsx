import { ScreenPlaceholder } from '../../widgets/screen_placeholder.tsx';

export interface ForceChangePasswordScreenProps {
  /** The password the learner signed in with, exactly as typed; empty when not given. */
  readonly currentPassword: string;
}

/** Placeholder until the screen is built. */
export function ForceChangePasswordScreen(_props: ForceChangePasswordScreenProps) {
  return <ScreenPlaceholder name="ForceChangePasswordScreen" />;
}
