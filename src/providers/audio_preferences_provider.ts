import { AudioPreferencesState } from '../models/audio_preferences_state.ts';
import { notifierProvider } from '../platform/state/providers.ts';
import type { Ref } from '../platform/state/ref.ts';
import { SyncedRecordNotifier } from './synced_record_notifier.ts';

/** The local copy of the audio preferences (JSON text); the notification service reads it too. */
export const AUDIO_PREFERENCES_KEY = 'audio_preferences';

/**
 * The audio preferences. A load takes a non-empty server section first (and stores it locally);
 * signed out, or when that section is missing, empty or unreadable, it applies the local copy.
 */
export class AudioPreferencesNotifier extends SyncedRecordNotifier<AudioPreferencesState> {
  constructor(ref: Ref) {
    super(ref, {
      localKey: AUDIO_PREFERENCES_KEY,
      section: 'audio_settings',
      defaults: AudioPreferencesState.defaults,
      fromJson: AudioPreferencesState.fromJson,
    });
  }

  protected async _load(): Promise<void> {
    const isLatest = this.loads.begin();
    const local = this.readLocal();
    const server = await this.fetchSection().catch(() => undefined);
    if (server !== undefined) {
      if (!isLatest()) return;
      this.apply(server);
      await this.writeLocal(server).catch(() => {
        // The state holds the server's copy; the next load writes it again.
      });
      return;
    }
    // Signed out, offline, refused or unreadable: the local copy decides.
    const copy = await local;
    if (copy !== undefined && isLatest()) this.apply(copy);
  }
}

/** The learner's audio preferences; created on first use, lives for the app. */
export const audioPreferencesProvider = notifierProvider((ref) => new AudioPreferencesNotifier(ref), {
  name: 'audioPreferencesProvider',
});
