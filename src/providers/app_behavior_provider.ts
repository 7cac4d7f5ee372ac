import { AppBehaviorState } from '../models/app_behavior_state.ts';
import { notifierProvider, provider } from '../platform/state/providers.ts';
import type { Ref } from '../platform/state/ref.ts';
import { HapticService } from '../services/haptic_service.ts';
import { apiConfigProvider } from './api_providers.ts';
import { SyncedRecordNotifier } from './synced_record_notifier.ts';

/** The local copy of the app-behaviour settings (JSON text). */
export const APP_BEHAVIOR_KEY = 'app_behavior';

/** The process-wide haptics switch the app-behaviour settings turn on and off. */
export const hapticServiceProvider = provider<Pick<HapticService, 'enabled'>>(() => HapticService.instance, {
  name: 'hapticServiceProvider',
});

/**
 * The app-behaviour settings. A load applies the local copy at once, then a non-empty server
 * section replaces it and becomes the local copy. The haptics switch and the Data Saver flag follow
 * every state a load or an update sets; a sign-out turns Data Saver off and leaves haptics as they were.
 */
export class AppBehaviorNotifier extends SyncedRecordNotifier<AppBehaviorState> {
  constructor(ref: Ref) {
    super(ref, {
      localKey: APP_BEHAVIOR_KEY,
      section: 'app_behavior',
      defaults: AppBehaviorState.defaults,
      fromJson: AppBehaviorState.fromJson,
    });
  }

  protected override apply(next: AppBehaviorState): void {
    this.state = next;
    this.ref.read(hapticServiceProvider).enabled = next.hapticFeedback;
    this.ref.read(apiConfigProvider).dataSaverEnabled = next.dataSaver;
  }

  protected override afterReset(): void {
    this.ref.read(apiConfigProvider).dataSaverEnabled = AppBehaviorState.defaults.dataSaver;
  }

  protected async _load(): Promise<void> {
    const isLatest = this.loads.begin();
    const local = await this.readLocal();
    if (local !== undefined && isLatest()) this.apply(local);
    try {
      const server = await this.fetchSection();
      if (server === undefined || !isLatest()) return;
      this.apply(server);
      await this.writeLocal(server);
    } catch {
      // Offline, refused or unreadable: the local copy (or what stood before) stays.
    }
  }
}

/** The learner's app-behaviour settings; created on first use, lives for the app. */
export const appBehaviorProvider = notifierProvider((ref) => new AppBehaviorNotifier(ref), {
  name: 'appBehaviorProvider',
});
