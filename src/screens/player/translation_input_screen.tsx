import { ScreenPlaceholder } from '../../widgets/screen_placeholder.tsx';
import type { TranslationInputArgs } from './translation_input_args.ts';

export interface TranslationInputScreenProps {
  /** The route's record, handed over whole. */
  readonly args: TranslationInputArgs;
}

/** Placeholder until the screen is built. */
export function TranslationInputScreen(_props: TranslationInputScreenProps) {
  return <ScreenPlaceholder name="TranslationInputScreen" />;
}
