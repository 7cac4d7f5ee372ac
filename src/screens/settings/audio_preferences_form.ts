import type { AppLocalizations } from '../../l10n/app_localizations.ts';
import { AudioPreferencesState } from '../../models/audio_preferences_state.ts';
import type { RecordFields } from '../../models/record_fields.ts';
import type { CatalogueTextKey } from './catalogue_text_key.ts';

/** The screen's working copy: the record's fourteen settings. */
export type AudioPreferencesForm = RecordFields<AudioPreferencesState, 'initialSpeed' | 'repeatSpeed'>;

/** The fourteen settings of `state`, in the record's order. */
export function formFromPreferences(state: AudioPreferencesState): AudioPreferencesForm {
  return {
    lessonCompleteSound: state.lessonCompleteSound,
    answerFeedbackSound: state.answerFeedbackSound,
    dailyReminderSound: state.dailyReminderSound,
    soundEffects: state.soundEffects,
    backgroundAmbientSound: state.backgroundAmbientSound,
    backgroundAmbientVolume: state.backgroundAmbientVolume,
    lessonVoiceVolume: state.lessonVoiceVolume,
    audioOutput: state.audioOutput,
    recordVolume: state.recordVolume,
    audioInput: state.audioInput,
    speechEnabled: state.speechEnabled,
    accent: state.accent,
    speed: state.speed,
    repeatAudio: state.repeatAudio,
  };
}

/** The record Save stores: every setting as it stands, texts outside the choices included. */
export function preferencesFromForm(form: AudioPreferencesForm): AudioPreferencesState {
  return new AudioPreferencesState(form);
}

export type DeviceIcon = 'voiceOver' | 'headset' | 'smartphone' | 'bluetooth';

/** One device choice of a card: the stored value (which also names its label) and its icon. */
export interface RadioOption {
  readonly value: string;
  readonly icon: DeviceIcon;
}

export const OUTPUT_OPTIONS: readonly RadioOption[] = [
  { value: 'Automatic', icon: 'voiceOver' },
  { value: 'Headphone', icon: 'headset' },
  { value: 'Device Speaker', icon: 'smartphone' },
  { value: 'Bluetooth Device', icon: 'bluetooth' },
];

export const INPUT_OPTIONS: readonly RadioOption[] = [
  { value: 'Automatic', icon: 'headset' },
  { value: 'Internal Microphone', icon: 'voiceOver' },
  { value: 'External Microphone', icon: 'headset' },
];

export const ACCENT_VALUES: readonly string[] = ['Native', 'Neutral'];
export const SPEED_VALUES: readonly string[] = ['Slow', 'Normal', 'Fast'];

const optionKeys: ReadonlyMap<string, CatalogueTextKey> = new Map<string, CatalogueTextKey>([
  ['Automatic', 'audioPrefOptionAutomatic'],
  ['Headphone', 'audioPrefOptionHeadphone'],
  ['Device Speaker', 'audioPrefOptionDeviceSpeaker'],
  ['Bluetooth Device', 'audioPrefOptionBluetoothDevice'],
  ['Internal Microphone', 'audioPrefOptionInternalMicrophone'],
  ['External Microphone', 'audioPrefOptionExternalMicrophone'],
  ['Native', 'audioPrefOptionNative'],
  ['Neutral', 'audioPrefOptionNeutral'],
  ['Slow', 'audioPrefOptionSlow'],
  ['Normal', 'audioPrefOptionNormal'],
  ['Fast', 'audioPrefOptionFast'],
]);

/** The label of a stored choice; any other value as stored. */
export function localizedAudioOption(l10n: AppLocalizations, value: string): string {
  const key = optionKeys.get(value);
  return key === undefined ? value : l10n[key];
}

/** Where a slider's thumb sits for a volume held outside 0 to 1 (the text keeps the value as held). */
export function sliderPosition(volume: number): number {
  return Math.min(1, Math.max(0, volume));
}
