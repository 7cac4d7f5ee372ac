import { bool, type JsonObject, jsonObject, orDefault, readJson, real, text } from './json_reading.ts';
import type { RecordFields } from './record_fields.ts';

type AudioPreferencesFields = RecordFields<AudioPreferencesState, 'initialSpeed' | 'repeatSpeed'>;

const defaults: AudioPreferencesFields = {
  lessonCompleteSound: true,
  answerFeedbackSound: true,
  dailyReminderSound: true,
  soundEffects: true,
  backgroundAmbientSound: false,
  backgroundAmbientVolume: 1.0,
  lessonVoiceVolume: 0.8,
  audioOutput: 'Automatic',
  recordVolume: 0.5,
  audioInput: 'Automatic',
  speechEnabled: false,
  accent: 'Native',
  speed: 'Normal',
  repeatAudio: 'Normal',
};

// Absent or null keys take their default; any other JSON type fails the whole object.
const audioPreferencesSchema = jsonObject({
  lesson_complete_sound: orDefault(bool, defaults.lessonCompleteSound),
  answer_feedback_sound: orDefault(bool, defaults.answerFeedbackSound),
  daily_reminder_sound: orDefault(bool, defaults.dailyReminderSound),
  sound_effects: orDefault(bool, defaults.soundEffects),
  background_ambient_sound: orDefault(bool, defaults.backgroundAmbientSound),
  background_ambient_volume: orDefault(real, defaults.backgroundAmbientVolume),
  lesson_voice_volume: orDefault(real, defaults.lessonVoiceVolume),
  audio_output: orDefault(text, defaults.audioOutput),
  record_volume: orDefault(real, defaults.recordVolume),
  audio_input: orDefault(text, defaults.audioInput),
  speech_enabled: orDefault(bool, defaults.speechEnabled),
  accent: orDefault(text, defaults.accent),
  speed: orDefault(text, defaults.speed),
  repeat_audio: orDefault(text, defaults.repeatAudio),
});

/** "Slow" and "Fast" exactly; every other text plays at normal speed. */
function playbackRate(speed: string): number {
  if (speed === 'Slow') return 0.75;
  if (speed === 'Fast') return 1.5;
  return 1.0;
}

/**
 * The learner's audio settings: interface sounds, ambience, voice and own-take volumes (0 to 1,
 * kept unclamped), output and input routing, speech, accent and the two playback speeds. Texts
 * outside the offered values are kept as they are. Immutable; every new record is a change.
 */
export class AudioPreferencesState {
  declare readonly lessonCompleteSound: boolean;
  /** Stored and edited only. */
  declare readonly answerFeedbackSound: boolean;
  /** Notifications shown while the app is open play their sound. */
  declare readonly dailyReminderSound: boolean;
  /** The tap click on a subtitle line. */
  declare readonly soundEffects: boolean;
  declare readonly backgroundAmbientSound: boolean;
  declare readonly backgroundAmbientVolume: number;
  declare readonly lessonVoiceVolume: number;
  /** "Automatic", "Headphone", "Device Speaker" or "Bluetooth Device". */
  declare readonly audioOutput: string;
  /** The own-take volume as the learner set it; played through `recordPlaybackVolume`. */
  declare readonly recordVolume: number;
  /** "Automatic", "Internal Microphone" or "External Microphone". */
  declare readonly audioInput: string;
  declare readonly speechEnabled: boolean;
  /** "Native" or "Neutral". */
  declare readonly accent: string;
  /** "Slow", "Normal" or "Fast": the lesson speed. */
  declare readonly speed: string;
  /** "Slow", "Normal" or "Fast": the speed of repeated lines. */
  declare readonly repeatAudio: string;

  constructor(fields: Partial<AudioPreferencesFields> = {}) {
    Object.assign(this, defaults, fields);
  }

  /** The defaults: one shared instance. */
  static readonly defaults = new AudioPreferencesState();

  /** Reads the local copy or the server section; a value of the wrong JSON type throws a `JsonReadError`. */
  static fromJson(json: unknown): AudioPreferencesState {
    const read = readJson('AudioPreferencesState', audioPreferencesSchema, json);
    return new AudioPreferencesState({
      lessonCompleteSound: read.lesson_complete_sound,
      answerFeedbackSound: read.answer_feedback_sound,
      dailyReminderSound: read.daily_reminder_sound,
      soundEffects: read.sound_effects,
      backgroundAmbientSound: read.background_ambient_sound,
      backgroundAmbientVolume: read.background_ambient_volume,
      lessonVoiceVolume: read.lesson_voice_volume,
      audioOutput: read.audio_output,
      recordVolume: read.record_volume,
      audioInput: read.audio_input,
      speechEnabled: read.speech_enabled,
      accent: read.accent,
      speed: read.speed,
      repeatAudio: read.repeat_audio,
    });
  }

  /** The fourteen keys in field order. */
  toJson(): JsonObject {
    return {
      lesson_complete_sound: this.lessonCompleteSound,
      answer_feedback_sound: this.answerFeedbackSound,
      daily_reminder_sound: this.dailyReminderSound,
      sound_effects: this.soundEffects,
      background_ambient_sound: this.backgroundAmbientSound,
      background_ambient_volume: this.backgroundAmbientVolume,
      lesson_voice_volume: this.lessonVoiceVolume,
      audio_output: this.audioOutput,
      record_volume: this.recordVolume,
      audio_input: this.audioInput,
      speech_enabled: this.speechEnabled,
      accent: this.accent,
      speed: this.speed,
      repeat_audio: this.repeatAudio,
    };
  }

  /** The lesson playback rate. */
  get initialSpeed(): number {
    return playbackRate(this.speed);
  }

  /** The playback rate of repeated lines. */
  get repeatSpeed(): number {
    return playbackRate(this.repeatAudio);
  }
}

/** The player volume of the learner's own takes: twice the setting, at most full (0.5 is full volume). */
export function recordPlaybackVolume(recordVolume: number): number {
  return Math.min(1, Math.max(0, 2 * recordVolume));
}
