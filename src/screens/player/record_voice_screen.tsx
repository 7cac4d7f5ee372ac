import type { RecordFields } from '../../models/record_fields.ts';
import { ScreenPlaceholder } from '../../widgets/screen_placeholder.tsx';
import type { RecordVoiceArgs } from './record_voice_args.ts';

/** Built from every field of its route's `RecordVoiceArgs`. */
export type RecordVoiceScreenProps = RecordFields<RecordVoiceArgs>;

/** Placeholder until the screen is built. */
export function RecordVoiceScreen(_props: RecordVoiceScreenProps) {
  return <ScreenPlaceholder name="RecordVoiceScreen" />;
}
