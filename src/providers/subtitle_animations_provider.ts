import { isJsonObject, type JsonObject } from '../models/json_reading.ts';
import { logLine } from '../platform/log/debug_log.ts';
import { Notifier } from '../platform/state/notifier.ts';
import { notifierProvider } from '../platform/state/providers.ts';
import type { Ref } from '../platform/state/ref.ts';
import type { KeyValueStore } from '../platform/storage/key_value_store.ts';
import { authProvider } from './api_providers.ts';
import { AuthAuthenticated } from './auth_state.ts';
import { keyValueStoreProvider } from './platform_providers.ts';
import { followSignIn, LoadGuard, settingsDocumentProvider, signedInToken } from './settings_sync.ts';

/** How much the subtitles animate while audio plays; stored and sent by name. */
export type SubtitleAnimationLevel = 'minimal' | 'standard' | 'rich';

/** The levels in their order, least animation first. */
export const subtitleAnimationLevels: readonly SubtitleAnimationLevel[] = ['minimal', 'standard', 'rich'];

/** The local copy: the level's name. */
export const SUBTITLE_ANIMATION_LEVEL_KEY = 'subtitle_animation_level';

function describe(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** The server's "appearance"."subtitle_animation_level" when it is a text; none for any other shape. */
function serverLevelName(document: JsonObject): string | undefined {
  const appearance = document.appearance;
  if (!isJsonObject(appearance)) return undefined;
  const name = appearance.subtitle_animation_level;
  return typeof name === 'string' ? name : undefined;
}

/**
 * The learner's subtitle animation level. Signed out it is always `standard`, and every load then
 * deletes the local copy; signed in, the server's level (copied locally) wins, else the local copy,
 * else `standard`. A load applies nothing once a newer load or `setLevel` has overtaken it, and the
 * local copy's writes land in the order they were decided, so a late load never undoes a newer one.
 */
export class SubtitleAnimationLevelNotifier extends Notifier<SubtitleAnimationLevel> {
  private readonly _loads = new LoadGuard();
  private _writes: Promise<void> = Promise.resolve();

  constructor(private readonly _ref: Ref) {
    super('standard');
    void this._load();
    followSignIn(_ref, (turn) => {
      // One learner's local copy must not become the next one's level.
      if (turn === 'switched') this._forgetLocalCopy();
      void this._load();
    });
  }

  /**
   * Applies `level` at once and stores it; while signed in it is also sent, without waiting and
   * without reporting a failure (the server copy then stays behind until the next change).
   */
  async setLevel(level: SubtitleAnimationLevel): Promise<void> {
    this._loads.overtake();
    this.state = level;
    await this._write((store) => store.setText(SUBTITLE_ANIMATION_LEVEL_KEY, level));
    const token = signedInToken(this._ref);
    if (token === undefined) return;
    this._ref
      .read(settingsDocumentProvider)
      .updateSettings(token, { appearance: { subtitle_animation_level: level } })
      .catch((error: unknown) => logLine('SubtitleAnimationLevel', `not sent: ${describe(error)}`));
  }

  private async _load(): Promise<void> {
    const isLatest = this._loads.begin();
    const auth = this._ref.read(authProvider);
    if (auth.kind === 'unauthenticated') {
      this._forgetLocalCopy();
      return;
    }
    if (!(auth instanceof AuthAuthenticated)) return;
    try {
      const name = serverLevelName(
        await this._ref.read(settingsDocumentProvider).getSettings(auth.accessToken),
      );
      if (name !== undefined) {
        if (!isLatest()) return;
        const level = this._fromName(name);
        this._setWhileAlive(level);
        await this._write((store) => store.setText(SUBTITLE_ANIMATION_LEVEL_KEY, level));
        return;
      }
    } catch (error) {
      logLine('SubtitleAnimationLevel', `settings not read, using the local copy: ${describe(error)}`);
    }
    const local = await this._store.getText(SUBTITLE_ANIMATION_LEVEL_KEY).catch(() => undefined);
    if (isLatest()) this._setWhileAlive(this._fromName(local ?? ''));
  }

  /** The level named `name`; `standard` for any other text. */
  private _fromName(name: string): SubtitleAnimationLevel {
    return subtitleAnimationLevels.find((level) => level === name) ?? 'standard';
  }

  /** Back to `standard`, with the local copy deleted. */
  private _forgetLocalCopy(): void {
    this._loads.overtake();
    this._setWhileAlive('standard');
    if (!this.mounted) return;
    void this._write((store) => store.remove(SUBTITLE_ANIMATION_LEVEL_KEY)).catch((error: unknown) =>
      // The next signed-out load deletes it again.
      logLine('SubtitleAnimationLevel', `local copy not deleted: ${describe(error)}`),
    );
  }

  /** Runs `write` after every write decided before it; its own failure reaches the caller only. */
  private _write(write: (store: KeyValueStore) => Promise<void>): Promise<void> {
    const store = this._store;
    const done = this._writes.then(() => write(store));
    this._writes = done.catch(() => undefined);
    return done;
  }

  private _setWhileAlive(level: SubtitleAnimationLevel): void {
    if (this.mounted) this.state = level;
  }

  private get _store(): KeyValueStore {
    return this._ref.read(keyValueStoreProvider);
  }
}

/** The app-wide subtitle animation level; made on first use and kept for the run. */
export const subtitleAnimationLevelProvider = notifierProvider(
  (ref) => new SubtitleAnimationLevelNotifier(ref),
  { name: 'subtitleAnimationLevelProvider' },
);
