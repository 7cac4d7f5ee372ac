import { isJsonObject, type JsonObject } from '../models/json_reading.ts';
import type { DeviceInfoSource } from '../platform/device/device_info_source.ts';
import { debugLog } from '../platform/log/debug_log.ts';
import { Notifier } from '../platform/state/notifier.ts';
import type { KeyValueStore } from '../platform/storage/key_value_store.ts';
import { type CaptureFlags, INITIAL_CAPTURE_POLICY } from '../services/capture_flags.ts';
import { captureDeviceIsDenied, parseCapturePolicy } from '../services/capture_policy.ts';
import type { ConfigClient } from '../services/config_client.ts';

/** The last policy document the server sent, as JSON text. */
export const CAPTURE_POLICY_KEY = 'vlg.capture_policy.v1';

export interface AudioCapturePolicyDeps {
  readonly store: KeyValueStore;
  readonly client: Pick<ConfigClient, 'getCapturePolicy'>;
  readonly deviceInfo: DeviceInfoSource;
}

function describe(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * The microphone processing a take asks for: the initial policy, then the device copy of the last
 * server policy, then the server's answer, once per app start. On a deny-listed device every switch
 * is off. Failures are logged and leave the last good flags; no screen sees them.
 */
export class AudioCapturePolicyNotifier extends Notifier<CaptureFlags> {
  /** Settles when the start-up load has ended, whatever its outcome; it never rejects. */
  readonly bootstrapped: Promise<void>;
  private _label: Promise<string> | undefined;

  constructor(private readonly _deps: AudioCapturePolicyDeps) {
    super(INITIAL_CAPTURE_POLICY);
    this.bootstrapped = this._bootstrap();
  }

  /** The flags a take starting now uses. */
  get flags(): CaptureFlags {
    return this.state;
  }

  /** Fetches, applies and keeps the server's policy; called once, by the start-up load. */
  async refresh(): Promise<void> {
    try {
      const document = await this._deps.client.getCapturePolicy();
      if (document === undefined) return;
      await this._apply(document);
      await this._deps.store.setText(CAPTURE_POLICY_KEY, JSON.stringify(document));
    } catch (error) {
      debugLog(`CapturePolicy: refresh failed: ${describe(error)}`);
    }
  }

  protected override updateShouldNotify(previous: CaptureFlags, next: CaptureFlags): boolean {
    return !previous.equals(next);
  }

  private async _bootstrap(): Promise<void> {
    try {
      const cached = await this._deps.store.getText(CAPTURE_POLICY_KEY);
      if (cached !== undefined) {
        const document: unknown = JSON.parse(cached);
        if (!isJsonObject(document)) throw new TypeError('the cached policy is not a JSON object');
        await this._apply(document);
      }
    } catch (error) {
      debugLog(`CapturePolicy: cache read failed: ${describe(error)}`);
    }
    await this.refresh();
  }

  private async _apply(document: JsonObject): Promise<void> {
    let flags = parseCapturePolicy(document);
    const denied = document.deny_models;
    if (Array.isArray(denied) && denied.length > 0) {
      const patterns = denied.filter((pattern): pattern is string => typeof pattern === 'string');
      const label = await this._deviceLabel();
      if (captureDeviceIsDenied(label, patterns)) {
        debugLog(`CapturePolicy: "${label}" is deny-listed — processing off`);
        flags = flags.plain;
      }
    }
    this.state = flags;
  }

  /** "manufacturer model", trimmed and lower-cased, read once; empty when the device does not say. */
  private _deviceLabel(): Promise<string> {
    this._label ??= this._deps.deviceInfo.getDeviceInfo().then(
      (info) => `${info.manufacturer} ${info.model}`.trim().toLowerCase(),
      (error: unknown) => {
        debugLog(`CapturePolicy: device info failed: ${describe(error)}`);
        return '';
      },
    );
    return this._label;
  }
}
