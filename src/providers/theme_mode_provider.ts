import { isJsonObject } from '../models/json_reading.ts';
import { Notifier } from '../platform/state/notifier.ts';
import { notifierProvider } from '../platform/state/providers.ts';
import type { Ref } from '../platform/state/ref.ts';
import type { KeyValueStore } from '../platform/storage/key_value_store.ts';
import { authProvider } from './api_providers.ts';
import { AuthAuthenticated } from './auth_state.ts';
import { keyValueStoreProvider } from './platform_providers.ts';
import { followSignIn, LoadGuard, settingsDocumentProvider, signedInToken } from './settings_sync.ts';

/** Follow the device's appearance, or always light, or always dark. */
export type ThemeMode = 'system' | 'light' | 'dark';

/** The local copy: the index of the mode (system 0, light 1, dark 2). The start-up router reads it too. */
export const THEME_MODE_KEY = 'theme_mode';

/** By index, the local form; the name is the server form. */
const themeModes: readonly ThemeMode[] = ['system', 'light', 'dark'];

function modeNamed(name: string): ThemeMode {
  return themeModes.find((mode) => mode === name) ?? 'light';
}

/** The server's "appearance"."theme_mode" when it is a text; a section or field of another type throws. */
function serverThemeName(document: unknown): string | undefined {
  if (!isJsonObject(document)) throw new TypeError('The settings document is not an object.');
  const appearance = document.appearance;
  if (appearance === undefined || appearance === null) return undefined;
  if (!isJsonObject(appearance)) throw new TypeError('"appearance" is not an object.');
  const name = appearance.theme_mode;
  if (name === undefined || name === null) return undefined;
  if (typeof name !== 'string') throw new TypeError('"appearance"."theme_mode" is not a text.');
  return name;
}

/**
 * The theme mode. Signed out it is always system, and every load then deletes the local index;
 * signed in, the server's mode (copied locally) wins, else the local index, else light. Loads fail
 * silently and apply nothing once `setThemeMode` or a newer load has overtaken them.
 */
export class ThemeModeNotifier extends Notifier<ThemeMode> {
  private readonly _loads = new LoadGuard();

  constructor(private readonly _ref: Ref) {
    super('system');
    void this._load();
    followSignIn(_ref, (turn) => {
      if (turn === 'switched') void this._forgetPreviousAccount().then(() => this._load());
      else void this._load();
    });
  }

  /** Applies `mode` at once, stores it and, while signed in, sends it; failures reach the caller. */
  async setThemeMode(mode: ThemeMode): Promise<void> {
    this._loads.overtake();
    this.state = mode;
    await this._store.setInteger(THEME_MODE_KEY, themeModes.indexOf(mode));
    const token = signedInToken(this._ref);
    if (token !== undefined) {
      await this._ref
        .read(settingsDocumentProvider)
        .updateSettings(token, { appearance: { theme_mode: mode } });
    }
  }

  private async _load(): Promise<void> {
    const isLatest = this._loads.begin();
    const auth = this._ref.read(authProvider);
    if (auth.kind === 'unauthenticated') {
      await this._forgetPreviousAccount();
      return;
    }
    if (!(auth instanceof AuthAuthenticated)) return;
    try {
      const name = serverThemeName(
        await this._ref.read(settingsDocumentProvider).getSettings(auth.accessToken),
      );
      if (name !== undefined) {
        if (!isLatest()) return;
        const mode = modeNamed(name);
        this._setWhileAlive(mode);
        if (!this.mounted) return;
        await this._store.setInteger(THEME_MODE_KEY, themeModes.indexOf(mode));
        return;
      }
    } catch {
      // Offline, refused, of another type or not stored: the local index decides.
    }
    const index = await this._store.getInteger(THEME_MODE_KEY).catch(() => undefined);
    if (isLatest()) this._setWhileAlive(themeModes[index ?? -1] ?? 'light');
  }

  /** Back to system, with the local index deleted. */
  private async _forgetPreviousAccount(): Promise<void> {
    this._loads.overtake();
    this._setWhileAlive('system');
    if (!this.mounted) return;
    await this._store.remove(THEME_MODE_KEY).catch(() => {
      // The next signed-out load deletes it again.
    });
  }

  private _setWhileAlive(mode: ThemeMode): void {
    if (this.mounted) this.state = mode;
  }

  private get _store(): KeyValueStore {
    return this._ref.read(keyValueStoreProvider);
  }
}

/** The app-wide theme mode; the root application object's shell follows it. Lives for the app. */
export const themeModeProvider = notifierProvider((ref) => new ThemeModeNotifier(ref), {
  name: 'themeModeProvider',
});
