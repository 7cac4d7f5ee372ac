import { FeatureUnavailableError } from './feature_unavailable_error.ts';
import type { SystemSettings } from './system_settings.ts';

/**
 * A browser has no settings page an app can open; the Android shell needs a native method for it
 * (no installed plugin offers one), and until then Android answers the same way.
 */
export class UnavailableSystemSettings implements SystemSettings {
  readonly canOpenAppSettings = false;

  async openAppSettings(): Promise<void> {
    throw new FeatureUnavailableError("The app's system settings page");
  }
}
