import { ScreenPlaceholder } from '../../widgets/screen_placeholder.tsx';

/** Placeholder until the screen is built; it takes no arguments. */
export function EnrollmentRequiredScreen() {
  return <ScreenPlaceholder name="EnrollmentRequiredScreen" />;
}
