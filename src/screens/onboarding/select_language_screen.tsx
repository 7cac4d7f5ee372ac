import { ScreenPlaceholder } from '../../widgets/screen_placeholder.tsx';

export interface SelectLanguageScreenProps {
  /** The route pushed once a language is chosen. */
  readonly nextRoute: string;
  /** The native-language step; false for the learning-language step. */
  readonly isNativeStep: boolean;
}

/** Placeholder until the screen is built. */
export function SelectLanguageScreen(_props: SelectLanguageScreenProps) {
  return <ScreenPlaceholder name="SelectLanguageScreen" />;
}
