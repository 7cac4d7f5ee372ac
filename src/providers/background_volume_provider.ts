import type { JsonObject } from '../models/json_reading.ts';
import type {
  AppLifecycle,
  AppLifecycleObserver,
  AppLifecycleState,
} from '../platform/lifecycle/app_lifecycle.ts';
import { debugLog } from '../platform/log/debug_log.ts';
import { Notifier } from '../platform/state/notifier.ts';
import { notifierProvider } from '../platform/state/providers.ts';
import type { KeyValueStore } from '../platform/storage/key_value_store.ts';
import { ConfigClient } from '../services/config_client.ts';
import { apiConfigProvider, backendContextProvider } from './api_providers.ts';
import { appLifecycleProvider, keyValueStoreProvider } from './platform_providers.ts';

/** The last background volume the server sent, already clamped to 0..100. */
export const BACKGROUND_VOLUME_KEY = 'vlg.background_volume.v1';

function clampVolume(volume: number): number {
  return Math.min(100, Math.max(0, volume));
}

function describe(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * The server's "background_volume" as a whole number: a JSON integer as it is, a text only when it
 * spells one ("35"); a fraction, a truth value or nothing gives none.
 */
export function backgroundVolumeOf(config: JsonObject): number | undefined {
  const value = config.background_volume;
  if (typeof value === 'number') return Number.isInteger(value) ? value : undefined;
  if (typeof value !== 'string' || !/^[+-]?\d+$/.test(value)) return undefined;
  return Number.parseInt(value, 10);
}

/** The operator's loudness of the category ambience, 0 to 100. */
export class BackgroundVolume {
  constructor(readonly backgroundVolume: number) {}

  /** The loudness clamped to 0..100, as a fraction: the ambience's operator factor. */
  get scalar(): number {
    return clampVolume(this.backgroundVolume) / 100;
  }

  equals(other: BackgroundVolume): boolean {
    return other.backgroundVolume === this.backgroundVolume;
  }
}

export interface BackgroundVolumeDeps {
  readonly store: KeyValueStore;
  readonly client: Pick<ConfigClient, 'getAudioConfig'>;
  readonly lifecycle: AppLifecycle;
}

/**
 * Keeps the operator's ambience loudness: 0 at first, then the device copy of the last server
 * value, then the server's, read again every time the app returns to the foreground. Failures are
 * logged and keep the last value (0 when none ever came, which mutes the ambience).
 */
export class BackgroundVolumeNotifier extends Notifier<BackgroundVolume> implements AppLifecycleObserver {
  /** Settles when the start-up load (device copy, then server) has ended; it never rejects. */
  readonly bootstrapped: Promise<void>;

  constructor(private readonly _deps: BackgroundVolumeDeps) {
    super(new BackgroundVolume(0));
    _deps.lifecycle.addObserver(this);
    this.bootstrapped = this._bootstrap();
  }

  /** Reads the server's value; with a whole number it is applied (clamped) and kept on the device. */
  async refresh(): Promise<void> {
    try {
      const volume = backgroundVolumeOf(await this._deps.client.getAudioConfig());
      if (volume === undefined) return;
      const clamped = clampVolume(volume);
      this.state = new BackgroundVolume(clamped);
      await this._deps.store.setInteger(BACKGROUND_VOLUME_KEY, clamped);
    } catch (error) {
      debugLog(`BackgroundVolume: refresh failed: ${describe(error)}`);
    }
  }

  didChangeAppLifecycleState(state: AppLifecycleState): void {
    // Never rejects: its failures are logged inside.
    if (state === 'resumed') void this.refresh();
  }

  protected override updateShouldNotify(previous: BackgroundVolume, next: BackgroundVolume): boolean {
    return !previous.equals(next);
  }

  protected override dispose(): void {
    this._deps.lifecycle.removeObserver(this);
  }

  private async _bootstrap(): Promise<void> {
    try {
      const cached = await this._deps.store.getInteger(BACKGROUND_VOLUME_KEY);
      if (cached !== undefined) this.state = new BackgroundVolume(clampVolume(cached));
    } catch (error) {
      debugLog(`BackgroundVolume: cache read failed: ${describe(error)}`);
    }
    await this.refresh();
  }
}

/**
 * The app-wide ambience loudness, read on a plain client of its own (no token, 5 s to connect).
 * The root application object watches it from start-up, so it lives for the whole run.
 */
export const backgroundVolumeProvider = notifierProvider(
  (ref) =>
    new BackgroundVolumeNotifier({
      store: ref.watch(keyValueStoreProvider),
      client: new ConfigClient({
        config: ref.watch(apiConfigProvider),
        transport: ref.watch(backendContextProvider).transport,
        loadHttp: ref.watch(backendContextProvider).loadHttp,
      }),
      lifecycle: ref.watch(appLifecycleProvider),
    }),
  { name: 'backgroundVolumeProvider' },
);
