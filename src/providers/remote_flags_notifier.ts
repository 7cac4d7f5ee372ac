import { anyObject, readJson } from '../models/json_reading.ts';
import { flagsFromJson, RemoteFlags, SIGN_IN_FLAGS } from '../models/remote_flags.ts';
import { debugLog } from '../platform/log/debug_log.ts';
import { Notifier } from '../platform/state/notifier.ts';
import type { KeyValueStore } from '../platform/storage/key_value_store.ts';
import type { ConfigClient } from '../services/config_client.ts';

/** The device copy of the last server answer, sign-in switches included. */
export const REMOTE_FLAGS_KEY = 'vlg.remote_flags.v1';

export interface RemoteFlagsDeps {
  readonly store: KeyValueStore;
  readonly client: Pick<ConfigClient, 'getFlags'>;
}

/**
 * The server's feature switches, loaded once per app start: the device copy at once (without the
 * sign-in switches), then the server's answer. Failures are logged and never reach a screen.
 */
export class RemoteFlagsNotifier extends Notifier<RemoteFlags> {
  /** Settles when the start-up load has ended, whatever its outcome; it never rejects. */
  readonly bootstrapped: Promise<void>;

  constructor(private readonly _deps: RemoteFlagsDeps) {
    super(RemoteFlags.empty);
    this.bootstrapped = this._bootstrap();
  }

  private async _bootstrap(): Promise<void> {
    try {
      const cached = await this._deps.store.getText(REMOTE_FLAGS_KEY);
      if (cached !== undefined) {
        const flags = flagsFromJson(readJson('RemoteFlags', anyObject, JSON.parse(cached)));
        for (const name of SIGN_IN_FLAGS) flags.delete(name);
        this.state = new RemoteFlags(flags);
      }
    } catch (error) {
      debugLog(`RemoteFlags: cache read failed: ${String(error)}`);
    }
    await this.refresh();
  }

  /** Replaces the flags with the server's answer and stores it; on failure the flags stay. */
  async refresh(): Promise<void> {
    try {
      const flags = new RemoteFlags(flagsFromJson(await this._deps.client.getFlags()));
      this.state = flags;
      await this._deps.store.setText(REMOTE_FLAGS_KEY, JSON.stringify(flags.toJson()));
    } catch (error) {
      debugLog(`RemoteFlags: refresh failed: ${String(error)}`);
    }
  }
}
