import { act, fireEvent, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { ProviderContainer } from '../platform/state/provider_container.ts';
import { MemoryMediaQueries } from '../platform/testing/memory_media_queries.ts';
import { mediaQueriesProvider } from '../providers/platform_providers.ts';
import {
  _ConfettiPainter,
  CONFETTI_COLORS,
  type ConfettiCanvas,
  makeParticles,
  PARTICLE_COUNT,
} from './confetti_painter.ts';
import { showLevelUpCelebration } from './level_up_celebration.tsx';
import { english, renderInApp } from './testing/render_widget.tsx';

/** A canvas that notes each piece drawn: where, turned how far, in which colour and at which opacity. */
class RecordingCanvas implements ConfettiCanvas {
  readonly pieces: string[] = [];
  fillStyle: string | CanvasGradient | CanvasPattern = '';
  globalAlpha = 1;
  private _at = '';

  save() {}
  restore() {}
  clearRect() {}
  beginPath() {}
  translate(x: number, y: number) {
    this._at = `${x.toFixed(1)},${y.toFixed(1)}`;
  }
  rotate(angle: number) {
    this._at += ` ${angle.toFixed(2)}`;
  }
  roundRect(_x: number, _y: number, width: number, height: number) {
    this._at += ` ${width.toFixed(2)}x${height.toFixed(2)}`;
  }
  fill() {
    this.pieces.push(`${this._at} ${String(this.fillStyle)} ${this.globalAlpha.toFixed(2)}`);
  }
}

describe('the confetti', () => {
  it('makes the same 48 particles from seed 7 every time, each within its range', () => {
    const first = makeParticles();
    expect(makeParticles()).toEqual(first);
    expect(first).toHaveLength(PARTICLE_COUNT);
    for (const particle of first) {
      expect(particle.startX).toBeGreaterThanOrEqual(0);
      expect(particle.startX).toBeLessThan(1);
      expect(particle.angle).toBeLessThan(2 * Math.PI);
      expect(particle.speed).toBeGreaterThanOrEqual(0.6);
      expect(particle.speed).toBeLessThan(1.4);
      expect(particle.size).toBeGreaterThanOrEqual(5);
      expect(particle.size).toBeLessThan(10);
      expect(Math.abs(particle.spin)).toBeLessThanOrEqual(5);
      expect(CONFETTI_COLORS).toContain(particle.color);
    }
  });

  it.each([
    ['at the start, every piece is still above the top', 0, 0],
    ['at the end, the fade leaves nothing', 1, 0],
  ])('paints nothing %s', (_name, t, drawn) => {
    const canvas = new RecordingCanvas();
    expect(new _ConfettiPainter(t, makeParticles()).paint(canvas, 390, 844)).toBe(drawn);
    expect(canvas.pieces).toEqual([]);
  });

  it('paints the pieces within 20 px of the screen in list order, swaying, turning and fading', () => {
    const particles = [
      { startX: 0.5, angle: 0, speed: 0.6, size: 10, spin: 2, color: 0xff1e8e3e },
      { startX: 0.1, angle: Math.PI / 2, speed: 1.39, size: 5, spin: -5, color: 0xffe53935 },
      { startX: 0.2, angle: 0, speed: 0.7, size: 6, spin: 0, color: 0xff1d4ed8 },
    ];
    const canvas = new RecordingCanvas();
    // At t = 0.8 the first falls to 844 × 0.6 × 1.28 − 40; the second is far below the screen and skipped.
    expect(new _ConfettiPainter(0.8, particles).paint(canvas, 390, 844)).toBe(2);
    const sway = Math.sin(6 * 0.8) * 24;
    expect(canvas.pieces).toEqual([
      `${(195 + sway).toFixed(1)},${(844 * 0.768 - 40).toFixed(1)} 1.60 10.00x6.00 rgb(30 142 62) 0.80`,
      `${(78 + sway).toFixed(1)},${(844 * 0.896 - 40).toFixed(1)} 0.00 6.00x3.60 rgb(29 78 216) 0.80`,
    ]);
  });

  it('repaints only for another progress', () => {
    const particles = makeParticles();
    const painter = new _ConfettiPainter(0.5, particles);
    expect(painter.shouldRepaint(new _ConfettiPainter(0.5, particles))).toBe(false);
    expect(painter.shouldRepaint(new _ConfettiPainter(0.4, particles))).toBe(true);
  });
});

describe('showLevelUpCelebration', () => {
  function open(proficiency: string | undefined, level = 3, queries = new MemoryMediaQueries()) {
    const container = new ProviderContainer({
      overrides: [mediaQueriesProvider.overrideWithValue(queries)],
    });
    const app = renderInApp(<p>Focused learning</p>, { container });
    let closed = false;
    let shown: Promise<void> | undefined;
    act(() => {
      shown = showLevelUpCelebration(app.navigator(), proficiency, level, 'Intermediate').then(() => {
        closed = true;
      });
    });
    return { app, isClosed: () => closed, shown: () => shown };
  }

  it('is a modal dialog named by its title, with the badge and "Continue" focused at once', () => {
    open(undefined, 7);
    const dialog = screen.getByRole('dialog', { name: english.flLevelUpTitle('Intermediate') });
    expect(dialog.getAttribute('aria-modal')).toBe('true');
    expect(dialog.textContent).toContain('L7');
    expect(screen.getByText(english.flLevelUpBody)).toBeTruthy();
    expect(document.activeElement).toBe(screen.getByRole('button', { name: english.flLevelUpContinue }));
    expect(screen.getAllByRole('button')).toHaveLength(1);
  });

  it('names the certificate the advance earned', () => {
    open('Gold');
    expect(screen.getByText('Level up! You earned your Gold certificate.')).toBeTruthy();
  });

  it('stays open on a barrier tap and Escape, and resolves once "Continue" closes it', async () => {
    const { isClosed, shown } = open(undefined);
    const dialog = screen.getByRole('dialog');
    const barrier = dialog.parentElement?.previousElementSibling as HTMLElement;
    fireEvent.click(barrier);
    fireEvent.keyDown(dialog, { key: 'Escape' });
    await act(async () => undefined);
    expect([screen.queryByRole('dialog') !== null, isClosed()]).toEqual([true, false]);
    await userEvent.click(screen.getByRole('button', { name: english.flLevelUpContinue }));
    await act(() => shown());
    expect(isClosed()).toBe(true);
  });

  it.each([
    ['draws confetti and scales the card in', false, 1, 'false'],
    ['leaves out the confetti and the scale with reduced motion', true, 0, 'true'],
  ])('%s', (_name, isReduced, canvases, reducedMark) => {
    const queries = new MemoryMediaQueries();
    queries.set('(prefers-reduced-motion: reduce)', isReduced);
    open(undefined, 3, queries);
    const dialog = screen.getByRole('dialog');
    expect(dialog.querySelectorAll('canvas')).toHaveLength(canvases);
    expect(dialog.querySelector('[data-reduced-motion]')?.getAttribute('data-reduced-motion')).toBe(
      reducedMark,
    );
  });
});
