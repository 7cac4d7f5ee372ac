import { ScreenPlaceholder } from '../../widgets/screen_placeholder.tsx';
import type { MimicWholeArgs } from './mimic_whole_args.ts';

export interface MimicWholeScreenProps {
  /** The route's record, handed over whole. */
  readonly args: MimicWholeArgs;
}

/** Placeholder until the screen is built. */
export function MimicWholeScreen(_props: MimicWholeScreenProps) {
  return <ScreenPlaceholder name="MimicWholeScreen" />;
}
