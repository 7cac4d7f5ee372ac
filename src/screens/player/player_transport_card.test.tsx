import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppLocalizationsContext } from '../../l10n/app_localizations.ts';
import { english } from '../../widgets/testing/render_widget.tsx';
import { PlaybackState } from './playback_state.ts';
import { SPEED_SLIDER_KEY } from './player_screen_model.ts';
import { TransportCard, type TransportCardProps } from './player_transport_card.tsx';
import { playerScreenHarness } from './testing/player_screen_harness.ts';

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

function renderCard(h: ReturnType<typeof playerScreenHarness>, props: Partial<TransportCardProps> = {}) {
  const draw = (changes: Partial<TransportCardProps> = {}) => (
    <AppLocalizationsContext value={english}>
      <TransportCard
        model={h.model}
        playback={h.controller.playback}
        stepMode={h.controller.stepMode}
        speedSliderValue={h.model.getState().speedSliderValue}
        onRecord={undefined}
        isInitialized={true}
        {...props}
        {...changes}
      />
    </AppLocalizationsContext>
  );
  const view = render(draw());
  return { ...view, redraw: (changes: Partial<TransportCardProps> = {}) => view.rerender(draw(changes)) };
}

describe('transport card', () => {
  it('names the play control by what it does and marks the loop as pressed unless off', () => {
    const h = playerScreenHarness();
    const view = renderCard(h);
    expect(screen.getByRole('button', { name: 'Play' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Repeat' }).getAttribute('aria-pressed')).toBe('false');
    view.redraw({ playback: PlaybackState.initial.copyWith({ isPlaying: true, repeatMode: 'one' }) });
    expect(screen.getByRole('button', { name: 'Pause' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Repeat' }).getAttribute('aria-pressed')).toBe('true');
  });

  it('shows --:-- without a duration and the times of a position past the end', () => {
    const h = playerScreenHarness();
    const view = renderCard(h);
    expect(screen.getByText('--:--')).toBeTruthy();
    view.redraw({ playback: PlaybackState.initial.copyWith({ position: 12_000_000, duration: 10_000_000 }) });
    expect(screen.getByText('-00:00.00')).toBeTruthy();
    expect(screen.getByRole('slider', { name: 'Playback position' }).getAttribute('aria-valuenow')).toBe(
      '10000',
    );
  });

  it('stores the tempo from the slider and offers Reset only away from 0', async () => {
    const h = playerScreenHarness();
    const view = renderCard(h);
    expect(screen.queryByRole('button', { name: 'Reset' })).toBeNull();
    fireEvent.input(screen.getByRole('slider', { name: 'Tempo' }), { target: { value: '-3' } });
    await vi.advanceTimersByTimeAsync(0);
    expect(await h.store.getReal(SPEED_SLIDER_KEY)).toBe(-3);
    view.redraw({ speedSliderValue: h.model.getState().speedSliderValue });
    expect(screen.getByText('0.7×')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Reset' }));
    await vi.advanceTimersByTimeAsync(0);
    expect(await h.store.containsKey(SPEED_SLIDER_KEY)).toBe(false);
  });

  it('keeps the record button disabled until the launch gives it an action', () => {
    const h = playerScreenHarness();
    const onRecord = vi.fn();
    const view = renderCard(h);
    expect((screen.getByRole('button', { name: 'Record' }) as HTMLButtonElement).disabled).toBe(true);
    view.redraw({ onRecord, isInitialized: false });
    expect((screen.getByRole('button', { name: 'Record' }) as HTMLButtonElement).disabled).toBe(true);
    view.redraw({ onRecord, isInitialized: true });
    fireEvent.click(screen.getByRole('button', { name: 'Record' }));
    expect(onRecord).toHaveBeenCalledTimes(1);
  });

  it('marks the current playback mode and switches it from the other segment', () => {
    const h = playerScreenHarness();
    renderCard(h);
    expect(screen.getByRole('button', { name: 'Run' }).getAttribute('aria-pressed')).toBe('true');
    fireEvent.click(screen.getByRole('button', { name: 'Step' }));
    expect(h.controller.stepMode).toBe(true);
  });
});
