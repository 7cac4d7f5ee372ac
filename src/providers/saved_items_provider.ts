import { type SavedKind, savedItemText } from '../models/saved_kind.ts';
import { logLine } from '../platform/log/debug_log.ts';
import { Notifier } from '../platform/state/notifier.ts';
import { notifierProvider } from '../platform/state/providers.ts';
import type { KeyValueStore } from '../platform/storage/key_value_store.ts';
import { keyValueStoreProvider } from './platform_providers.ts';

/** The saved entries as a text list, in set order. Per device: no account is part of the key. */
export const SAVED_ITEMS_KEY = 'vlg_saved_items';

const LOG_SCOPE = 'SavedItems';

/** The set with the entry taken out when it is there, else added at the end. */
function toggled(set: ReadonlySet<string>, entry: string): ReadonlySet<string> {
  const next = new Set(set);
  if (!next.delete(entry)) next.add(entry);
  return next;
}

/**
 * The learner's bookmarks of albums and topics on this device, as an insertion-ordered set of
 * entries ("album:album-12", "topic:shopping/at-the-market"). Never sent anywhere, and left as it
 * is by sign-outs and account switches.
 *
 * A toggle made before the stored list has been read shows at once, but is applied for good to
 * the stored set once it is read, in the order the toggles came, and the result is written once:
 * so an early toggle neither erases the stored bookmarks nor turns the removal of a stored one
 * into an add. A read that fails counts as an empty store (logged), so no toggle waits for ever.
 * Writes run one after another, each of the whole set as it is then, so the stored list ends as
 * the set after the last toggle; a failed write is logged and the next toggle writes it all again.
 */
export class SavedItemsNotifier extends Notifier<ReadonlySet<string>> {
  /** Settles when the first read has been applied (and the early toggles written). */
  readonly loaded: Promise<void>;
  /** The entries toggled before the first read ended, in order; none once it has. */
  private _early: string[] | undefined = [];
  private _writes: Promise<void> = Promise.resolve();

  constructor(private readonly _store: KeyValueStore) {
    super(new Set());
    this.loaded = this._load();
  }

  /** The saved entries, in the order they were saved. */
  get entries(): ReadonlySet<string> {
    return this.state;
  }

  /** Whether the album-kind entry for `id` is saved (topics are looked up in the set itself). */
  isSaved(id: string): boolean {
    return this.state.has(savedItemText('album', id));
  }

  /** Saves the entry, or takes it out when saved; settles once the set has been written. */
  async toggle(kind: SavedKind, id: string): Promise<void> {
    const entry = savedItemText(kind, id);
    this.state = toggled(this.state, entry);
    const early = this._early;
    if (early !== undefined) {
      early.push(entry);
      await this.loaded;
      return;
    }
    await this._write();
  }

  private async _load(): Promise<void> {
    let stored: readonly string[] | undefined;
    try {
      stored = await this._store.getTextList(SAVED_ITEMS_KEY);
    } catch (error) {
      logLine(LOG_SCOPE, `stored bookmarks not read: ${String(error)}`);
    }
    const early = this._early ?? [];
    this._early = undefined;
    if (stored !== undefined) {
      this.state = early.reduce<ReadonlySet<string>>(toggled, new Set(stored));
    }
    if (early.length > 0) await this._write();
  }

  /** Queues a write of the set as it is when the write starts; never rejects. */
  private _write(): Promise<void> {
    this._writes = this._writes.then(async () => {
      try {
        await this._store.setTextList(SAVED_ITEMS_KEY, [...this.state]);
      } catch (error) {
        logLine(LOG_SCOPE, `bookmarks not written: ${String(error)}`);
      }
    });
    return this._writes;
  }
}

/** The bookmarks, made on first use (reading the stored ones at once) and kept for the process. */
export const savedItemsProvider = notifierProvider(
  (ref) => new SavedItemsNotifier(ref.read(keyValueStoreProvider)),
  {
    name: 'savedItemsProvider',
  },
);
