import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { deferred } from '../testing/deferred.ts';
import { ManualEventStream } from '../testing/manual_event_stream.ts';
import { type AsyncValue, asyncData, asyncError, asyncLoading } from './async_value.ts';
import { Notifier } from './notifier.ts';
import { ProviderContainer } from './provider_container.ts';
import type { Provider } from './provider_kinds.ts';
import {
  asyncFamily,
  asyncProvider,
  notifierFamily,
  notifierProvider,
  provider,
  providerFamily,
  streamProvider,
} from './providers.ts';

class Counter extends Notifier<{ readonly count: number }> {
  disposals = 0;

  constructor(start = 0) {
    super({ count: start });
  }

  increment(): void {
    this.state = { count: this.state.count + 1 };
  }

  protected override dispose(): void {
    this.disposals += 1;
  }
}

type Session =
  | { readonly kind: 'signedOut' }
  | { readonly kind: 'signedIn'; readonly userId: number; readonly accessToken: string };

const signedOut: Session = { kind: 'signedOut' };

/** The sign-in state's rule: a rotated access token is taken over without telling anyone. */
class SessionNotifier extends Notifier<Session> {
  private _isRotating = false;

  constructor() {
    super(signedOut);
  }

  signIn(userId: number, accessToken: string): void {
    this.state = { kind: 'signedIn', userId, accessToken };
  }

  signOut(): void {
    this.state = signedOut;
  }

  applyRotatedToken(accessToken: string): void {
    const current = this.state;
    if (current.kind !== 'signedIn') return;
    this._isRotating = true;
    try {
      this.state = { ...current, accessToken };
    } finally {
      this._isRotating = false;
    }
  }

  tokenInUse(): string | undefined {
    return this.state.kind === 'signedIn' ? this.state.accessToken : undefined;
  }

  protected override updateShouldNotify(previous: Session, next: Session): boolean {
    return !this._isRotating && previous !== next;
  }
}

let container: ProviderContainer;

beforeEach(() => {
  container = new ProviderContainer();
});

afterEach(() => {
  container.dispose();
  vi.useRealTimers();
});

describe('plain entries', () => {
  it('computes once and again only when a watched entry changes', () => {
    const counter = notifierProvider(() => new Counter());
    const doubled = vi.fn((count: number) => count * 2);
    const doubledProvider = provider((ref) => doubled(ref.watch(counter).count));
    const unrelated = notifierProvider(() => new Counter());

    expect([container.read(doubledProvider), container.read(doubledProvider)]).toEqual([0, 0]);
    container.read(unrelated.notifier).increment();
    container.read(counter.notifier).increment();

    expect(container.read(doubledProvider)).toBe(2);
    expect(doubled).toHaveBeenCalledTimes(2);
  });

  it('rethrows what its body threw on every read, and recovers once invalidated', () => {
    let shouldFail = true;
    const flaky = provider(() => {
      if (shouldFail) throw new Error('no config');
      return 'config';
    });
    expect(() => container.read(flaky)).toThrow('no config');
    expect(() => container.read(flaky)).toThrow('no config');
    shouldFail = false;
    container.invalidate(flaky);
    expect(container.read(flaky)).toBe('config');
  });

  it('tells a listener of a body failure only through onError', () => {
    const source = notifierProvider(() => new Counter());
    const checked = provider((ref) => {
      if (ref.watch(source).count > 0) throw new Error('too many');
      return 'fine';
    });
    const listener = vi.fn();
    const onError = vi.fn();
    container.listen(checked, listener, { onError });
    container.read(source.notifier).increment();
    expect(listener).not.toHaveBeenCalled();
    expect(onError).toHaveBeenCalledWith(new Error('too many'));
  });

  it('reports a dependency cycle as a failure instead of looping', () => {
    const loop: Provider<number> = provider((ref) => ref.watch(through) + 1);
    const through = provider((ref) => ref.watch(loop));
    expect(() => container.read(loop)).toThrow(/depends on itself/);
  });
});

describe('listening', () => {
  it('gives the previous and the next value on every change, the first at once when asked', () => {
    const counter = notifierProvider(() => new Counter(5));
    const calls: unknown[] = [];
    container.listen(counter, (previous, next) => calls.push([previous?.count, next.count]), {
      fireImmediately: true,
    });
    container.read(counter.notifier).increment();
    container.read(counter.notifier).increment();
    expect(calls).toEqual([
      [undefined, 5],
      [5, 6],
      [6, 7],
    ]);
  });

  it('stops when closed, and a failing listener does not keep the others from hearing', () => {
    const counter = notifierProvider(() => new Counter());
    const heard: number[] = [];
    const closed = container.listen(counter, () => heard.push(-1));
    container.listen(counter, () => {
      throw new Error('listener broke');
    });
    container.listen(counter, (_previous, next) => heard.push(next.count));
    closed.close();
    expect(() => container.read(counter.notifier).increment()).toThrow('listener broke');
    expect(heard).toEqual([1]);
  });

  it('leaves no listener behind when listen itself throws what the listener threw at once', () => {
    const counter = notifierProvider(() => new Counter());
    const heard: number[] = [];
    const listenOnce = () =>
      container.listen(
        counter,
        (_previous, next) => {
          heard.push(next.count);
          if (next.count === 0) throw new Error('not ready');
        },
        { fireImmediately: true },
      );
    expect(listenOnce).toThrow('not ready');
    container.read(counter.notifier).increment();
    expect(heard).toEqual([0]);
  });

  it('closes a listener that a body opened when the body runs again', () => {
    const trigger = notifierProvider(() => new Counter());
    const watched = notifierProvider(() => new Counter());
    const heard = vi.fn();
    const withListener = provider((ref) => {
      ref.watch(trigger);
      ref.listen(watched, heard);
      return null;
    });
    container.listen(withListener, () => {});
    container.read(trigger.notifier).increment();
    container.read(watched.notifier).increment();
    expect(heard).toHaveBeenCalledTimes(1);
  });
});

describe('recomputation', () => {
  it('recomputes an entry that watches two entries changed together once, with both new values', () => {
    const source = notifierProvider(() => new Counter(1));
    const doubled = provider((ref) => ref.watch(source).count * 2);
    const tripled = provider((ref) => ref.watch(source).count * 3);
    const seen: number[][] = [];
    const both = provider((ref) => {
      const pair = [ref.watch(doubled), ref.watch(tripled)];
      seen.push(pair);
      return pair;
    });
    container.listen(both, () => {});
    container.read(source.notifier).increment();
    expect(seen).toEqual([
      [2, 3],
      [4, 6],
    ]);
  });

  it('recomputes once when every key of a family it watches is invalidated at once', () => {
    let version = 0;
    const item = providerFamily((_ref, id: number) => `${id}@${version}`);
    const runs = vi.fn();
    const pair = provider((ref) => {
      runs();
      return `${ref.watch(item(1))} ${ref.watch(item(2))}`;
    });
    container.listen(pair, () => {});
    version = 1;
    container.invalidate(item);
    expect(container.read(pair)).toBe('1@1 2@1');
    expect(runs).toHaveBeenCalledTimes(2);
  });

  it('does not recompute a dependent whose input was recomputed to the same value', () => {
    const source = notifierProvider(() => new Counter(2));
    const isEven = provider((ref) => ref.watch(source).count % 2 === 0);
    const label = vi.fn((even: boolean) => (even ? 'even' : 'odd'));
    const labelProvider = provider((ref) => label(ref.watch(isEven)));
    container.listen(labelProvider, () => {});
    const notifier = container.read(source.notifier);
    notifier.increment();
    notifier.increment();
    expect(label.mock.calls.map(([even]) => even)).toEqual([true, false, true]);
    notifier.increment();
    notifier.increment();
    expect(label).toHaveBeenCalledTimes(5);
  });

  it('brings a listened entry up to date at once but leaves an unwatched one until it is read', () => {
    const source = notifierProvider(() => new Counter());
    const eager = vi.fn();
    const lazy = vi.fn();
    container.listen(
      provider((ref) => eager(ref.watch(source).count)),
      () => {},
    );
    const lazyProvider = provider((ref) => lazy(ref.watch(source).count));
    container.read(lazyProvider);
    container.read(source.notifier).increment();
    expect([eager.mock.calls.length, lazy.mock.calls.length]).toEqual([2, 1]);
    container.read(lazyProvider);
    expect(lazy).toHaveBeenCalledTimes(2);
  });

  it('runs the disposers of the previous computation before the body runs again', () => {
    const source = notifierProvider(() => new Counter());
    const log: string[] = [];
    const resource = provider((ref) => {
      const count = ref.watch(source).count;
      log.push(`open ${count}`);
      ref.onDispose(() => log.push(`close ${count}`));
      return count;
    });
    container.listen(resource, () => {});
    container.read(source.notifier).increment();
    container.dispose();
    expect(log).toEqual(['open 0', 'close 0', 'open 1', 'close 1']);
  });
});

describe('asynchronous entries', () => {
  function recordStates<T>(states: AsyncValue<T>[]) {
    return (_previous: AsyncValue<T> | undefined, next: AsyncValue<T>) => states.push(next);
  }

  it('goes from loading to the value', async () => {
    const answer = deferred<number>();
    const entry = asyncProvider(() => answer.promise);
    expect(container.read(entry)).toEqual(asyncLoading());
    answer.resolve(42);
    await expect(container.read(entry.future)).resolves.toBe(42);
    expect(container.read(entry)).toEqual(asyncData(42));
  });

  it('shows loading with the previous value while invalidated, then the new value', async () => {
    let round = 0;
    const entry = asyncProvider(async () => {
      round += 1;
      return `round ${round}`;
    });
    const states: AsyncValue<string>[] = [];
    container.listen(entry, recordStates(states), { fireImmediately: true });
    await container.read(entry.future);
    container.invalidate(entry);
    await container.read(entry.future);
    expect(states).toEqual([
      asyncLoading(),
      asyncData('round 1'),
      asyncLoading({ value: 'round 1' }),
      asyncData('round 2'),
    ]);
  });

  it('keeps the previous value with a failure', async () => {
    let shouldFail = false;
    const entry = asyncProvider(async () => {
      if (shouldFail) throw new Error('offline');
      return 'albums';
    });
    container.listen(entry, () => {});
    await container.read(entry.future);
    shouldFail = true;
    container.invalidate(entry);
    await expect(container.read(entry.future)).rejects.toThrow('offline');
    expect(container.read(entry)).toEqual(asyncError(new Error('offline'), { value: 'albums' }));
  });

  it('keeps only the newest result when its inputs change while it loads', async () => {
    const query = notifierProvider(() => new Counter());
    const answers = [deferred<string>(), deferred<string>()];
    const entry = asyncProvider((ref) => {
      const answer = answers[ref.watch(query).count];
      if (answer === undefined) throw new Error('no answer prepared');
      return answer.promise;
    });
    const states: AsyncValue<string>[] = [];
    container.listen(entry, recordStates(states));
    container.read(query.notifier).increment();
    answers[1]?.resolve('newer');
    await container.read(entry.future);
    answers[0]?.resolve('older');
    await answers[0]?.promise;
    expect(states).toEqual([asyncLoading(), asyncData('newer')]);
    expect(container.read(entry)).toEqual(asyncData('newer'));
  });

  it('hands a synchronous value over at once', () => {
    const entry = asyncProvider(() => 7);
    expect(container.read(entry)).toEqual(asyncData(7));
  });

  it('gives dependents of its future a new promise only when the body runs again', async () => {
    const deviceId = asyncProvider(async () => 'device-1');
    const service = vi.fn(async (id: string) => ({ id }));
    const serviceProvider = asyncProvider(async (ref) => service(await ref.watch(deviceId.future)));
    container.listen(serviceProvider, () => {});
    await container.read(serviceProvider.future);
    await container.read(deviceId.future);
    expect(service).toHaveBeenCalledTimes(1);
    expect(container.read(serviceProvider)).toEqual(asyncData({ id: 'device-1' }));
  });
});

describe('stream entries', () => {
  it('holds the latest event, keeps it with an error, and stops listening when dropped', () => {
    vi.useFakeTimers();
    const stream = new ManualEventStream<string>();
    const entry = streamProvider(() => stream, { dropWhenUnwatched: true });
    const subscription = container.listen(entry, () => {});
    expect(container.read(entry)).toEqual(asyncLoading());
    stream.add('online');
    stream.add('offline');
    expect(container.read(entry)).toEqual(asyncData('offline'));
    stream.addError(new Error('radio off'));
    expect(container.read(entry)).toEqual(asyncError(new Error('radio off'), { value: 'offline' }));
    subscription.close();
    vi.runAllTimers();
    expect(stream.listenerCount).toBe(0);
  });

  it('takes an event that the stream delivers while it is being listened to', () => {
    const entry = streamProvider(() => ({
      listen: (onData: (value: number) => void) => {
        onData(3);
        return () => {};
      },
    }));
    expect(container.read(entry)).toEqual(asyncData(3));
  });
});

describe('notifier entries', () => {
  it('publishes every replaced state and reaches the instance through .notifier', () => {
    const counter = notifierProvider(() => new Counter());
    const notifier = container.read(counter.notifier);
    notifier.increment();
    expect(container.read(counter)).toEqual({ count: 1 });
    expect(container.read(counter.notifier)).toBe(notifier);
  });

  it('takes a rotated access token without telling watchers or listeners', () => {
    const session = notifierProvider(() => new SessionNotifier());
    const accountIdRuns = vi.fn();
    const accountId = provider((ref) => {
      accountIdRuns();
      const state = ref.watch(session);
      return state.kind === 'signedIn' ? state.userId : undefined;
    });
    const changes: [string | undefined, string | undefined][] = [];
    const tokenOf = (state: Session | undefined) =>
      state?.kind === 'signedIn' ? state.accessToken : undefined;
    container.listen(session, (previous, next) => changes.push([tokenOf(previous), tokenOf(next)]));
    container.listen(accountId, () => {});
    const notifier = container.read(session.notifier);

    notifier.signIn(7, 'token-a');
    notifier.applyRotatedToken('token-b');

    expect(changes).toEqual([[undefined, 'token-a']]);
    expect(accountIdRuns).toHaveBeenCalledTimes(2);
    expect(tokenOf(container.read(session))).toBe('token-a');
    expect(notifier.tokenInUse()).toBe('token-b');

    notifier.signOut();
    expect(changes).toEqual([
      [undefined, 'token-a'],
      ['token-a', undefined],
    ]);
  });

  it('does not tell anyone when the very same state is set again', () => {
    const session = notifierProvider(() => new SessionNotifier());
    const listener = vi.fn();
    container.listen(session, listener);
    container.read(session.notifier).signOut();
    expect(listener).not.toHaveBeenCalled();
  });

  it('builds a new notifier when what it watches changes, and disposes the old one', () => {
    const start = notifierProvider(() => new Counter(10));
    const counter = notifierProvider((ref) => new Counter(ref.watch(start).count));
    container.listen(counter, () => {});
    const first = container.read(counter.notifier);
    first.increment();
    container.read(start.notifier).increment();
    const second = container.read(counter.notifier);
    expect([second === first, first.disposals, container.read(counter).count]).toEqual([false, 1, 11]);
    first.increment();
    expect(container.read(counter).count).toBe(11);
  });

  it('keeps one notifier per family key', () => {
    const counters = notifierFamily((_ref, start: number) => new Counter(start));
    container.read(counters(1).notifier).increment();
    expect([container.read(counters(1)).count, container.read(counters(5)).count]).toEqual([2, 5]);
  });
});

describe('families', () => {
  it.each([
    ['equal texts', 'cafe-3', 'cafe-3', true],
    ['equal records with keys in another order', { id: 3, lang: 'en' }, { lang: 'en', id: 3 }, true],
    ['equal lists', [1, 2], [1, 2], true],
    ['a number and its text', 3, '3', false],
    ['records that differ in one field', { id: 3, lang: 'en' }, { id: 3, lang: 'es' }, false],
  ])('shares one entry for %s: %#', (_name, first, second, shared) => {
    const body = vi.fn((_ref: unknown, arg: unknown) => ({ arg }));
    const entries = providerFamily(body);
    const isShared = container.read(entries(first)) === container.read(entries(second));
    expect([isShared, body.mock.calls.length]).toEqual([shared, shared ? 1 : 2]);
  });

  it('invalidates one key or every key', () => {
    const loads = vi.fn();
    const detail = asyncFamily((_ref, id: number) => {
      loads(id);
      return `detail ${id}`;
    });
    container.read(detail(1));
    container.read(detail(2));
    container.invalidate(detail(1));
    container.read(detail(1));
    container.read(detail(2));
    container.invalidate(detail);
    container.read(detail(1));
    container.read(detail(2));
    expect(loads.mock.calls.map(([id]) => id)).toEqual([1, 2, 1, 1, 2]);
  });
});

describe('entries dropped when unwatched', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });

  it('is disposed after its last watcher leaves and built fresh later', () => {
    const builds = vi.fn();
    const disposals = vi.fn();
    const detail = providerFamily(
      (ref, id: number) => {
        builds(id);
        ref.onDispose(disposals);
        return { id };
      },
      { dropWhenUnwatched: true },
    );
    const first = container.listen(detail(1), () => {});
    const second = container.listen(detail(1), () => {});
    const before = container.read(detail(1));
    first.close();
    vi.runAllTimers();
    expect(disposals).not.toHaveBeenCalled();
    second.close();
    vi.runAllTimers();
    expect(disposals).toHaveBeenCalledTimes(1);
    const after = container.read(detail(1));
    expect([builds.mock.calls.length, after === before, after]).toEqual([2, false, { id: 1 }]);
  });

  it('survives a watcher that leaves and one that arrives in the same task', () => {
    const builds = vi.fn();
    const entry = provider(builds, { dropWhenUnwatched: true });
    container.listen(entry, () => {}).close();
    container.listen(entry, () => {});
    vi.runAllTimers();
    expect(builds).toHaveBeenCalledTimes(1);
  });

  it('stays while a watching entry or a keep-alive link holds it, and goes with them', () => {
    const disposals: string[] = [];
    const inner = provider(
      (ref) => {
        ref.onDispose(() => disposals.push('inner'));
        return 1;
      },
      { dropWhenUnwatched: true },
    );
    let link: { close(): void } | undefined;
    const outer = provider(
      (ref) => {
        link = ref.keepAlive();
        ref.onDispose(() => disposals.push('outer'));
        return ref.watch(inner) + 1;
      },
      { dropWhenUnwatched: true },
    );
    expect(container.read(outer)).toBe(2);
    vi.runAllTimers();
    expect(disposals).toEqual([]);
    link?.close();
    vi.runAllTimers();
    vi.runAllTimers();
    expect(disposals).toEqual(['outer', 'inner']);
  });

  it('never runs the body of a dropped entry again, even when its input changes', async () => {
    const query = notifierProvider(() => new Counter());
    const runs = vi.fn();
    const answer = deferred<string>();
    const entry = asyncProvider(
      (ref) => {
        runs(ref.watch(query).count);
        return answer.promise;
      },
      { dropWhenUnwatched: true },
    );
    container.listen(entry, () => {}).close();
    vi.runAllTimers();
    container.read(query.notifier).increment();
    answer.resolve('late');
    await answer.promise;
    expect(runs.mock.calls).toEqual([[0]]);
  });
});

describe('overrides and disposal', () => {
  it('replaces bodies for tests: a value, a body, every member of a family', async () => {
    const apiUrl = provider(() => 'https://example.invalid');
    const user = asyncProvider(async () => 'real user');
    const counter = notifierProvider(() => new Counter());
    const detail = providerFamily((_ref, id: number) => `real ${id}`);
    const overridden = new ProviderContainer({
      overrides: [
        apiUrl.overrideWithValue('http://127.0.0.1:1'),
        user.overrideWithValue('test user'),
        counter.overrideWith(() => new Counter(100)),
        detail.overrideWith((_ref, id) => `fake ${id}`),
      ],
    });
    expect([
      overridden.read(apiUrl),
      overridden.read(user),
      overridden.read(counter).count,
      overridden.read(detail(4)),
      container.read(detail(4)),
    ]).toEqual(['http://127.0.0.1:1', asyncData('test user'), 100, 'fake 4', 'real 4']);
    overridden.dispose();
  });

  it('disposes every entry at once and refuses later use', () => {
    const counter = notifierProvider(() => new Counter());
    const notifier = container.read(counter.notifier);
    const subscription = container.listen(counter, () => {});
    container.dispose();
    expect(notifier.disposals).toBe(1);
    expect(() => container.read(counter)).toThrow(/disposed/);
    expect(() => subscription.read()).toThrow(/closed/);
  });
});
