import { act, fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { type ReactNode, useState } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { ProviderContainer } from '../state/provider_container.ts';
import { ProviderScope } from '../state/provider_scope.tsx';
import { MemoryAnimator } from '../testing/memory_animator.ts';
import { MemoryBackButton } from '../testing/memory_back_button.ts';
import { pageRouteKindNamed } from '../testing/page_route_kinds.ts';
import { Navigator } from './navigator.tsx';
import { useNavigator, useWillPop } from './navigator_context.ts';
import { NavigatorKey } from './navigator_key.ts';
import type { NavigatorState } from './navigator_state.ts';
import { BottomSheetRoute, DialogRoute } from './overlay_routes.ts';
import { FadeRoute, PlatformPageRoute, SlideRightRoute, SlideUpRoute } from './page_routes.ts';
import { easeInCubic, easeOutCubic, standardEasing } from './page_transitions.ts';

let key = new NavigatorKey();

afterEach(() => {
  key = new NavigatorKey();
});

function currentNavigator(): NavigatorState {
  const navigator = key.currentState;
  if (navigator === undefined) throw new Error('No navigator is mounted.');
  return navigator;
}

function Counter({ label }: { label: string }) {
  const [count, setCount] = useState(0);
  return (
    <button type="button" onClick={() => setCount(count + 1)}>
      {label} {count}
    </button>
  );
}

function ForcedPasswordChange() {
  useWillPop(() => false);
  return <p>Change your password</p>;
}

function OpenDialog({
  isDismissible,
  onResult,
}: {
  isDismissible: boolean;
  onResult: (result: unknown) => void;
}) {
  const navigator = useNavigator();
  const open = async () => {
    const content = (
      <button type="button" onClick={() => navigator.pop('confirmed')}>
        Confirm
      </button>
    );
    onResult(await navigator.push(new DialogRoute({ content, isDismissible, label: 'Delete take?' })));
  };
  return (
    <button type="button" onClick={open}>
      Open
    </button>
  );
}

function mount(first: ReactNode, options: { animator?: MemoryAnimator; backButton?: MemoryBackButton } = {}) {
  const animator = options.animator ?? new MemoryAnimator();
  const view = render(
    <Navigator
      initialRoute={new FadeRoute(first, { name: '/' })}
      navigatorKey={key}
      animator={animator}
      backButton={options.backButton}
    />,
  );
  return { animator, view };
}

/** The element a page's own transition moves: the one around its content. */
function pageLayerOf(text: string): HTMLElement {
  const layer = screen.getByText(text, { selector: 'p' }).parentElement;
  if (layer === null) throw new Error(`No layer around "${text}".`);
  return layer;
}

const settle = () => act(async () => {});

describe('Navigator', () => {
  it('keeps the pages beneath mounted with their state', async () => {
    mount(<Counter label="home" />);
    await userEvent.click(screen.getByRole('button', { name: 'home 0' }));
    act(() => void currentNavigator().push(new SlideRightRoute(<p>Album</p>, { name: '/album-detail' })));
    await settle();
    act(() => void currentNavigator().pop());
    await settle();
    expect(screen.getByRole('button', { name: 'home 1' })).toBeTruthy();
    expect(screen.queryByText('Album')).toBeNull();
  });

  it.each([
    ['SlideUpRoute', 350, easeOutCubic, easeInCubic],
    ['SlideRightRoute', 300, easeOutCubic, easeInCubic],
    ['SharedAxisRoute', 300, easeOutCubic, easeOutCubic],
    ['FadeRoute', 250, easeOutCubic, easeOutCubic],
    ['PlatformPageRoute', 300, standardEasing, standardEasing],
  ])(
    'plays the transition of a %s forward when pushed and backwards when popped',
    async (name, durationMs, forward, reverse) => {
      const make = pageRouteKindNamed(name);
      const { animator } = mount(<p>Home</p>);
      act(() => void currentNavigator().push(make(<p>Next</p>, { name: '/next' })));
      const layer = pageLayerOf('Next');
      await settle();
      act(() => void currentNavigator().pop());
      await settle();
      const own = animator.played.filter((played) => played.element === layer).map(({ options }) => options);
      expect(own).toEqual([
        { durationMs, easing: forward, direction: 'normal' },
        { durationMs, easing: reverse, direction: 'reverse' },
      ]);
    },
  );

  it('moves a SlideRightRoute page 30 % aside in time with the route pushed over it, and back', async () => {
    const { animator } = mount(<p>Home</p>);
    act(() => void currentNavigator().push(new SlideRightRoute(<p>Album</p>, { name: '/album-detail' })));
    await settle();
    act(() => void currentNavigator().push(new SlideUpRoute(<p>Player</p>, { name: '/player' })));
    await settle();
    act(() => void currentNavigator().pop());
    await settle();
    const covering = pageLayerOf('Album').parentElement;
    const moves = animator.played.filter((played) => played.element === covering);
    expect(
      moves.map(({ keyframes, options }) => [keyframes.map((frame) => frame.transform), options]),
    ).toEqual([
      [
        ['translate(0%, 0%)', 'translate(-30%, 0%)'],
        { durationMs: 350, easing: easeOutCubic, direction: 'normal' },
      ],
      [
        ['translate(0%, 0%)', 'translate(-30%, 0%)'],
        { durationMs: 350, easing: easeInCubic, direction: 'reverse' },
      ],
    ]);
    expect(covering?.style.transform).toBe('');
  });

  it('leaves a page alone under a dialog, and turns a pop made while pushing round', async () => {
    const animator = new MemoryAnimator({ holdUntilFinished: true });
    mount(<p>Home</p>, { animator });
    act(() => void currentNavigator().push(new SlideRightRoute(<p>Album</p>, { name: '/album-detail' })));
    animator.finishAll();
    await settle();
    act(() => void currentNavigator().push(new DialogRoute({ content: <p>Sure?</p> })));
    act(() => void currentNavigator().pop());
    const question = screen.getByText('Sure?');
    const dialogMoves = animator.played.filter((played) => played.element.contains(question));
    expect(dialogMoves.map(({ reversals }) => reversals)).toEqual([1]);
    expect(animator.played.some((played) => played.element === pageLayerOf('Album').parentElement)).toBe(
      false,
    );
  });

  it('opens a dialog that takes focus, answers its push, and gives focus back', async () => {
    const results: unknown[] = [];
    mount(<OpenDialog isDismissible onResult={(result) => results.push(result)} />);
    const opener = screen.getByRole('button', { name: 'Open' });
    await userEvent.click(opener);
    const dialog = screen.getByRole('dialog', { name: 'Delete take?' });
    expect(dialog.getAttribute('aria-modal')).toBe('true');
    expect(document.activeElement).toBe(screen.getByRole('button', { name: 'Confirm' }));
    await userEvent.click(screen.getByRole('button', { name: 'Confirm' }));
    await settle();
    expect(results).toEqual(['confirmed']);
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(document.activeElement).toBe(opener);
  });

  it.each([
    ['closes a dismissible dialog with no result', true, [undefined], null],
    ['keeps a dialog that is not dismissible', false, [], 'Delete take?'],
  ])('on Escape %s', async (_name, isDismissible, results, left) => {
    const heard: unknown[] = [];
    mount(<OpenDialog isDismissible={isDismissible} onResult={(result) => heard.push(result)} />);
    await userEvent.click(screen.getByRole('button', { name: 'Open' }));
    await userEvent.keyboard('{Escape}');
    await settle();
    expect(heard).toEqual(results);
    expect(screen.queryByRole('dialog')?.getAttribute('aria-label') ?? null).toBe(left);
  });

  it.each([
    ['a dialog', () => new DialogRoute({ content: <h2>Delete take?</h2> })],
    ['a bottom sheet', () => new BottomSheetRoute({ content: <h2>Delete take?</h2> })],
  ])('names %s without a label after the heading of its content', async (_name, makeRoute) => {
    mount(<p>Home</p>);
    act(() => void currentNavigator().push(makeRoute()));
    await settle();
    expect(screen.getByRole('dialog', { name: 'Delete take?' })).toBeTruthy();
  });

  it('closes a bottom sheet from its barrier and resolves the value it is popped with', async () => {
    mount(<p>Home</p>);
    let first: Promise<unknown> = Promise.resolve();
    act(() => {
      first = currentNavigator().push(new BottomSheetRoute({ content: <p>Speed</p>, label: 'Speed' }));
    });
    const barrier = screen.getByRole('dialog', { name: 'Speed' }).parentElement?.previousElementSibling;
    if (!(barrier instanceof HTMLElement)) throw new Error('The sheet has no barrier.');
    fireEvent.click(barrier);
    await expect(first).resolves.toBeUndefined();
    await settle();
    let second: Promise<unknown> = Promise.resolve();
    act(() => {
      second = currentNavigator().push(new BottomSheetRoute({ content: <p>Speed</p>, label: 'Speed' }));
    });
    act(() => void currentNavigator().pop(0.75));
    await expect(second).resolves.toBe(0.75);
  });

  it('draws a dialog over the barrier colour it asks for, else the standard one', async () => {
    mount(<p>Home</p>);
    const barrierOf = (label: string) =>
      screen.getByRole('dialog', { name: label }).parentElement?.previousElementSibling as HTMLElement;
    act(() => void currentNavigator().push(new DialogRoute({ content: <p>Plain</p>, label: 'Plain' })));
    expect(barrierOf('Plain').style.background).toBe('');
    act(
      () =>
        void currentNavigator().push(
          new DialogRoute({ content: <p>Ink</p>, label: 'Ink', barrierColor: 'var(--vlg-ink-scrim)' }),
        ),
    );
    expect(barrierOf('Ink').style.background).toBe('var(--vlg-ink-scrim)');
  });

  it('makes the pages beneath the top route inert', async () => {
    mount(<p>Home</p>);
    act(() => void currentNavigator().push(new DialogRoute({ content: <p>Sure?</p> })));
    await settle();
    expect(pageLayerOf('Home').parentElement?.inert).toBe(true);
    expect(screen.getByRole('dialog').closest('[inert]')).toBeNull();
  });

  it.each([
    ['pops the top route', <p key="album">Album</p>, ['/'], 0],
    ['leaves a route that refuses alone', <ForcedPasswordChange key="forced" />, ['/', '/next'], 0],
  ])('on the system back button %s', async (_name, page, left, exits) => {
    const backButton = new MemoryBackButton();
    mount(<p>Home</p>, { backButton });
    act(() => void currentNavigator().push(new FadeRoute(page, { name: '/next' })));
    await settle();
    act(() => backButton.press());
    await settle();
    expect([currentNavigator().routes.map((route) => route.settings.name), backButton.exitRequests]).toEqual([
      left,
      exits,
    ]);
  });

  it('asks the system to close the app on a back press at the first route', async () => {
    const backButton = new MemoryBackButton();
    mount(<p>Home</p>, { backButton });
    act(() => backButton.press());
    await settle();
    expect(backButton.exitRequests).toBe(1);
  });

  it('shows snack bars above the routes, with their action', async () => {
    mount(<p>Home</p>);
    let shown: Promise<unknown> = Promise.resolve();
    act(() => {
      shown = currentNavigator().snackBars.show({ content: 'Take deleted', action: { label: 'Undo' } });
    });
    expect(screen.getByRole('status').textContent).toContain('Take deleted');
    await userEvent.click(screen.getByRole('button', { name: 'Undo' }));
    await expect(shown).resolves.toBe('action');
  });

  it('reaches the navigator and its state container through the key while mounted', () => {
    const container = new ProviderContainer();
    const view = render(
      <ProviderScope container={container}>
        <Navigator
          initialRoute={new FadeRoute(<p>Home</p>, { name: '/' })}
          navigatorKey={key}
          animator={new MemoryAnimator()}
        />
      </ProviderScope>,
    );
    expect([key.isMounted, key.container]).toEqual([true, container]);
    act(
      () =>
        void key.currentState?.push(
          new PlatformPageRoute(<p>Enrollment required</p>, { name: '/enrollment-required' }),
        ),
    );
    expect(screen.getByText('Enrollment required')).toBeTruthy();
    view.unmount();
    expect([key.isMounted, key.currentState, key.container]).toEqual([false, undefined, undefined]);
    container.dispose();
  });
});
