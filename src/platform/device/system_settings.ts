/** The system's settings page for this app (permissions, notifications). */
export interface SystemSettings {
  /** Whether `openAppSettings` can open anything here; when false, offer no way to the settings. */
  readonly canOpenAppSettings: boolean;
  /** Throws `FeatureUnavailableError` where the platform has no such page to open. */
  openAppSettings(): Promise<void>;
}
