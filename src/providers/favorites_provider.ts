import { FavoriteItem } from '../models/favorite_item.ts';
import { logLine } from '../platform/log/debug_log.ts';
import { type AsyncValue, asyncData, asyncError, asyncLoading } from '../platform/state/async_value.ts';
import { Notifier } from '../platform/state/notifier.ts';
import { notifierProvider } from '../platform/state/providers.ts';
import type { Ref } from '../platform/state/ref.ts';
import type { ApiService } from '../services/api_service.ts';
import { activeAccountIdProvider, apiServiceProvider, deviceIdProvider } from './api_providers.ts';
import { keyValueStoreProvider } from './platform_providers.ts';

/** The device copy of the favourites: one JSON text of the device form per item, newest first. */
export const FAVORITES_KEY = 'vlg_favorites';

export type FavoritesState = AsyncValue<readonly FavoriteItem[]>;

const newestFirst = (items: readonly FavoriteItem[]): FavoriteItem[] =>
  [...items].sort((a, b) => b.savedAt.getTime() - a.savedAt.getTime());

/**
 * The learner's favourites: loaded from the server (else the device copy), marked and unmarked
 * locally first and then sent. The list follows the signed-in account: another account loads its
 * own list, and a sign-out forgets the list and its device copy, so the next learner never sees
 * the previous one's marks. Work begun for one account never touches the next one's list.
 */
export class FavoritesNotifier extends Notifier<FavoritesState> {
  /** Counts account changes; an operation begun under an older one applies and stores nothing. */
  private _account = 0;
  /** Marks and removals sent but not answered; a load that lands meanwhile keeps them. */
  private readonly _pendingAdds = new Map<string, FavoriteItem>();
  private readonly _pendingRemovals = new Set<string>();
  /** Settles when the latest load has applied what it found. */
  loaded: Promise<void>;

  constructor(private readonly _ref: Ref) {
    super(asyncLoading());
    this.loaded = this._load();
    _ref.listen(activeAccountIdProvider, (previous, next) => {
      if (previous === next) return;
      this._account += 1;
      this._pendingAdds.clear();
      this._pendingRemovals.clear();
      if (next === undefined) {
        this.loaded = this._forget();
      } else {
        this.state = asyncLoading();
        this.loaded = this._load();
      }
    });
  }

  /** The current list: the loaded one, or empty while loading and after a failed load. */
  get items(): readonly FavoriteItem[] {
    return this.state.kind === 'value' ? this.state.value : [];
  }

  /** Whether the current list holds an item of that dialogue id, whatever its type. */
  isFavorite(dialogueId: string): boolean {
    return this.items.some((item) => item.dialogueId === dialogueId);
  }

  /** Removes every item of the item's dialogue id when one is listed, else adds the item. */
  toggle(item: FavoriteItem): Promise<void> {
    return this.isFavorite(item.dialogueId) ? this.remove(item.dialogueId) : this.add(item);
  }

  /**
   * Marks the item at once, then sends it; the server's copy takes the mark's place if the mark is
   * still listed. A failure keeps the mark on this device only. Never fails towards the caller.
   */
  async add(item: FavoriteItem): Promise<void> {
    if (this.isFavorite(item.dialogueId)) return;
    const account = this._account;
    this.state = asyncData([item, ...this.items]);
    this._pendingAdds.set(item.dialogueId, item);
    this._pendingRemovals.delete(item.dialogueId);
    let reply: FavoriteItem | undefined;
    try {
      reply = await this._api.addFavorite(await this._userId(), item);
    } catch (error) {
      logLine('Favorites', `adding ${item.dialogueId} failed: ${String(error)}`);
    }
    if (account !== this._account) return;
    if (this._pendingAdds.get(item.dialogueId) === item) this._pendingAdds.delete(item.dialogueId);
    // Merged into the list as it is now: a removal or another add completed meanwhile stays.
    const current = this.items;
    if (reply !== undefined && current.includes(item)) {
      const answered = reply;
      this.state = asyncData(current.map((listed) => (listed === item ? answered : listed)));
    }
    await this._saveToLocal(this.items);
  }

  /**
   * Drops every listed item of that dialogue id at once, then asks the server to delete each (by
   * its type), one after another; the first failure ends that silently. The device copy is written
   * whatever happened.
   */
  async remove(dialogueId: string): Promise<void> {
    const current = this.items;
    const removed = current.filter((item) => item.dialogueId === dialogueId);
    if (removed.length === 0) return;
    const account = this._account;
    this.state = asyncData(current.filter((item) => item.dialogueId !== dialogueId));
    this._pendingAdds.delete(dialogueId);
    this._pendingRemovals.add(dialogueId);
    try {
      const userId = await this._userId();
      for (const item of removed) await this._api.removeFavorite(userId, item.dialogueId, item.type);
    } catch (error) {
      logLine('Favorites', `removing ${dialogueId} failed: ${String(error)}`);
    }
    if (account !== this._account) return;
    this._pendingRemovals.delete(dialogueId);
    await this._saveToLocal(this.items);
  }

  /** Runs the load again (the favourites page's pull and retry). */
  reload(): Promise<void> {
    this.loaded = this._load();
    return this.loaded;
  }

  /** The server's list (signed in), else the device copy (none stored: empty), else the error. */
  private async _load(): Promise<void> {
    const account = this._account;
    let loaded: FavoriteItem[];
    let fromServer = false;
    try {
      // The server keeps favourites per account: signed out, its answer can only be a refusal.
      if (this._ref.read(activeAccountIdProvider) === undefined) throw new Error('Nobody is signed in.');
      loaded = newestFirst(await this._api.getFavorites(await this._userId()));
      fromServer = true;
    } catch (serverError) {
      logLine('Favorites', `server list not read: ${String(serverError)}`);
      try {
        loaded = await this._readLocal();
      } catch (copyError) {
        if (account === this._account) this.state = asyncError(copyError);
        return;
      }
    }
    if (account !== this._account) return;
    const list = this._withPendingChanges(loaded);
    this.state = asyncData(list);
    if (fromServer) await this._saveToLocal(list);
  }

  /** A loaded list with the marks and removals still on their way kept as the learner made them. */
  private _withPendingChanges(loaded: readonly FavoriteItem[]): FavoriteItem[] {
    const kept = loaded.filter((item) => !this._pendingRemovals.has(item.dialogueId));
    const marks = [...this._pendingAdds.values()].filter(
      (mark) => !kept.some((item) => item.dialogueId === mark.dialogueId),
    );
    return [...marks.reverse(), ...kept];
  }

  private async _readLocal(): Promise<FavoriteItem[]> {
    const texts = (await this._store.getTextList(FAVORITES_KEY)) ?? [];
    return newestFirst(texts.map((text) => FavoriteItem.fromJson(JSON.parse(text))));
  }

  /** Writes the whole list to the device copy, in list order; a failed write is logged. */
  private async _saveToLocal(items: readonly FavoriteItem[]): Promise<void> {
    try {
      await this._store.setTextList(
        FAVORITES_KEY,
        items.map((item) => JSON.stringify(item.toLocalJson())),
      );
    } catch (error) {
      logLine('Favorites', `device copy not written: ${String(error)}`);
    }
  }

  /** After a sign-out: an empty list and no device copy. */
  private async _forget(): Promise<void> {
    this.state = asyncData([]);
    try {
      await this._store.remove(FAVORITES_KEY);
    } catch (error) {
      logLine('Favorites', `device copy not removed: ${String(error)}`);
    }
  }

  private _userId(): Promise<string> {
    return this._ref.read(deviceIdProvider.future);
  }

  private get _api(): ApiService {
    return this._ref.read(apiServiceProvider);
  }

  private get _store() {
    return this._ref.read(keyValueStoreProvider);
  }
}

/**
 * The favourites notifier, made on first read (loading at once) and kept for the app's life; it
 * follows the signed-in account itself rather than being rebuilt.
 */
export const favoritesProvider = notifierProvider((ref) => new FavoritesNotifier(ref), {
  name: 'favoritesProvider',
});
