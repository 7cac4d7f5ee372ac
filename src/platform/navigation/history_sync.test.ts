import { afterEach, describe, expect, it } from 'vitest';
import { deferred } from '../testing/deferred.ts';
import { MemoryBrowserHistory } from '../testing/memory_browser_history.ts';
import { HistorySync } from './history_sync.ts';
import { NavigatorState } from './navigator_state.ts';
import { DialogRoute } from './overlay_routes.ts';
import { SlideRightRoute } from './page_routes.ts';

const page = (name: string) => new SlideRightRoute(null, { name });

/** Lets every queued history move and pop answer arrive. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

let sync: HistorySync | undefined;

afterEach(() => {
  sync?.dispose();
});

function setUp(...names: string[]) {
  const history = new MemoryBrowserHistory();
  const navigator = new NavigatorState({ initialRoute: page('/') });
  sync = new HistorySync(history, navigator);
  for (const name of names) void navigator.push(page(name));
  const routeNames = () => navigator.routes.map((route) => route.settings.name);
  /** The browser stands on the entry of the top route. */
  const isInStep = () => history.index === navigator.routes.length - 1;
  return { history, navigator, routeNames, isInStep };
}

describe('HistorySync', () => {
  it('adds an entry per pushed route and goes back for a pop made in code', async () => {
    const { history, navigator, isInStep } = setUp('/home', '/album-detail');
    void navigator.push(new DialogRoute({ content: null }));
    expect([history.length, isInStep()]).toEqual([4, true]);
    navigator.pop();
    navigator.pop();
    await settle();
    expect([history.index, isInStep()]).toEqual([1, true]);
  });

  it('pops the top route when the browser goes back', async () => {
    const { history, routeNames, isInStep } = setUp('/home', '/player');
    history.back();
    await settle();
    expect([routeNames(), isInStep()]).toEqual([['/', '/home'], true]);
  });

  it('pops two routes for a jump of two entries back', async () => {
    const { history, routeNames, isInStep } = setUp('/home', '/album-detail', '/player');
    history.go(-2);
    await settle();
    expect([routeNames(), isInStep()]).toEqual([['/', '/home'], true]);
  });

  it('gives a route that refuses to go its entry back', async () => {
    const { history, navigator, routeNames, isInStep } = setUp('/force-change-password');
    navigator.addWillPop(navigator.currentRoute, () => false);
    history.back();
    await settle();
    expect([routeNames(), history.length, isInStep()]).toEqual([['/', '/force-change-password'], 2, true]);
  });

  it('gives a route whose pop check throws its entry back, and pops it at the next back', async () => {
    const { history, navigator, routeNames, isInStep } = setUp('/home', '/player');
    const removeCheck = navigator.addWillPop(navigator.currentRoute, () => {
      throw new Error('check broke');
    });
    history.back();
    await settle();
    expect([routeNames(), isInStep()]).toEqual([['/', '/home', '/player'], true]);
    removeCheck();
    history.back();
    await settle();
    expect([routeNames(), isInStep()]).toEqual([['/', '/home'], true]);
  });

  it('undoes a forward move', async () => {
    const { history, navigator, routeNames, isInStep } = setUp('/home');
    navigator.pop();
    await settle();
    history.forward();
    await settle();
    expect([routeNames(), isInStep()]).toEqual([['/'], true]);
  });

  it.each([
    ['goes when the answer is yes', true, ['/']],
    ['stays, with its entry back, when the answer is no', false, ['/', '/record-voice']],
  ])(
    'lets a route that asks first close its question with back; it then %s',
    async (_name, allowed, left) => {
      const { history, navigator, routeNames, isInStep } = setUp('/record-voice');
      const answer = deferred<boolean>();
      navigator.addWillPop(navigator.currentRoute, () => {
        void navigator.push(new DialogRoute({ content: null, settings: { name: 'discard-take' } }));
        return answer.promise;
      });
      history.back();
      await settle();
      // The entry the user left stays used up while the route asks; the dialog stands on the one before.
      expect([routeNames(), history.index, history.length]).toEqual([
        ['/', '/record-voice', 'discard-take'],
        1,
        2,
      ]);
      history.back();
      await settle();
      expect([routeNames(), history.index]).toEqual([['/', '/record-voice'], 0]);
      answer.resolve(allowed);
      await settle();
      expect([routeNames(), isInStep()]).toEqual([left, true]);
    },
  );

  it('leaves the history alone once disposed, though a pop check answers later', async () => {
    const { history, navigator } = setUp('/record-voice');
    const answer = deferred<boolean>();
    navigator.addWillPop(navigator.currentRoute, () => answer.promise);
    history.back();
    await settle();
    sync?.dispose();
    answer.resolve(false);
    await settle();
    expect([history.index, history.length]).toEqual([0, 2]);
  });

  it('takes an entry of an earlier run of the app as the first route', async () => {
    const history = new MemoryBrowserHistory();
    history.pushState({ vlgNavigator: 'earlier-run', depth: 3 });
    const navigator = new NavigatorState({ initialRoute: page('/') });
    sync = new HistorySync(history, navigator);
    void navigator.push(page('/home'));
    history.go(-2);
    await settle();
    expect(navigator.routes.map((route) => route.settings.name)).toEqual(['/']);
  });
});
