import { describe, expect, it } from 'vitest';
import { AudioPreferencesState, recordPlaybackVolume } from './audio_preferences_state.ts';
import { JsonReadError } from './json_reading.ts';

describe('AudioPreferencesState', () => {
  it('reads an empty object as the defaults and writes the fourteen keys in order', () => {
    const json = AudioPreferencesState.fromJson({}).toJson();
    expect(json).toEqual({
      lesson_complete_sound: true,
      answer_feedback_sound: true,
      daily_reminder_sound: true,
      sound_effects: true,
      background_ambient_sound: false,
      background_ambient_volume: 1.0,
      lesson_voice_volume: 0.8,
      audio_output: 'Automatic',
      record_volume: 0.5,
      audio_input: 'Automatic',
      speech_enabled: false,
      accent: 'Native',
      speed: 'Normal',
      repeat_audio: 'Normal',
    });
    expect(Object.keys(json)[13]).toBe('repeat_audio');
  });

  it('reads integers as reals, keeps other texts and round-trips', () => {
    const state = AudioPreferencesState.fromJson({
      lesson_voice_volume: 1,
      audio_output: 'Car',
      record_volume: 3,
    });
    expect([state.lessonVoiceVolume, state.audioOutput, state.recordVolume]).toEqual([1, 'Car', 3]);
    expect(AudioPreferencesState.fromJson(state.toJson()).toJson()).toEqual(state.toJson());
  });

  it.each([
    ['"sound_effects": "on"', { sound_effects: 'on' }],
    ['"speed": 1', { speed: 1 }],
    ['"record_volume": "0.5"', { record_volume: '0.5' }],
  ])('throws on %s', (_case, json) => {
    expect(() => AudioPreferencesState.fromJson(json)).toThrow(JsonReadError);
  });

  it.each([
    ['Slow', 0.75],
    ['Fast', 1.5],
    ['Normal', 1.0],
    ['fast', 1.0],
    ['slow', 1.0],
    ['', 1.0],
  ])('plays "%s" at %d, for the lesson and for repeats alike', (speed, rate) => {
    const state = new AudioPreferencesState({ speed, repeatAudio: speed });
    expect([state.initialSpeed, state.repeatSpeed]).toEqual([rate, rate]);
  });

  it.each([
    [0, 0],
    [0.3, 0.6],
    [0.5, 1],
    [0.9, 1],
    [-0.2, 0],
  ])('plays own takes recorded at volume %d at %d', (volume, played) => {
    expect(recordPlaybackVolume(volume)).toBeCloseTo(played, 10);
  });
});
