import { Playlist, type PlaylistCategory } from '../models/playlist.ts';
import type { Clock } from '../platform/clock/clock.ts';
import { logLine } from '../platform/log/debug_log.ts';
import { Notifier } from '../platform/state/notifier.ts';
import { notifierProvider } from '../platform/state/providers.ts';
import { ValueNotifier } from '../platform/state/value_notifier.ts';
import type { KeyValueStore } from '../platform/storage/key_value_store.ts';
import { clockProvider, keyValueStoreProvider } from './platform_providers.ts';

/** The stored playlists: one JSON array text, newest first. */
export const PLAYLISTS_KEY = 'vlg_playlists';
/** A copy of a stored text that could not be read whole, kept before the first write replaces it. */
export const PLAYLISTS_UNREADABLE_KEY = 'vlg_playlists.unreadable';

const newestFirst = (playlists: readonly Playlist[]): Playlist[] =>
  [...playlists].sort((a, b) => b.createdAt.getTime() - a.createdAt.getTime());

/**
 * The learner's playlists, kept only on this device. Every change waits for the first load, so
 * nothing stored is lost to a change made while it ran, and is written at once; a failed write
 * fails the change (after the list changed). Ids stay unique even for two creations in one
 * microsecond or after the clock was set back.
 */
export class PlaylistNotifier extends Notifier<readonly Playlist[]> {
  /** Settles when the stored playlists have been read (an unreadable text reads as none). */
  readonly loaded: Promise<void>;
  /** The stored text to copy aside before the next write, when it could not be read whole. */
  private _unreadableText: string | undefined;

  constructor(
    private readonly _store: KeyValueStore,
    private readonly _clock: Clock,
  ) {
    super([]);
    this.loaded = this._load();
  }

  /** The playlists, newest first. */
  get playlists(): readonly Playlist[] {
    return this.state;
  }

  /** A new, empty playlist with the trimmed name and subcategory, created now. */
  async createPlaylist(category: PlaylistCategory, name: string, subcategory: string): Promise<void> {
    await this.loaded;
    const nowMs = this._clock.nowMs();
    const playlist = new Playlist({
      id: this._freeId(Math.floor(nowMs * 1000)),
      name: name.trim(),
      category,
      subcategory: subcategory.trim(),
      createdAt: new Date(nowMs),
      itemIds: [],
    });
    this.state = newestFirst([playlist, ...this.state]);
    await this._persist(this.state);
  }

  /** Gives the playlist the trimmed name; false for a blank name or an unknown id. */
  async renamePlaylist(id: string, name: string): Promise<boolean> {
    await this.loaded;
    const trimmed = name.trim();
    if (trimmed === '') return false;
    return this._replace(id, (playlist) => playlist.copyWith({ name: trimmed }));
  }

  /** Deletes the playlist; false for an unknown id. */
  async deletePlaylist(id: string): Promise<boolean> {
    await this.loaded;
    if (!this.state.some((playlist) => playlist.id === id)) return false;
    this.state = this.state.filter((playlist) => playlist.id !== id);
    await this._persist(this.state);
    return true;
  }

  /** Takes every occurrence of the dialogue out of the playlist; false when it holds none. */
  async removeItem(playlistId: string, dialogueId: string): Promise<boolean> {
    await this.loaded;
    const playlist = this.state.find((each) => each.id === playlistId);
    if (playlist === undefined || !playlist.itemIds.includes(dialogueId)) return false;
    return this._replace(playlistId, (found) =>
      found.copyWith({ itemIds: found.itemIds.filter((itemId) => itemId !== dialogueId) }),
    );
  }

  private async _replace(id: string, change: (playlist: Playlist) => Playlist): Promise<boolean> {
    const index = this.state.findIndex((playlist) => playlist.id === id);
    const found = this.state[index];
    if (found === undefined) return false;
    this.state = this.state.map((playlist, at) => (at === index ? change(found) : playlist));
    await this._persist(this.state);
    return true;
  }

  /** The microsecond count as decimal text, raised by one while a playlist already has it. */
  private _freeId(micros: number): string {
    const taken = new Set(this.state.map((playlist) => playlist.id));
    let candidate = BigInt(micros);
    while (taken.has(candidate.toString())) candidate += 1n;
    return candidate.toString();
  }

  private async _load(): Promise<void> {
    let text: string | undefined;
    try {
      text = await this._store.getText(PLAYLISTS_KEY);
    } catch (error) {
      logLine('Playlists', `stored playlists not read: ${String(error)}`);
      return;
    }
    if (text === undefined) return;
    let skipped = 0;
    let read: Playlist[];
    try {
      read = Playlist.decodeList(text, (index, issue) => {
        skipped += 1;
        logLine('Playlists', `stored playlist ${index} left out: ${issue}`);
      });
    } catch (error) {
      logLine('Playlists', `stored playlists unreadable: ${String(error)}`);
      read = [];
      skipped += 1;
    }
    if (skipped > 0) this._unreadableText = text;
    this.state = newestFirst(read);
  }

  /** Writes the list's stored form, after copying aside a stored text that was not read whole. */
  private async _persist(playlists: readonly Playlist[]): Promise<void> {
    const unreadable = this._unreadableText;
    if (unreadable !== undefined) {
      await this._store.setText(PLAYLISTS_UNREADABLE_KEY, unreadable);
      this._unreadableText = undefined;
    }
    await this._store.setText(PLAYLISTS_KEY, Playlist.encodeList(playlists));
  }
}

/** The playlists store, made on first read (loading at once) and kept for the app's life. */
export const playlistsProvider = notifierProvider(
  (ref) => new PlaylistNotifier(ref.read(keyValueStoreProvider), ref.read(clockProvider)),
  { name: 'playlistsProvider' },
);

/** A one-shot request for the favourites page to show its playlists tab; the page sets it back. */
export const jumpToPlaylistsProvider = notifierProvider(() => new ValueNotifier(false), {
  name: 'jumpToPlaylistsProvider',
});
