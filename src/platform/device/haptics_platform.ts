export type ImpactStrength = 'light' | 'medium' | 'heavy';

/**
 * Alternating off and on spans in milliseconds, starting with an off span, played once. Each span
 * has an amplitude: 0 for an off span, 1 to 255 for an on span (a device without amplitude control
 * plays every on span at its one strength).
 */
export interface VibrationPattern {
  readonly timingsMs: readonly number[];
  readonly amplitudes: readonly number[];
}

/** The platform's touch feedback; the app's haptic service decides when to use which. */
export interface HapticsPlatform {
  /** The platform's standard impact feedback of that strength. */
  impact(strength: ImpactStrength): Promise<void>;
  /** The platform's standard selection click. */
  selectionClick(): Promise<void>;
  /** Plays the pattern once; a pattern that breaks the rules above is a `RangeError`. */
  vibrate(pattern: VibrationPattern): Promise<void>;
}
