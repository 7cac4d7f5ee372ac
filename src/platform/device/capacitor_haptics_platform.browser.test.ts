import { afterEach, describe, expect, it, vi } from 'vitest';
import { CapacitorHapticsPlatform } from './capacitor_haptics_platform.ts';
import { FeatureUnavailableError } from './feature_unavailable_error.ts';

describe('CapacitorHapticsPlatform on the web', () => {
  afterEach(() => {
    vi.restoreAllMocks();
  });

  it('hands impacts, the selection click and patterns to the Vibration API', async () => {
    const vibrate = vi.spyOn(navigator, 'vibrate').mockReturnValue(true);
    const haptics = new CapacitorHapticsPlatform('vibration-api');

    await haptics.impact('light');
    await haptics.impact('heavy');
    await haptics.selectionClick();
    await haptics.vibrate({ timingsMs: [0, 35, 130, 35], amplitudes: [0, 255, 0, 255] });

    expect(vibrate.mock.calls.map(([pattern]) => pattern)).toEqual([[20], [61], [70], [35, 130, 35]]);
  });

  it('reports a refused vibration as unavailable', async () => {
    vi.spyOn(navigator, 'vibrate').mockReturnValue(false);
    await expect(
      new CapacitorHapticsPlatform('vibration-api').vibrate({ timingsMs: [0, 10], amplitudes: [0, 255] }),
    ).rejects.toThrow(FeatureUnavailableError);
  });
});
