import { FeatureUnavailableError } from '../device/feature_unavailable_error.ts';
import type { SystemSettings } from '../device/system_settings.ts';

/** Counts openings of the settings page; with `isAvailable` false it has none, as a browser. */
export class MemorySystemSettings implements SystemSettings {
  openCount = 0;
  isAvailable = true;

  get canOpenAppSettings(): boolean {
    return this.isAvailable;
  }

  async openAppSettings(): Promise<void> {
    if (!this.isAvailable) throw new FeatureUnavailableError("The app's system settings page");
    this.openCount += 1;
  }
}
