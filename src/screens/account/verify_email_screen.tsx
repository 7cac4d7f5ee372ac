import { ScreenPlaceholder } from '../../widgets/screen_placeholder.tsx';

export interface VerifyEmailScreenProps {
  /** The address to verify; empty when not given. */
  readonly email: string;
}

/** Placeholder until the screen is built. */
export function VerifyEmailScreen(_props: VerifyEmailScreenProps) {
  return <ScreenPlaceholder name="VerifyEmailScreen" />;
}
