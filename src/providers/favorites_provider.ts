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
 * A change the server has not confirmed yet, or that was made while a load ran (whose answer may
 * predate it): a mark to add, or the types of a removed id to delete.
 */
type _WaitingChange =
  | { readonly kind: 'add'; readonly item: FavoriteItem; isSending: boolean; isConfirmed: boolean }
  | { readonly kind: 'remove'; readonly types: string[]; isSending: boolean; isConfirmed: boolean };

/**
 * The learner's favourites: loaded from the server (else the device copy), marked and unmarked
 * locally first and then sent. The list follows the signed-in account: another account loads its
 * own list, and a sign-out forgets the list and its device copy, so the next learner never sees
 * the previous one's marks. Work begun for one account never touches the next one's list.
 *
 * A change keeps waiting until the server took it; a loaded list gets the waiting changes applied
 * before it is shown, and the ones the server's list contradicts are sent again. So an offline mark
 * reaches the server at the next load, and a removal made during a load stays removed.
 */
export class FavoritesNotifier extends Notifier<FavoritesState> {
  /** Counts account changes; an operation begun under an older one applies and stores nothing. */
  private _account = 0;
  /** The latest change per dialogue id, in the order they were made. */
  private readonly _waiting = new Map<string, _WaitingChange>();
  private _loadsRunning = 0;
  /** Settles when the latest load has applied what it found. */
  loaded: Promise<void>;

  constructor(private readonly _ref: Ref) {
    super(asyncLoading());
    this.loaded = this._load();
    _ref.listen(activeAccountIdProvider, (previous, next) => {
      if (previous === next) return;
      this._account += 1;
      this._waiting.clear();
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
   * still listed. A failure keeps the mark on this device, to be sent at the next load. Never fails
   * towards the caller.
   */
  async add(item: FavoriteItem): Promise<void> {
    if (this.isFavorite(item.dialogueId)) return;
    this.state = asyncData([item, ...this.items]);
    const change: _WaitingChange = { kind: 'add', item, isSending: false, isConfirmed: false };
    this._wait(item.dialogueId, change);
    await this._sendAdd(change, this._account);
  }

  /**
   * Drops every listed item of that dialogue id at once, then asks the server to delete each (by
   * its type), one after another; the first failure ends that silently, and the removal waits for
   * the next load. The device copy is written whatever happened.
   */
  async remove(dialogueId: string): Promise<void> {
    const current = this.items;
    const removed = current.filter((item) => item.dialogueId === dialogueId);
    if (removed.length === 0) return;
    this.state = asyncData(current.filter((item) => item.dialogueId !== dialogueId));
    const types = [...new Set(removed.map((item) => item.type))];
    const change: _WaitingChange = { kind: 'remove', types, isSending: false, isConfirmed: false };
    this._wait(dialogueId, change);
    await this._sendRemoval(dialogueId, change, this._account);
  }

  /** Runs the load again (the favourites page's pull and retry); the shown list stays meanwhile. */
  reload(): Promise<void> {
    this.loaded = this._load();
    return this.loaded;
  }

  private _wait(dialogueId: string, change: _WaitingChange): void {
    // Deleted first, so the map keeps the order in which the changes were made.
    this._waiting.delete(dialogueId);
    this._waiting.set(dialogueId, change);
  }

  /** The server took the change: it stops waiting, unless a running load may still contradict it. */
  private _confirm(dialogueId: string, change: _WaitingChange): void {
    if (this._waiting.get(dialogueId) !== change) return;
    if (this._loadsRunning > 0) change.isConfirmed = true;
    else this._waiting.delete(dialogueId);
  }

  private async _sendAdd(change: _WaitingChange & { kind: 'add' }, account: number): Promise<void> {
    const { item } = change;
    change.isSending = true;
    let reply: FavoriteItem | undefined;
    try {
      reply = await this._api.addFavorite(await this._userId(), item);
    } catch (error) {
      logLine('Favorites', `adding ${item.dialogueId} failed: ${String(error)}`);
    }
    change.isSending = false;
    if (account !== this._account) return;
    if (reply !== undefined) this._confirm(item.dialogueId, change);
    // Merged into the list as it is now: a removal or another add completed meanwhile stays.
    const current = this.items;
    if (reply !== undefined && current.includes(item)) {
      const answered = reply;
      this.state = asyncData(current.map((listed) => (listed === item ? answered : listed)));
    }
    await this._saveToLocal(this.items);
  }

  private async _sendRemoval(
    dialogueId: string,
    change: _WaitingChange & { kind: 'remove' },
    account: number,
  ): Promise<void> {
    change.isSending = true;
    let isDone = false;
    try {
      const userId = await this._userId();
      for (const type of change.types) await this._api.removeFavorite(userId, dialogueId, type);
      isDone = true;
    } catch (error) {
      logLine('Favorites', `removing ${dialogueId} failed: ${String(error)}`);
    }
    change.isSending = false;
    if (account !== this._account) return;
    if (isDone) this._confirm(dialogueId, change);
    await this._saveToLocal(this.items);
  }

  /**
   * The server's list (signed in), else the device copy (none stored: empty), else the error; the
   * waiting changes applied either way. Never shows loading: the list in place stays until then.
   */
  private async _load(): Promise<void> {
    const account = this._account;
    let loaded: FavoriteItem[];
    let fromServer = false;
    this._loadsRunning += 1;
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
    } finally {
      this._loadsRunning -= 1;
    }
    if (account !== this._account) return;
    const resend = fromServer ? this._contradicted(loaded) : [];
    this.state = asyncData(this._withWaitingChanges(loaded));
    if (fromServer) await this._saveToLocal(this.items);
    if (account !== this._account) return;
    await Promise.all(
      resend.map(([dialogueId, change]) =>
        change.kind === 'add'
          ? this._sendAdd(change, account)
          : this._sendRemoval(dialogueId, change, account),
      ),
    );
  }

  /** The waiting changes that the server's list does not show yet, to be sent again; those it shows stop waiting. */
  private _contradicted(loaded: readonly FavoriteItem[]): [string, _WaitingChange][] {
    const resend: [string, _WaitingChange][] = [];
    for (const [dialogueId, change] of [...this._waiting]) {
      const listed = loaded.filter((item) => item.dialogueId === dialogueId);
      const isShown = change.kind === 'add' ? listed.length > 0 : listed.length === 0;
      if (isShown) {
        this._waiting.delete(dialogueId);
        continue;
      }
      if (change.kind === 'remove') {
        for (const item of listed) if (!change.types.includes(item.type)) change.types.push(item.type);
      }
      change.isConfirmed = false;
      if (!change.isSending) resend.push([dialogueId, change]);
    }
    return resend;
  }

  /** A loaded list with the waiting marks in front (newest first) and the waiting removals out. */
  private _withWaitingChanges(loaded: readonly FavoriteItem[]): FavoriteItem[] {
    const removed = new Set<string>();
    const marks: FavoriteItem[] = [];
    for (const [dialogueId, change] of this._waiting) {
      if (change.kind === 'remove') removed.add(dialogueId);
      else if (!loaded.some((item) => item.dialogueId === dialogueId)) marks.push(change.item);
    }
    return [...marks.reverse(), ...loaded.filter((item) => !removed.has(item.dialogueId))];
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
