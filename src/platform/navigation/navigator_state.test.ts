import { describe, expect, it } from 'vitest';
import { deferred } from '../testing/deferred.ts';
import { NavigatorState } from './navigator_state.ts';
import { DialogRoute } from './overlay_routes.ts';
import { FadeRoute, PlatformPageRoute, SlideRightRoute } from './page_routes.ts';
import { noRoute, type Route, type RouteSettings, withName } from './route.ts';
import type { RouteObserver } from './route_observer.ts';

const page = (name: string, routeArguments?: unknown) =>
  new SlideRightRoute(null, routeArguments === undefined ? { name } : { name, arguments: routeArguments });

function names(navigator: NavigatorState): string[] {
  return navigator.routes.map((route) => route.settings.name);
}

function recordingObserver(log: string[]): RouteObserver {
  const nameOf = (route: Route | undefined) => route?.settings.name ?? '-';
  return {
    didPush: (route, previous) => log.push(`push ${nameOf(route)} over ${nameOf(previous)}`),
    didPop: (route, previous) => log.push(`pop ${nameOf(route)} to ${nameOf(previous)}`),
    didReplace: (route, old) => log.push(`replace ${nameOf(old)} by ${nameOf(route)}`),
    didRemove: (route, previous) => log.push(`remove ${nameOf(route)} above ${nameOf(previous)}`),
  };
}

function navigatorWith(...stack: string[]): NavigatorState {
  const [first = '/', ...rest] = stack;
  const navigator = new NavigatorState({ initialRoute: page(first) });
  for (const name of rest) void navigator.push(page(name));
  return navigator;
}

describe('NavigatorState', () => {
  it('resolves a push with the value the route is popped with, and keeps the first route', async () => {
    const navigator = navigatorWith('/');
    const picked = navigator.push(page('/select-language'));
    expect(navigator.canPop()).toBe(true);
    expect(navigator.pop('es')).toBe(true);
    await expect(picked).resolves.toBe('es');
    expect([navigator.canPop(), navigator.pop(), names(navigator)]).toEqual([false, false, ['/']]);
  });

  it.each([
    ['the nearest route of that name', ['/', '/player', '/record-voice', '/ai-report'], ['/', '/player']],
    [
      'the nearer of two names',
      ['/', '/focused-learning', '/player', '/ai-report'],
      ['/', '/focused-learning', '/player'],
    ],
    ['down to the first route when none matches', ['/', '/home', '/ai-report'], ['/']],
  ])('pops until %s', (_name, stack, left) => {
    const navigator = navigatorWith(...stack);
    navigator.popUntil(withName('/player', '/focused-learning'));
    expect(names(navigator)).toEqual(left);
  });

  it('replaces the top route, completing it with the given result', async () => {
    const log: string[] = [];
    const navigator = new NavigatorState({ initialRoute: page('/'), observers: [recordingObserver(log)] });
    const player = navigator.push(page('/player'));
    void navigator.pushReplacement(page('/player'), 'next item');
    await expect(player).resolves.toBe('next item');
    expect(names(navigator)).toEqual(['/', '/player']);
    expect(log).toEqual(['push / over -', 'push /player over /', 'replace /player by /player']);
  });

  it.each([
    [
      'every route',
      noRoute,
      ['/login'],
      ['remove /player above /home', 'remove /home above /', 'remove / above -'],
    ],
    [
      'the routes above a named one',
      withName('/home'),
      ['/', '/home', '/login'],
      ['remove /player above /home'],
    ],
  ])('pushes after removing %s', async (_name, predicate, left, removals) => {
    const log: string[] = [];
    const navigator = new NavigatorState({ initialRoute: page('/'), observers: [recordingObserver(log)] });
    void navigator.push(page('/home'));
    const player = navigator.push(page('/player'));
    log.length = 0;
    void navigator.pushAndRemoveUntil(page('/login'), predicate);
    await expect(player).resolves.toBeUndefined();
    expect(names(navigator)).toEqual(left);
    expect(log).toEqual([`push /login over ${left.at(-2) ?? '-'}`, ...removals]);
  });

  it('builds named routes through the generator, keeping the settings', () => {
    const asked: RouteSettings[] = [];
    const navigator = new NavigatorState({
      initialRoute: '/',
      onGenerateRoute: (settings) => {
        asked.push(settings);
        return new FadeRoute(null, settings);
      },
    });
    void navigator.pushNamed('/verify-email', 'learner@example.org');
    void navigator.pushNamedAndRemoveUntil('/home', noRoute);
    expect(asked).toEqual([
      { name: '/' },
      { name: '/verify-email', arguments: 'learner@example.org' },
      { name: '/home' },
    ]);
    expect(navigator.currentRoute.settings).toEqual({ name: '/home' });

    // Built ahead, a route is not shown.
    expect(navigator.routeNamed('/player', 7)?.settings).toEqual({ name: '/player', arguments: 7 });
    expect(navigator.routes.map((route) => route.settings.name)).toEqual(['/home']);
  });

  it('refuses a named route without a generator, and a route pushed twice', () => {
    const navigator = navigatorWith('/');
    const route = page('/player');
    void navigator.push(route);
    expect(() => navigator.pushNamed('/home')).toThrow(/No route generator/);
    expect(navigator.routeNamed('/home')).toBeUndefined();
    expect(() => navigator.push(route)).toThrow(/already on the navigator/);
  });

  it('tells observers of pops down to the route beneath', () => {
    const log: string[] = [];
    const navigator = new NavigatorState({ initialRoute: page('/'), observers: [recordingObserver(log)] });
    void navigator.push(page('/album-detail'));
    void navigator.push(new DialogRoute({ content: null }));
    navigator.popUntil(withName('/'));
    expect(log).toEqual([
      'push / over -',
      'push /album-detail over /',
      'push dialog over /album-detail',
      'pop dialog to /album-detail',
      'pop /album-detail to /',
    ]);
  });
});

describe('NavigatorState.maybePop', () => {
  it('keeps a route that refuses to go, though pop still pops it', async () => {
    const navigator = navigatorWith('/', '/force-change-password');
    navigator.addWillPop(navigator.currentRoute, () => false);
    await expect(navigator.maybePop()).resolves.toBe(false);
    expect(names(navigator)).toEqual(['/', '/force-change-password']);
    navigator.pop();
    expect(names(navigator)).toEqual(['/']);
  });

  it('pops a route that agrees at once before it returns', () => {
    const navigator = navigatorWith('/', '/player');
    navigator.addWillPop(navigator.currentRoute, () => true);
    void navigator.maybePop();
    expect(names(navigator)).toEqual(['/']);
  });

  it('waits for an asynchronous answer, asking only once for presses meanwhile', async () => {
    const navigator = navigatorWith('/', '/record-voice');
    const answer = deferred<boolean>();
    let asked = 0;
    navigator.addWillPop(navigator.currentRoute, () => {
      asked += 1;
      return answer.promise;
    });
    const first = navigator.maybePop();
    const second = navigator.maybePop();
    expect(names(navigator)).toEqual(['/', '/record-voice']);
    answer.resolve(true);
    expect([await first, await second, asked, names(navigator)]).toEqual([true, true, 1, ['/']]);
  });

  it('reports a pop check that throws through the promise, keeping the route', async () => {
    const navigator = navigatorWith('/', '/player');
    navigator.addWillPop(navigator.currentRoute, () => {
      throw new Error('check broke');
    });
    let answer: Promise<boolean> | undefined;
    expect(() => {
      answer = navigator.maybePop();
    }).not.toThrow();
    await expect(answer).rejects.toThrow('check broke');
    expect(names(navigator)).toEqual(['/', '/player']);
  });

  it('does not pop the first route, and stops asking once a veto is removed', async () => {
    const navigator = navigatorWith('/', '/player');
    const removeVeto = navigator.addWillPop(navigator.currentRoute, () => false);
    await expect(navigator.maybePop()).resolves.toBe(false);
    removeVeto();
    await expect(navigator.maybePop()).resolves.toBe(true);
    await expect(navigator.maybePop()).resolves.toBe(false);
  });

  it.each([
    ['pops when it can', ['/', '/player'], undefined, true, ['/']],
    ['lets the system close the app at the first route', ['/'], undefined, false, ['/']],
    ['keeps the app open when the first route refuses', ['/'], false, true, ['/']],
    [
      'counts a refused pop as handled',
      ['/', '/force-change-password'],
      false,
      true,
      ['/', '/force-change-password'],
    ],
  ])('handles the system back button: %s', async (_name, stack, answer, handled, left) => {
    const navigator = navigatorWith(...stack);
    if (answer !== undefined) navigator.addWillPop(navigator.currentRoute, () => answer);
    await expect(navigator.handleSystemBack()).resolves.toBe(handled);
    expect(names(navigator)).toEqual(left);
  });
});

describe('NavigatorState entries drawn', () => {
  const drawn = (navigator: NavigatorState) =>
    navigator.getEntries().map(({ route, phase }) => `${route.settings.name}:${phase}`);

  it('draws a popped route until its reverse transition has ended', () => {
    const navigator = navigatorWith('/', '/player');
    const [, player] = navigator.getEntries();
    navigator.pop();
    expect(drawn(navigator)).toEqual(['/:active', '/player:popping']);
    navigator.settleExit(player?.id ?? -1);
    expect(drawn(navigator)).toEqual(['/:active']);
  });

  it('draws replaced routes beneath their replacement until it is in', () => {
    const navigator = navigatorWith('/', '/home');
    void navigator.pushAndRemoveUntil(new PlatformPageRoute(null, { name: '/login' }), noRoute);
    expect(drawn(navigator)).toEqual(['/:removed', '/home:removed', '/login:active']);
    const login = navigator.getEntries().at(-1);
    navigator.settleEntrance(login?.id ?? -1);
    expect(drawn(navigator)).toEqual(['/login:active']);
    expect(navigator.getEntries().at(-1)?.hasEntered).toBe(true);
  });

  it.each([
    ['the last replacement is in', (navigator: NavigatorState, id: number) => navigator.settleEntrance(id)],
    [
      'the last replacement has been popped',
      (navigator: NavigatorState, id: number) => {
        navigator.pop();
        navigator.settleExit(id);
      },
    ],
  ])('stops drawing every route of a chain of replacements once %s', (_name, finish) => {
    const navigator = navigatorWith('/', '/player');
    void navigator.pushReplacement(page('/player'));
    void navigator.pushReplacement(page('/player'));
    finish(navigator, navigator.getEntries().at(-1)?.id ?? -1);
    expect(drawn(navigator).filter((shown) => shown.endsWith(':removed'))).toEqual([]);
  });

  it('draws the first route as already in, and others as coming in', () => {
    const navigator = navigatorWith('/', '/player');
    expect(navigator.getEntries().map(({ animatesIn, hasEntered }) => [animatesIn, hasEntered])).toEqual([
      [false, true],
      [true, false],
    ]);
  });
});
