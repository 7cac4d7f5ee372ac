/** The system's settings page for this app (permissions, notifications). */
export interface SystemSettings {
  /** Throws `FeatureUnavailableError` where the platform has no such page to open. */
  openAppSettings(): Promise<void>;
}
