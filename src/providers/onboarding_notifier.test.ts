import { describe, expect, it } from 'vitest';
import { ProviderContainer } from '../platform/state/provider_container.ts';
import { MemoryKeyValueStore } from '../platform/testing/memory_key_value_store.ts';
import { onboardingProvider } from './api_providers.ts';
import { ONBOARDING_DATA_KEY } from './onboarding_notifier.ts';
import { keyValueStoreProvider } from './platform_providers.ts';
import { settle } from './testing/settings_records_graph.ts';

function onboardingGraph() {
  const keyValues = new MemoryKeyValueStore();
  const container = new ProviderContainer({
    overrides: [keyValueStoreProvider.overrideWithValue(keyValues)],
  });
  const notifier = container.read(onboardingProvider.notifier);
  const stored = () => keyValues.getText(ONBOARDING_DATA_KEY);
  return { container, keyValues, notifier, stored, data: () => container.read(onboardingProvider) };
}

describe('OnboardingNotifier', () => {
  it('shows an answer at once and mirrors the whole record on the device', async () => {
    const graph = onboardingGraph();
    graph.notifier.setNativeLanguage('fr');
    graph.notifier.setLearningLanguage('es');
    expect(graph.data().learningLanguage).toBe('es');
    await settle();
    expect(JSON.parse((await graph.stored()) ?? '')).toEqual({
      native_language: 'fr',
      learning_language: 'es',
      purpose: null,
      purposes: [],
      topics: [],
      content_preference: null,
      notification_frequency: null,
    });
  });

  it('keeps the order of the purposes and takes the first as the purpose', () => {
    const graph = onboardingGraph();
    graph.notifier.setPurposes(['travel', 'family']);
    expect([graph.data().purpose, graph.data().purposes]).toEqual(['travel', ['travel', 'family']]);
  });

  it('keeps a new answer in memory when its write fails, and the next write stores both', async () => {
    const graph = onboardingGraph();
    graph.keyValues.failNextWrite = new Error('disk full');
    graph.notifier.setContentPreference('mixed');
    await settle();
    expect([graph.data().contentPreference, await graph.stored()]).toEqual(['mixed', undefined]);
    graph.notifier.setNotificationFrequency('Weekly');
    await settle();
    expect(JSON.parse((await graph.stored()) ?? '')).toMatchObject({
      content_preference: 'mixed',
      notification_frequency: 'Weekly',
    });
  });

  it('loads an earlier run’s answers in place of the current ones', async () => {
    const graph = onboardingGraph();
    graph.notifier.setLearningLanguage('de');
    await settle();
    await graph.keyValues.setText(ONBOARDING_DATA_KEY, '{"native_language":"nl","topics":["food"]}');
    await graph.notifier.loadFromDisk();
    expect([graph.data().nativeLanguage, graph.data().learningLanguage, graph.data().topics]).toEqual([
      'nl',
      undefined,
      ['food'],
    ]);
  });

  it.each([
    ['text that is not JSON', 'not json'],
    ['a JSON array', '["en"]'],
    ['a number inside the topics', '{"topics":["food",3]}'],
    ['a number for the native language', '{"native_language":1}'],
  ])('ignores a stored copy holding %s: state and text untouched', async (_name, text) => {
    const graph = onboardingGraph();
    graph.notifier.setNativeLanguage('ar');
    await settle();
    await graph.keyValues.setText(ONBOARDING_DATA_KEY, text);
    await graph.notifier.loadFromDisk();
    expect(graph.data().nativeLanguage).toBe('ar');
    expect(await graph.stored()).toBe(text);
  });

  it('finds nothing on a first start and stays empty', async () => {
    const graph = onboardingGraph();
    await graph.notifier.loadFromDisk();
    expect(graph.data().isEmpty).toBe(true);
  });

  it('clears at once, removes the copy, and a later load finds nothing', async () => {
    const graph = onboardingGraph();
    graph.notifier.setTopics(['food']);
    await settle();
    const clearing = graph.notifier.clear();
    expect(graph.data().isEmpty).toBe(true);
    await clearing;
    expect(graph.keyValues.entries.has(ONBOARDING_DATA_KEY)).toBe(false);
    await graph.notifier.loadFromDisk();
    expect(graph.data().isEmpty).toBe(true);
  });
});
