/** The platform the app runs on cannot do this (no share sheet, no settings page, no vibrator). */
export class FeatureUnavailableError extends Error {
  override readonly name = 'FeatureUnavailableError';
  constructor(
    readonly feature: string,
    options?: ErrorOptions,
  ) {
    super(`${feature} is not available on this device.`, options);
  }
}
