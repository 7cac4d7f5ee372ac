import { Notifier } from '../platform/state/notifier.ts';
import { notifierProvider } from '../platform/state/providers.ts';
import type { KeyValueStore } from '../platform/storage/key_value_store.ts';
import { keyValueStoreProvider } from './platform_providers.ts';

/** The stored text-size level; nothing in the app writes it. */
export const TEXT_SIZE_LEVEL_KEY = 'explore_font_size_level';

/** The text-size level, 1 (normal) until the stored level is read once; it never changes after. */
export class TextSizeNotifier extends Notifier<number> {
  /** Settles when the stored level has been read (or the read failed). */
  readonly loaded: Promise<void>;

  constructor(store: KeyValueStore) {
    super(1);
    this.loaded = this._load(store);
  }

  private async _load(store: KeyValueStore): Promise<void> {
    const level = await store.getInteger(TEXT_SIZE_LEVEL_KEY).catch(() => undefined);
    if (this.mounted) this.state = level ?? 1;
  }
}

/** The app-wide text-size level; every reader scales its base font sizes with `scaledFontSize`. */
export const textSizeProvider = notifierProvider(
  (ref) => new TextSizeNotifier(ref.watch(keyValueStoreProvider)),
  {
    name: 'textSizeProvider',
  },
);

/** A base font size at a text-size level: 2 points more for each level above 1. */
export function scaledFontSize(baseSize: number, level: number): number {
  return baseSize + (level - 1) * 2;
}
