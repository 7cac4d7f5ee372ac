import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { userEvent } from 'vitest/browser';
import { pageRouteKinds } from '../testing/page_route_kinds.ts';
import { windowHistory } from './browser_history.ts';
import { Navigator } from './navigator.tsx';
import { NavigatorKey } from './navigator_key.ts';
import type { NavigatorState } from './navigator_state.ts';
import { BottomSheetRoute, DialogRoute } from './overlay_routes.ts';
import { FadeRoute, SlideRightRoute, SlideUpRoute } from './page_routes.ts';

afterEach(() => {
  cleanup();
});

/** A phone-sized demo stack over the real animations and the window's history. */
function mountDemo(): NavigatorState {
  const key = new NavigatorKey();
  render(
    <div style={{ position: 'relative', width: 390, height: 844 }}>
      <Navigator
        initialRoute={new FadeRoute(<p>Home</p>, { name: '/' })}
        navigatorKey={key}
        history={windowHistory()}
      />
    </div>,
  );
  const navigator = key.currentState;
  if (navigator === undefined) throw new Error('The navigator did not mount.');
  return navigator;
}

/** Waits until no animation runs on the page and the navigator has taken note of their ends. */
async function animationsEnded(): Promise<void> {
  await act(async () => {
    for (let running = document.getAnimations(); running.length > 0; running = document.getAnimations()) {
      await Promise.allSettled(running.map((animation) => animation.finished));
    }
    await new Promise((resolve) => requestAnimationFrame(resolve));
  });
}

/** The element a page's own transition moves; its parent takes the covered move. */
function pageLayerOf(text: string): HTMLElement {
  const layer = screen.getByText(text, { selector: 'p' }).parentElement;
  if (layer === null) throw new Error(`No layer around "${text}".`);
  return layer;
}

function offsetOf(element: Element): { x: number; y: number } {
  const transform = getComputedStyle(element).transform;
  if (transform === 'none') return { x: 0, y: 0 };
  const matrix = new DOMMatrixReadOnly(transform);
  return { x: Math.round(matrix.m41), y: Math.round(matrix.m42) };
}

describe('Navigator in a browser', () => {
  it.each(pageRouteKinds)('pushes a %s into place and pops it away', async (_name, make) => {
    const navigator = mountDemo();
    let popped: Promise<unknown> = Promise.resolve();
    act(() => {
      popped = navigator.push(make(<p>Next</p>, { name: '/next' }));
    });
    await animationsEnded();
    const layer = pageLayerOf('Next');
    expect([offsetOf(layer), getComputedStyle(layer).opacity]).toEqual([{ x: 0, y: 0 }, '1']);
    act(() => void navigator.pop('done'));
    await animationsEnded();
    expect(screen.queryByText('Next')).toBeNull();
    await expect(popped).resolves.toBe('done');
  });

  it('shifts a SlideRightRoute page 30 % to the left under a pushed route, and back when it is popped', async () => {
    const navigator = mountDemo();
    act(() => void navigator.push(new SlideRightRoute(<p>Album</p>, { name: '/album-detail' })));
    await animationsEnded();
    act(() => void navigator.push(new SlideUpRoute(<p>Player</p>, { name: '/player' })));
    await animationsEnded();
    const covered = pageLayerOf('Album').parentElement;
    if (covered === null) throw new Error('The album page has no outer layer.');
    expect(offsetOf(covered)).toEqual({ x: Math.round(-0.3 * covered.offsetWidth), y: 0 });
    act(() => void navigator.pop());
    await animationsEnded();
    expect([offsetOf(covered), screen.queryByText('Player')]).toEqual([{ x: 0, y: 0 }, null]);
  });

  it('resolves a dialog with the value its button pops it with', async () => {
    const navigator = mountDemo();
    let answer: Promise<unknown> = Promise.resolve();
    const content = (
      <button type="button" onClick={() => navigator.pop('delete')}>
        Delete
      </button>
    );
    act(() => {
      answer = navigator.push(new DialogRoute({ content, label: 'Delete take?' }));
    });
    await animationsEnded();
    await userEvent.click(screen.getByRole('button', { name: 'Delete' }));
    await expect(answer).resolves.toBe('delete');
    await animationsEnded();
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('resolves a bottom sheet dragged down by its handle', async () => {
    const navigator = mountDemo();
    let closed: Promise<unknown> | undefined;
    act(() => {
      closed = navigator.push(new BottomSheetRoute({ content: <p>Playback speed</p>, label: 'Speed' }));
    });
    await animationsEnded();
    const sheet = screen.getByRole('dialog', { name: 'Speed' });
    const handle = sheet.firstElementChild;
    const barrier = sheet.parentElement?.previousElementSibling;
    if (!(handle instanceof HTMLElement) || !(barrier instanceof HTMLElement)) throw new Error('No handle.');
    await userEvent.dragAndDrop(handle, barrier, {
      targetPosition: { x: 20, y: barrier.offsetHeight - 4 },
      force: true,
    });
    await expect(closed).resolves.toBeUndefined();
    await animationsEnded();
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it("pops the top route on the browser's back button", async () => {
    const navigator = mountDemo();
    act(() => void navigator.push(new SlideRightRoute(<p>Album</p>, { name: '/album-detail' })));
    await animationsEnded();
    const popped = new Promise((resolve) => window.addEventListener('popstate', resolve, { once: true }));
    history.back();
    await act(async () => {
      await popped;
    });
    await animationsEnded();
    expect([navigator.routes.map((route) => route.settings.name), screen.queryByText('Album')]).toEqual([
      ['/'],
      null,
    ]);
  });
});
