import type { RecordFields } from '../../models/record_fields.ts';
import { ScreenPlaceholder } from '../../widgets/screen_placeholder.tsx';
import type { CompareVoiceArgs } from './compare_voice_args.ts';

/** Built from every field of its route's `CompareVoiceArgs`. */
export type CompareVoiceScreenProps = RecordFields<CompareVoiceArgs>;

/** Placeholder until the screen is built. */
export function CompareVoiceScreen(_props: CompareVoiceScreenProps) {
  return <ScreenPlaceholder name="CompareVoiceScreen" />;
}
