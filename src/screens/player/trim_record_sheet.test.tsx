import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FakeClock } from '../../platform/testing/fake_clock.ts';
import { MemoryHapticsPlatform } from '../../platform/testing/memory_haptics_platform.ts';
import { HapticService } from '../../services/haptic_service.ts';
import { english, renderInApp } from '../../widgets/testing/render_widget.tsx';
import { showTrimRecordSheet } from './trim_record_sheet.tsx';
import type { TrimResult } from './trim_result.ts';

let haptics: MemoryHapticsPlatform;

beforeEach(() => {
  haptics = new MemoryHapticsPlatform();
  HapticService.configure({ platform: haptics, clock: new FakeClock(1_000_000) }).enabled = true;
});
afterEach(() => {
  HapticService.reset();
});

/** Opens the sheet over a plain page; `outcome.value` holds what it settled with. */
async function open(samples: readonly number[], durationMs: number) {
  const app = renderInApp(<p>Record</p>);
  const outcome: { settled: boolean; value: TrimResult | undefined } = { settled: false, value: undefined };
  await act(async () => {
    void showTrimRecordSheet(app.navigator(), english.recordTrimRecordTitle, samples, durationMs).then(
      (value) => {
        outcome.settled = true;
        outcome.value = value;
      },
    );
  });
  const handle = (name: string) => screen.getByRole('slider', { name });
  const start = () => handle(english.recordTrimStart);
  const end = () => handle(english.recordTrimEnd);
  const crop = () =>
    act(async () => fireEvent.click(screen.getByRole('button', { name: english.recordCrop })));
  const press = (slider: HTMLElement, key: string, times: number) =>
    act(async () => {
      for (let i = 0; i < times; i += 1) fireEvent.keyDown(slider, { key });
    });
  return { app, outcome, start, end, crop, press };
}

describe('the trim sheet', () => {
  it('is named by its title and crops the whole take when nothing moved', async () => {
    const t = await open([0.5, 0.5], 8123);
    expect(screen.getByRole('dialog', { name: english.recordTrimRecordTitle })).toBeTruthy();
    await t.crop();
    expect(t.outcome.value).toEqual({ startMs: 0, endMs: 8123 });
  });

  it('keeps the handles a tenth apart and crops 0.25..0.75 of 10 000 ms to 2500..7500', async () => {
    const t = await open([0.1, 0.9, 0.4], 10_000);
    await t.press(t.start(), 'ArrowRight', 200);
    expect(t.start().getAttribute('aria-valuenow')).toBe('90');
    await t.press(t.end(), 'ArrowLeft', 5);
    expect(t.end().getAttribute('aria-valuenow')).toBe('100');
    await t.press(t.start(), 'ArrowLeft', 65);
    await t.press(t.end(), 'ArrowLeft', 25);
    expect(t.start().getAttribute('aria-valuetext')).toBe('00:02.50');
    await t.crop();
    expect(t.outcome.value).toEqual({ startMs: 2500, endMs: 7500 });
  });

  it('stops the right handle a tenth after the left one', async () => {
    const t = await open([], 4000);
    await t.press(t.end(), 'ArrowLeft', 150);
    expect(t.end().getAttribute('aria-valuenow')).toBe('10');
  });

  it('reads the ruler of a 4000 ms take by quarters, and draws no bars without samples', async () => {
    await open([], 4000);
    const ruler = screen.getByRole('dialog').querySelector('ol');
    expect(ruler?.textContent).toBe('00.0001.0002.0003.0004.00');
    expect(screen.getByTestId('trim-wave').querySelectorAll('rect').length).toBe(1);
  });

  it('settles with nothing when closed with the cross, and leaves the caller its samples', async () => {
    const samples = Object.freeze([0.2, 0.3]);
    const t = await open(samples, 4000);
    await act(async () => fireEvent.click(screen.getByRole('button', { name: english.commonClose })));
    expect(t.outcome).toEqual({ settled: true, value: undefined });
    expect(haptics.calls.length).toBeGreaterThan(0);
  });

  it('settles with nothing on Escape', async () => {
    const t = await open([0.2], 4000);
    await act(async () => fireEvent.keyDown(screen.getByRole('dialog'), { key: 'Escape' }));
    expect(t.outcome).toEqual({ settled: true, value: undefined });
  });
});
