/*
 * Plays the orientation tour through its rendered page with clicks and pointer events, and reads
 * the outcome from the `data-step` attribute, the navigator's routes and the key-value store.
 * Measuring waits for an animation frame and a long press for a timeout, so both run on fake
 * timers, while rectangles come from a stub. `setUp` mounts the screen, runs its first frame and
 * returns helpers that act and then run another frame. Without that frame a newly shown step has
 * no holes and no gesture area yet.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import type { ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FadeRoute } from '../../platform/navigation/page_routes.ts';
import { ProviderContainer } from '../../platform/state/provider_container.ts';
import { FakeClock } from '../../platform/testing/fake_clock.ts';
import { MemoryHapticsPlatform } from '../../platform/testing/memory_haptics_platform.ts';
import { MemoryKeyValueStore } from '../../platform/testing/memory_key_value_store.ts';
import { MemorySecureStore } from '../../platform/testing/memory_secure_store.ts';
import { keyValueStoreProvider, secureStoreProvider } from '../../providers/platform_providers.ts';
import { scriptedAuthOverride } from '../../providers/testing/scripted_auth.ts';
import { HapticService } from '../../services/haptic_service.ts';
import { english, renderInApp } from '../../widgets/testing/render_widget.tsx';
import { GUIDE_SEEN_KEY, OrientationScreen } from './orientation_screen.tsx';

/**
 * A laid-out page for a test without layout: the screen fills a phone, each chip is 40 × 20 in rows
 * 30 apart (sentence by sentence), the speed pill sits at the top right.
 */
function fakeLayout(element: Element): DOMRect {
  const box = (left: number, top: number, width: number, height: number) =>
    ({ left, top, width, height, right: left + width, bottom: top + height, x: left, y: top }) as DOMRect;
  // The screen starts at 0,0, so positions measured relative to it equal the numbers given here.
  if (element.tagName === 'MAIN') return box(0, 0, 390, 844);
  const parent = element.parentElement;
  if (element.tagName === 'SPAN' && parent?.tagName === 'P' && parent.parentElement !== null) {
    const line = Array.from(parent.parentElement.children).indexOf(parent);
    const index = Array.from(parent.children).indexOf(element);
    return box(10 + index * 50, 400 + line * 30, 40, 20);
  }
  if (element.textContent?.startsWith('0.5x') && element.tagName === 'SPAN') return box(300, 60, 50, 24);
  return box(0, 0, 0, 0);
}

let haptics: MemoryHapticsPlatform;
beforeEach(() => {
  // Promises are not on this list, so awaited store calls still settle by themselves while
  // timeouts and frames wait for `advanceTimersByTime`.
  vi.useFakeTimers({
    toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame'],
  });
  // A `function` rather than an arrow, because the stub needs the measured element as `this`.
  vi.spyOn(Element.prototype, 'getBoundingClientRect').mockImplementation(function (this: Element) {
    return fakeLayout(this);
  });
  haptics = new MemoryHapticsPlatform();
  HapticService.configure({ platform: haptics, clock: new FakeClock(1_000_000) });
  HapticService.instance.enabled = true;
});
// The haptic service, the timers and the prototype spy are shared by the tests, so each is put
// back before the next one starts.
afterEach(() => {
  HapticService.reset();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * With `overBelow` the tour is pushed as a second route over a plain page, which gives Continue
 * something to pop or remove; otherwise the tour is the app's first page.
 */
function setUp(tour: ReactElement, { overBelow = false } = {}) {
  const store = new MemoryKeyValueStore();
  const container = new ProviderContainer({
    overrides: [
      keyValueStoreProvider.overrideWithValue(store),
      secureStoreProvider.overrideWithValue(new MemorySecureStore()),
      scriptedAuthOverride,
    ],
  });
  const app = renderInApp(overBelow ? <p>settings</p> : tour, { container });
  // `void` keeps the result of `push` from being returned to `act`, which would treat a promise as
  // an asynchronous callback.
  if (overBelow) act(() => void app.navigator().push(new FadeRoute(tour, { name: '/orientation' })));
  // 20 ms is enough for one 16 ms animation frame, and far below the 500 ms of a long press.
  const frame = () => act(() => vi.advanceTimersByTime(20));
  frame();
  const shownStep = () => document.querySelector('main[data-step]')?.getAttribute('data-step');
  const next = () => {
    fireEvent.click(screen.getByRole('button', { name: english.commonNext }));
    frame();
  };
  // Moves forward only, one click and one frame per step. The loop also ends on the completion
  // page, since `Number('done')` is NaN and compares false.
  const goTo = (step: number) => {
    while (Number(shownStep()) < step) next();
  };
  const gesture = () => screen.queryByTestId('tour-gesture');
  // `x` is the distance moved between press and release, and `holdMs` the time held. The hold runs
  // inside `act` because the long-press timer changes the step while the pointer is still down.
  const tap = (element: Element, { x = 0, holdMs = 0 } = {}) => {
    fireEvent.pointerDown(element, { pointerId: 1, clientX: 100 });
    if (holdMs > 0) act(() => vi.advanceTimersByTime(holdMs));
    fireEvent.pointerUp(element, { pointerId: 1, clientX: 100 + x });
    frame();
  };
  return { app, store, frame, shownStep, next, goTo, gesture, tap };
}

describe('moving through the tour', () => {
  it('does nothing but the haptic for Back on the first step', () => {
    const t = setUp(<OrientationScreen fromSettings={false} />);
    const back = screen.getByRole('button', { name: english.commonBack });
    expect(back.getAttribute('aria-disabled')).toBe('true');
    // `aria-disabled` does not stop a click from being dispatched, so it is the screen that has to
    // keep the step at 0.
    fireEvent.click(back);
    expect(t.shownStep()).toBe('0');
  });

  it('reads Done on the last step and opens the completion page from it', () => {
    const t = setUp(<OrientationScreen fromSettings={false} />);
    t.goTo(21);
    expect(screen.getByRole('button', { name: english.commonDone })).toBeTruthy();
    // No frame is needed afterwards: the completion page does not depend on measured holes.
    fireEvent.click(screen.getByRole('button', { name: english.commonDone }));
    expect(t.shownStep()).toBe('done');
    expect(screen.getByText(english.subOrientationCompleteTitle)).toBeTruthy();
  });

  it('returns to the settings on Continue when opened from there, storing nothing', async () => {
    const t = setUp(<OrientationScreen fromSettings />, { overBelow: true });
    t.goTo(21);
    fireEvent.click(screen.getByRole('button', { name: english.commonDone }));
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: english.commonContinue }));
    });
    // Popping the tour leaves the page that was below it.
    expect(t.app.navigator().routes.map((route) => route.settings.name)).toEqual(['/']);
    expect(await t.store.getBoolean(GUIDE_SEEN_KEY)).toBeUndefined();
  });

  it.each([
    ['stores the seen mark', false],
    ['still opens home when the mark cannot be stored', true],
  ])('from a notification, Continue %s and opens home alone', async (_, failing) => {
    const t = setUp(<OrientationScreen fromSettings={false} />, { overBelow: true });
    t.goTo(21);
    fireEvent.click(screen.getByRole('button', { name: english.commonDone }));
    // Set just before Continue, so that the write of the seen mark is the one that fails.
    if (failing) t.store.failNextWrite = new Error('disk full');
    // The asynchronous `act` lets the awaited write settle, whether it succeeds or throws, and the
    // navigation that follows it run before the checks.
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: english.commonContinue }));
    });
    // Both earlier routes are gone because the removal predicate returns false for each, so there
    // is no way back into the tour.
    expect(t.app.navigator().routes.map((route) => route.settings.name)).toEqual(['/home']);
    expect(await t.store.getBoolean(GUIDE_SEEN_KEY)).toBe(failing ? undefined : true);
  });
});

describe('the gestures that move on', () => {
  it('takes a tap or a long press on the spotlight on step 8, not a tap on the dimming', () => {
    const t = setUp(<OrientationScreen fromSettings={false} />);
    t.goTo(8);
    // The dimming has no pointer handler, so the step must stay.
    t.tap(screen.getByTestId('tour-dim'));
    expect(t.shownStep()).toBe('8');
    const area = t.gesture();
    expect(area?.style.left).toBe('110px');
    t.tap(area as Element);
    expect(t.shownStep()).toBe('9');
    // Going back drops the measured holes, so the gesture area is a new element after the next
    // frame and has to be looked up again.
    fireEvent.click(screen.getByRole('button', { name: english.commonBack }));
    t.frame();
    // 600 ms passes the 500 ms limit, so the timer moves on during the hold. The release that
    // follows must not count as a tap too; the step ends at 9, one further and not two.
    t.tap(t.gesture() as Element, { holdMs: 600 });
    expect(t.shownStep()).toBe('9');
  });

  it('offers no gesture before the step is measured', () => {
    const t = setUp(<OrientationScreen fromSettings={false} />);
    t.goTo(7);
    // A bare click instead of `t.next()`, which would run the frame and hide the unmeasured moment
    // checked here.
    fireEvent.click(screen.getByRole('button', { name: english.commonNext }));
    expect(t.gesture()).toBeNull();
    t.frame();
    expect(t.gesture()).not.toBeNull();
  });

  it('moves on from step 13 by a horizontal drag either way, not by a tap', () => {
    const t = setUp(<OrientationScreen fromSettings={false} />);
    t.goTo(13);
    const area = t.gesture() as HTMLElement;
    // From the target (third word) to the right edge of the fifth.
    expect([area.style.left, area.style.width]).toEqual(['110px', '140px']);
    t.tap(area);
    expect(t.shownStep()).toBe('13');
    // A move of 30 px to the left exceeds the 10 px slop by its absolute value, whereas the tap
    // above moved 0 px.
    t.tap(area, { x: -30 });
    expect(t.shownStep()).toBe('14');
  });

  it('moves on from step 19 by a tap on the open speed menu', () => {
    const t = setUp(<OrientationScreen fromSettings={false} />);
    t.goTo(19);
    // The handler sits on the element around the menu, so a click on one entry bubbles up to it
    // and acts as Next.
    fireEvent.click(screen.getByText('1x (Default)'));
    t.frame();
    expect(t.shownStep()).toBe('20');
  });

  it('holes the fourth and fifth words besides the target on the drag steps', () => {
    const t = setUp(<OrientationScreen fromSettings={false} />);
    t.goTo(11);
    // One for the spotlight plus two extra rectangles; the third word is the target and is not
    // counted twice.
    expect(screen.getByTestId('tour-dim').getAttribute('data-holes')).toBe('3');
  });
});
