import { describe, expect, it } from 'vitest';
import { AppBehaviorState } from './app_behavior_state.ts';
import { JsonReadError } from './json_reading.ts';

const sixDefaultTopics = ['Services', 'Restaurants', 'Home Life', 'Healthcare', 'Work / Study', 'Shopping'];

describe('AppBehaviorState.fromJson', () => {
  it('reads an empty object as the defaults', () => {
    expect(AppBehaviorState.fromJson({}).toJson()).toEqual(AppBehaviorState.defaults.toJson());
    expect(AppBehaviorState.defaults.topics).toEqual(sixDefaultTopics);
  });

  it('reads an integer as a real and keeps values outside the offered ones', () => {
    const state = AppBehaviorState.fromJson({ margins: 0, font_size: 1, practice_reminders: 'Hourly' });
    expect(state.margins).toBe(0);
    expect(state.fontSize).toBe(1);
    expect(state.practiceReminders).toBe('Hourly');
  });

  it.each([
    ['a text for a real', { line_spacing: '0.4' }],
    ['a number for a boolean', { data_saver: 1 }],
    ['an object for the topics', { topics: {} }],
    ['a number among the topics', { topics: ['Shopping', 3] }],
    ['a boolean for a text', { onboarding_preference: true }],
    ['an array for the whole', []],
  ])('throws on %s', (_case, json) => {
    expect(() => AppBehaviorState.fromJson(json)).toThrow(JsonReadError);
  });

  it('reads haptics only from "haptics_opt_in"', () => {
    expect(AppBehaviorState.fromJson({ haptic_feedback: true }).hapticFeedback).toBe(false);
    expect(AppBehaviorState.fromJson({ haptics_opt_in: true, haptic_feedback: false }).hapticFeedback).toBe(
      true,
    );
  });

  it('gives the six default topics for a missing or null list, and an empty list for []', () => {
    expect(AppBehaviorState.fromJson({}).topics).toEqual(sixDefaultTopics);
    expect(AppBehaviorState.fromJson({ topics: null }).topics).toEqual(sixDefaultTopics);
    const none = AppBehaviorState.fromJson({ topics: [] });
    expect(none.topics).toEqual([]);
    expect(none.topicIds).toEqual([]);
  });
});

describe('AppBehaviorState', () => {
  it('maps topic names to ids in order, dropping unknown names and keeping repeats', () => {
    const state = new AppBehaviorState({ topics: ['Shopping', 'Cooking', 'Home Life', 'Shopping'] });
    expect(state.topicIds).toEqual(['shopping', 'home-life', 'shopping']);
    expect(new AppBehaviorState({ topics: ['Work / Study', 'Restaurants'] }).topicIds).toEqual([
      'work',
      'restaurant',
    ]);
  });

  it('writes the seventeen keys in order, haptics under both keys alike, and reads its own output back', () => {
    const state = new AppBehaviorState({ hapticFeedback: true, dataSaver: true, topics: ['Education'] });
    const json = state.toJson();
    expect(Object.keys(json)).toEqual([
      'font_size',
      'line_spacing',
      'char_spacing',
      'word_spacing',
      'margins',
      'customize',
      'tip_bubble',
      'haptic_feedback',
      'haptics_opt_in',
      'record_countdown',
      'data_saver',
      'topics',
      'practice_reminders',
      'new_content',
      'streak_reminders',
      'vocabulary_refresh',
      'onboarding_preference',
    ]);
    expect([json.haptic_feedback, json.haptics_opt_in]).toEqual([true, true]);
    expect(AppBehaviorState.fromJson(JSON.parse(JSON.stringify(json))).toJson()).toEqual(json);
  });

  it('replaces the four frequencies with copyWith and copies everything else', () => {
    const state = new AppBehaviorState({ fontSize: 0.9, tipBubble: true, topics: ['Technology'] });
    const next = state.copyWith({
      newContent: 'Daily',
      practiceReminders: 'Weekly',
      streakReminders: 'Monthly',
      vocabularyRefresh: 'Never',
    });
    expect(next.toJson()).toEqual({
      ...state.toJson(),
      new_content: 'Daily',
      practice_reminders: 'Weekly',
      streak_reminders: 'Monthly',
      vocabulary_refresh: 'Never',
    });
    expect(state.newContent).toBe('Never');
  });

  it('keeps its topic list from being changed in place', () => {
    const topics = ['Shopping'];
    const state = new AppBehaviorState({ topics });
    topics.push('Education');
    expect(state.topics).toEqual(['Shopping']);
    expect(() => (state.topics as string[]).push('Technology')).toThrow(TypeError);
    expect(() => (AppBehaviorState.defaults.topics as string[]).pop()).toThrow(TypeError);
  });
});
