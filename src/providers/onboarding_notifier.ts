import { isJsonObject } from '../models/json_reading.ts';
import { OnboardingData } from '../models/onboarding_data.ts';
import { logLine } from '../platform/log/debug_log.ts';
import { Notifier } from '../platform/state/notifier.ts';
import type { KeyValueStore } from '../platform/storage/key_value_store.ts';

/** Where the answers are mirrored on the device, as the JSON text of all seven keys. */
export const ONBOARDING_DATA_KEY = 'vlg_onboarding_data';

/**
 * Holds the first-run answers for the whole run and mirrors every change on the device. Creating it
 * loads nothing: the start-up router loads the stored answers when it decides where to go.
 *
 * The setters change the state at once and start the device write without waiting for it; each
 * write serialises the record current when it runs, so the last write to finish holds the latest
 * answers. A failed write is logged and not retried: the previous copy stays until the next one.
 */
export class OnboardingNotifier extends Notifier<OnboardingData> {
  constructor(private readonly _store: KeyValueStore) {
    super(OnboardingData.empty);
  }

  /** The current answers, also right after a setter. */
  get data(): OnboardingData {
    return this.state;
  }

  setNativeLanguage(code: string): void {
    this._change({ nativeLanguage: code });
  }

  setLearningLanguage(code: string): void {
    this._change({ learningLanguage: code });
  }

  /** The purposes in the order picked; the first becomes `purpose`. The screen never passes none. */
  setPurposes(keys: readonly string[]): void {
    this._change({ purposes: [...keys], purpose: keys[0] });
  }

  setTopics(keys: readonly string[]): void {
    this._change({ topics: [...keys] });
  }

  setContentPreference(value: string): void {
    this._change({ contentPreference: value });
  }

  setNotificationFrequency(value: string): void {
    this._change({ notificationFrequency: value });
  }

  /**
   * Replaces the whole state with the stored answers, when there are readable ones. A copy that is
   * not JSON, not an object, or holds a value of the wrong kind is ignored: state and text stay.
   */
  async loadFromDisk(): Promise<void> {
    const text = await this._store.getText(ONBOARDING_DATA_KEY);
    if (text === undefined) return;
    let stored: OnboardingData;
    try {
      const json: unknown = JSON.parse(text);
      if (!isJsonObject(json)) throw new TypeError('the stored answers are not a JSON object');
      stored = OnboardingData.fromJson(json);
    } catch (error) {
      logLine('Onboarding', `stored answers ignored: ${String(error)}`);
      return;
    }
    this.state = stored;
  }

  /** Empties the answers at once, then deletes the device copy; settles when the removal has. */
  async clear(): Promise<void> {
    this.state = OnboardingData.empty;
    await this._store.remove(ONBOARDING_DATA_KEY);
  }

  private _change(changes: Parameters<OnboardingData['copyWith']>[0]): void {
    this.state = this.state.copyWith(changes);
    // Not awaited: the answer counts at once; a failed write is logged in `_persist`.
    void this._persist();
  }

  private async _persist(): Promise<void> {
    try {
      await this._store.setText(ONBOARDING_DATA_KEY, JSON.stringify(this.state.toJson()));
    } catch (error) {
      logLine('Onboarding', `answers not stored: ${String(error)}`);
    }
  }
}
