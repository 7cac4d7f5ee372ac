import { describe, expect, it } from 'vitest';
import { AppBehaviorState } from '../../models/app_behavior_state.ts';
import { english } from '../../widgets/testing/render_widget.tsx';
import {
  appBehaviorDisplayText,
  formFromState,
  stateFromForm,
  TOPIC_NAMES,
  topicCandidates,
  withoutTopic,
} from './app_behavior_form.ts';

describe('the add-topic candidates', () => {
  it('offers exactly the one topic missing from eleven', () => {
    const eleven = TOPIC_NAMES.filter((name) => name !== 'Technology');
    expect(topicCandidates(eleven)).toEqual(['Technology']);
  });

  it('offers nothing once all twelve are chosen, in any order', () => {
    expect(topicCandidates([...TOPIC_NAMES].reverse())).toEqual([]);
  });

  it('keeps the fixed order and never offers a stored name outside the twelve', () => {
    const candidates = topicCandidates(['Cooking', 'Shopping', 'Education']);
    expect(candidates).toHaveLength(10);
    expect(candidates).not.toContain('Cooking');
    expect(candidates.slice(0, 3)).toEqual(['Accommodations', 'Entertainment', 'Healthcare']);
  });
});

describe('withoutTopic', () => {
  it.each([
    [['Shopping', 'Cooking', 'Shopping'], 'Shopping', ['Cooking', 'Shopping']],
    [['Cooking'], 'Cooking', []],
    [['Education'], 'Shopping', ['Education']],
  ])('removes only the first entry equal to the name: %j less %s', (topics, name, expected) => {
    expect(withoutTopic(topics, name)).toEqual(expected);
  });
});

describe('appBehaviorDisplayText', () => {
  it.each([
    ['Weekly', 'Weekly'],
    ['Insights', english.flMonologues],
    ['Short Stories', 'Short Stories'],
    ['Work / Study', 'Work / Study'],
    ['Biweekly', 'Biweekly'],
    ['Cooking', 'Cooking'],
  ])('shows %s as %s', (value, text) => {
    expect(appBehaviorDisplayText(english, value)).toBe(text);
  });
});

describe('the working copy', () => {
  it('takes a topic list of its own and turns back into the same record', () => {
    const record = new AppBehaviorState({
      topics: ['Cooking', 'Shopping'],
      onboardingPreference: 'Insights',
      practiceReminders: 'Biweekly',
      fontSize: 1.4,
      customize: false,
      hapticFeedback: true,
    });
    const form = formFromState(record);
    expect(form.topics).not.toBe(record.topics);
    expect(Object.isFrozen(form.topics)).toBe(false);
    expect(stateFromForm(form).toJson()).toEqual(record.toJson());
  });
});
