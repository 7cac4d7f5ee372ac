import { TutorialConfig } from '../models/tutorial_config.ts';
import { debugLog } from '../platform/log/debug_log.ts';
import { Notifier } from '../platform/state/notifier.ts';
import { notifierProvider } from '../platform/state/providers.ts';
import type { KeyValueStore } from '../platform/storage/key_value_store.ts';
import type { ConfigClient } from '../services/config_client.ts';
import { keyValueStoreProvider } from './platform_providers.ts';
import { configClientProvider } from './remote_flags_provider.ts';

/** The last address the server gave (may be empty). */
export const TUTORIAL_VIDEO_URL_KEY = 'vlg.tutorial_video_url.v1';

export interface TutorialConfigDeps {
  readonly store: KeyValueStore;
  readonly client: Pick<ConfigClient, 'getTutorialAppConfig'>;
}

/**
 * The tutorial video's address: empty at first, the cached address as soon as the store is read,
 * then the server's answer (an empty one withdraws the video). Failures only leave a diagnostic line.
 */
export class TutorialConfigNotifier extends Notifier<TutorialConfig> {
  /** Settles when the start-up read and refresh have ended; never rejects. */
  readonly bootstrapped: Promise<void>;

  constructor(private readonly _deps: TutorialConfigDeps) {
    super(TutorialConfig.empty);
    this.bootstrapped = this._bootstrap();
  }

  private async _bootstrap(): Promise<void> {
    try {
      const cached = await this._deps.store.getText(TUTORIAL_VIDEO_URL_KEY);
      if (cached !== undefined && cached.trim() !== '') this.state = new TutorialConfig(cached);
    } catch (error) {
      debugLog(`TutorialConfig: cache read failed: ${String(error)}`);
    }
    await this.refresh();
  }

  /** Fetches the address again and stores it; on failure the address stays as it was. Never fails. */
  async refresh(): Promise<void> {
    let videoUrl: string;
    try {
      const answer = (await this._deps.client.getTutorialAppConfig()).tutorial_video_url;
      videoUrl = typeof answer === 'string' ? answer.trim() : '';
    } catch (error) {
      debugLog(`TutorialConfig: refresh failed: ${String(error)}`);
      return;
    }
    this.state = new TutorialConfig(videoUrl);
    try {
      await this._deps.store.setText(TUTORIAL_VIDEO_URL_KEY, videoUrl);
    } catch (error) {
      debugLog(`TutorialConfig: refresh failed: ${String(error)}`);
    }
  }
}

/** The tutorial video's address, fetched once per run; read by the player and the app-behaviour settings. */
export const tutorialConfigProvider = notifierProvider(
  (ref) =>
    new TutorialConfigNotifier({
      store: ref.watch(keyValueStoreProvider),
      client: ref.watch(configClientProvider),
    }),
  { name: 'tutorialConfigProvider' },
);
