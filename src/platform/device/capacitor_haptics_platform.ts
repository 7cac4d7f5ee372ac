import { ExceptionCode } from '@capacitor/core';
import { Haptics, ImpactStyle } from '@capacitor/haptics';
import { FeatureUnavailableError } from './feature_unavailable_error.ts';
import type { HapticsPlatform, ImpactStrength, VibrationPattern } from './haptics_platform.ts';
import { checkVibrationPattern, playVibrationSequence, toVibrationApiPattern } from './vibration_pattern.ts';

const IMPACT_STYLES: Record<ImpactStrength, ImpactStyle> = {
  light: ImpactStyle.Light,
  medium: ImpactStyle.Medium,
  heavy: ImpactStyle.Heavy,
};

/**
 * How a pattern reaches the device: the browser's Vibration API, or a sequence of the plugin's
 * single vibrations (the plugin takes no pattern).
 */
export type PatternPlayback = 'vibration-api' | 'plugin-sequence';

function isUnavailable(error: unknown): boolean {
  return (
    typeof error === 'object' && error !== null && 'code' in error && error.code === ExceptionCode.Unavailable
  );
}

/** Touch feedback through the haptics plugin (the Vibration API on the web). */
export class CapacitorHapticsPlatform implements HapticsPlatform {
  constructor(private readonly _patternPlayback: PatternPlayback) {}

  async impact(strength: ImpactStrength): Promise<void> {
    await this._call(() => Haptics.impact({ style: IMPACT_STYLES[strength] }));
  }

  async selectionClick(): Promise<void> {
    // The plugin clicks on a selection change, and only inside a started selection.
    await this._call(async () => {
      await Haptics.selectionStart();
      await Haptics.selectionChanged();
      await Haptics.selectionEnd();
    });
  }

  async vibrate(pattern: VibrationPattern): Promise<void> {
    checkVibrationPattern(pattern);
    if (this._patternPlayback === 'plugin-sequence') {
      await playVibrationSequence(
        pattern,
        (durationMs) => this._call(() => Haptics.vibrate({ duration: durationMs })),
        (durationMs) => new Promise((resolve) => setTimeout(resolve, durationMs)),
      );
      return;
    }
    if (typeof navigator.vibrate !== 'function') throw new FeatureUnavailableError('Vibration');
    // False: the browser refused (no user gesture on the page yet, or a policy).
    if (!navigator.vibrate(toVibrationApiPattern(pattern))) throw new FeatureUnavailableError('Vibration');
  }

  private async _call(operation: () => Promise<void>): Promise<void> {
    try {
      await operation();
    } catch (error) {
      if (isUnavailable(error)) throw new FeatureUnavailableError('Haptic feedback', { cause: error });
      throw error;
    }
  }
}
