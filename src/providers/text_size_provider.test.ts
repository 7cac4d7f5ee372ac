import { describe, expect, it } from 'vitest';
import { ProviderContainer } from '../platform/state/provider_container.ts';
import { MemoryKeyValueStore } from '../platform/testing/memory_key_value_store.ts';
import { keyValueStoreProvider } from './platform_providers.ts';
import { scaledFontSize, TEXT_SIZE_LEVEL_KEY, textSizeProvider } from './text_size_provider.ts';

async function levelWith(stored: number | undefined): Promise<number> {
  const keyValues = new MemoryKeyValueStore();
  if (stored !== undefined) await keyValues.setInteger(TEXT_SIZE_LEVEL_KEY, stored);
  const container = new ProviderContainer({
    overrides: [keyValueStoreProvider.overrideWithValue(keyValues)],
  });
  expect(container.read(textSizeProvider)).toBe(1);
  await container.read(textSizeProvider.notifier).loaded;
  const level = container.read(textSizeProvider);
  container.dispose();
  return level;
}

describe('textSizeProvider', () => {
  it('is 1 without a stored level, and the stored level once read', async () => {
    expect(await levelWith(undefined)).toBe(1);
    expect(await levelWith(3)).toBe(3);
  });

  it('adds two points per level above 1', async () => {
    expect(scaledFontSize(14, await levelWith(3))).toBe(18);
    expect([scaledFontSize(14, 1), scaledFontSize(14, 2)]).toEqual([14, 16]);
  });
});
