import { expect, it } from 'vitest';
import { keyValueStoreContract } from '../testing/key_value_store_contract.ts';
import { PreferencesKeyValueStore } from './preferences_key_value_store.ts';

keyValueStoreContract('PreferencesKeyValueStore', () => {
  // The web preferences live in this origin's localStorage; each case starts from an empty one.
  localStorage.clear();
  return new PreferencesKeyValueStore();
});

it('reads through a fresh instance what another instance wrote', async () => {
  localStorage.clear();
  await new PreferencesKeyValueStore().setTextList('vlg.topics', ['travel', 'food']);
  expect(await new PreferencesKeyValueStore().getTextList('vlg.topics')).toEqual(['travel', 'food']);
});
