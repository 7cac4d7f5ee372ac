import { describe, expect, it } from 'vitest';
import { MemoryKeyValueStore } from '../platform/testing/memory_key_value_store.ts';
import { TUTORIAL_AUTOSHOWN_COUNT_KEY, TutorialSeen } from './tutorial_seen.ts';

describe('TutorialSeen', () => {
  it('shows once on a fresh installation, then again only after a reset for replay', async () => {
    const store = new MemoryKeyValueStore();
    const seen = new TutorialSeen(store);
    expect(await seen.shouldAutoShow()).toBe(true);
    await seen.markAutoShown();
    expect(await seen.shouldAutoShow()).toBe(false);
    await seen.markAutoShown();
    expect(await store.getInteger(TUTORIAL_AUTOSHOWN_COUNT_KEY)).toBe(2);
    await seen.resetForReplay();
    expect(await store.getInteger(TUTORIAL_AUTOSHOWN_COUNT_KEY)).toBe(0);
    expect(await seen.shouldAutoShow()).toBe(true);
  });
});
