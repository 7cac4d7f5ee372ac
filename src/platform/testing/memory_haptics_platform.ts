import { FeatureUnavailableError } from '../device/feature_unavailable_error.ts';
import type { HapticsPlatform, ImpactStrength, VibrationPattern } from '../device/haptics_platform.ts';
import { checkVibrationPattern } from '../device/vibration_pattern.ts';

export type HapticCall =
  | { readonly kind: 'impact'; readonly strength: ImpactStrength }
  | { readonly kind: 'selectionClick' }
  | { readonly kind: 'vibrate'; readonly pattern: VibrationPattern };

/** Records every feedback asked for; with `isAvailable` false it fails as a device without a vibrator. */
export class MemoryHapticsPlatform implements HapticsPlatform {
  readonly calls: HapticCall[] = [];
  isAvailable = true;

  async impact(strength: ImpactStrength): Promise<void> {
    this._record({ kind: 'impact', strength });
  }

  async selectionClick(): Promise<void> {
    this._record({ kind: 'selectionClick' });
  }

  async vibrate(pattern: VibrationPattern): Promise<void> {
    checkVibrationPattern(pattern);
    this._record({ kind: 'vibrate', pattern });
  }

  private _record(call: HapticCall): void {
    if (!this.isAvailable) throw new FeatureUnavailableError('Haptic feedback');
    this.calls.push(call);
  }
}
