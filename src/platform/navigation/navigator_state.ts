import type { Route, RoutePredicate, RouteSettings } from './route.ts';
import type { RouteObserver } from './route_observer.ts';
import { SnackBarMessenger } from './snack_bar_messenger.ts';

/** Builds the route for a name (the app's route table); it never fails, falling back itself. */
export type RouteGenerator = (settings: RouteSettings) => Route;

/** Asked before a route is popped by `maybePop` (the back buttons, Escape); false keeps it. */
export type WillPopCallback = () => boolean | Promise<boolean>;

/**
 * Where an entry is on screen: on the stack; leaving after a pop (its reverse transition plays);
 * removed by a replacement (shown beneath the route that replaced it until that one is in).
 */
export type EntryPhase = 'active' | 'popping' | 'removed';

/** One route as the view draws it. */
export interface RouteEntry {
  readonly id: number;
  readonly route: Route;
  readonly phase: EntryPhase;
  /** False for the first route, which is simply there. */
  readonly animatesIn: boolean;
  /** Its push transition has finished. */
  readonly hasEntered: boolean;
}

interface EntryRecord {
  readonly id: number;
  readonly route: Route;
  phase: EntryPhase;
  readonly animatesIn: boolean;
  hasEntered: boolean;
  /** The entry whose arrival removed this one. */
  removedBy: number | undefined;
  readonly willPop: Set<WillPopCallback>;
  readonly complete: (result: unknown) => void;
}

export interface NavigatorStateOptions {
  /** A name built by `onGenerateRoute`, or a route. */
  readonly initialRoute: string | Route;
  readonly onGenerateRoute?: RouteGenerator;
  readonly observers?: readonly RouteObserver[];
}

/** The stack of routes: what is pushed and popped, and what the view still draws while it leaves. */
export class NavigatorState {
  /** The snack bars shown above every route. */
  readonly snackBars = new SnackBarMessenger();
  private _records: EntryRecord[] = [];
  private _snapshot: readonly RouteEntry[] = [];
  private readonly _listeners = new Set<() => void>();
  private _lastId = 0;
  private _generate: RouteGenerator | undefined;
  private _observers: readonly RouteObserver[];
  private _pendingAsk: { readonly record: EntryRecord; readonly answer: Promise<boolean> } | undefined;

  constructor(options: NavigatorStateOptions) {
    this._generate = options.onGenerateRoute;
    this._observers = options.observers ?? [];
    const route =
      typeof options.initialRoute === 'string' ? this._named(options.initialRoute) : options.initialRoute;
    const record = this._install(route, { animatesIn: false });
    this._publish();
    this._tellObservers((observer) => observer.didPush?.(record.route, undefined));
  }

  /** The routes on the stack, bottom first. */
  get routes(): readonly Route[] {
    return this._active().map((record) => record.route);
  }

  /** The route on top. */
  get currentRoute(): Route {
    return this._top().route;
  }

  /** Whether `pop` would pop anything: the first route stays. */
  canPop(): boolean {
    return this._active().length > 1;
  }

  /** Replaces the route generator and the observers (the app passes them on every build). */
  configure(options: Pick<NavigatorStateOptions, 'onGenerateRoute' | 'observers'>): void {
    this._generate = options.onGenerateRoute;
    this._observers = options.observers ?? [];
  }

  /** Pushes a route; resolves to the value it is popped with (none when removed or popped without one). */
  push<T>(route: Route<T>): Promise<T | undefined> {
    const beneath = this._top();
    const { record, popped } = this._installPushed(route);
    this._publish();
    this._tellObservers((observer) => observer.didPush?.(record.route, beneath.route));
    return popped;
  }

  /**
   * The route `name` would open, built without being shown (none without a generator): lets a caller
   * prepare what it is about to show.
   */
  routeNamed(name: string, routeArguments?: unknown): Route | undefined {
    return this._generate === undefined ? undefined : this._named(name, routeArguments);
  }

  pushNamed(name: string, routeArguments?: unknown): Promise<unknown> {
    return this.push(this._named(name, routeArguments));
  }

  /** Pushes a route in place of the top one, which completes with `result` once replaced. */
  pushReplacement<T>(route: Route<T>, result?: unknown): Promise<T | undefined> {
    const old = this._top();
    const { record, popped } = this._installPushed(route);
    this._remove(old, record, result);
    this._publish();
    this._tellObservers((observer) => observer.didReplace?.(record.route, old.route));
    return popped;
  }

  pushReplacementNamed(name: string, routeArguments?: unknown, result?: unknown): Promise<unknown> {
    return this.pushReplacement(this._named(name, routeArguments), result);
  }

  /** Pushes a route after removing every route above the topmost one that `predicate` matches. */
  pushAndRemoveUntil<T>(route: Route<T>, predicate: RoutePredicate): Promise<T | undefined> {
    const removed = [...this._active()].reverse();
    const kept = removed.findIndex((candidate) => predicate(candidate.route));
    if (kept >= 0) removed.splice(kept);
    const beneath = this._active().at(-1 - removed.length);
    const { record, popped } = this._installPushed(route);
    for (const old of removed) this._remove(old, record, undefined);
    this._publish();
    this._tellObservers((observer) => observer.didPush?.(record.route, beneath?.route));
    for (const [index, old] of removed.entries()) {
      const below = removed[index + 1]?.route ?? beneath?.route;
      this._tellObservers((observer) => observer.didRemove?.(old.route, below));
    }
    return popped;
  }

  pushNamedAndRemoveUntil(
    name: string,
    predicate: RoutePredicate,
    routeArguments?: unknown,
  ): Promise<unknown> {
    return this.pushAndRemoveUntil(this._named(name, routeArguments), predicate);
  }

  /** Pops the top route with `result`, unasked; false (and nothing happens) when only the first route is left. */
  pop(result?: unknown): boolean {
    if (!this.canPop()) return false;
    this._popRecord(this._top(), result);
    return true;
  }

  /** Pops routes until `predicate` matches the top one; the first route is never popped. */
  popUntil(predicate: RoutePredicate): void {
    while (this.canPop() && !predicate(this.currentRoute)) this.pop();
  }

  /**
   * Pops the top route unless one of its `WillPopCallback`s refuses; resolves to whether it popped.
   * A route that answers at once is popped before this returns; a second call while a route is
   * still answering gets the same answer instead of asking again.
   */
  maybePop(result?: unknown): Promise<boolean> {
    if (!this.canPop()) return Promise.resolve(false);
    const record = this._top();
    if (this._pendingAsk?.record === record) return this._pendingAsk.answer;
    let answer: boolean | Promise<boolean>;
    try {
      answer = this._willPopAnswer(record);
    } catch (error) {
      // A check that throws fails the promise like one that rejects: callers handle only that.
      return Promise.reject(error);
    }
    if (typeof answer === 'boolean') {
      if (answer) this._popRecord(record, result);
      return Promise.resolve(answer);
    }
    const popped = answer
      .then((allowed) => {
        const isStillOnTop = record.phase === 'active' && this._top() === record;
        if (!allowed || !isStillOnTop) return false;
        this._popRecord(record, result);
        return true;
      })
      .finally(() => {
        if (this._pendingAsk?.record === record) this._pendingAsk = undefined;
      });
    this._pendingAsk = { record, answer: popped };
    return popped;
  }

  /**
   * A system back request (Android's back button): pops like `maybePop`; with only the first
   * route left, asks it whether the app may close. Resolves true when the navigator handled it
   * (popped or refused), false when the system should go on (close the app).
   */
  async handleSystemBack(): Promise<boolean> {
    if (this.canPop()) {
      await this.maybePop();
      return true;
    }
    return !(await this._willPopAnswer(this._top()));
  }

  /** Registers a veto for `route` (see `useWillPop`); the returned function removes it. */
  addWillPop(route: Route, callback: WillPopCallback): () => void {
    const record = this._records.find((candidate) => candidate.route === route);
    if (record === undefined) return () => {};
    record.willPop.add(callback);
    return () => record.willPop.delete(callback);
  }

  /** The entries the view draws, bottom first; a new array after every change. */
  readonly getEntries = (): readonly RouteEntry[] => this._snapshot;

  /** Calls `listener` after every change of the stack or of what is drawn. */
  readonly subscribe = (listener: () => void): (() => void) => {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  };

  /** Called by the view when an entry's push transition has ended: what it replaced can go. */
  settleEntrance(id: number): void {
    const record = this._records.find((candidate) => candidate.id === id);
    if (record === undefined || record.hasEntered) return;
    record.hasEntered = true;
    this._records = this._withoutRemovedBy(this._records, id);
    this._publish();
  }

  /** Called by the view when a popped entry's reverse transition has ended: it goes, with what it replaced. */
  settleExit(id: number): void {
    const before = this._records.length;
    this._records = this._withoutRemovedBy(
      this._records.filter((candidate) => !(candidate.id === id && candidate.phase === 'popping')),
      id,
    );
    if (this._records.length !== before) this._publish();
  }

  /**
   * Drops what `id` replaced, and what those replaced in turn: a replacement replaced again before
   * it was in never settles its own entrance.
   */
  private _withoutRemovedBy(records: EntryRecord[], id: number): EntryRecord[] {
    const gone = new Set([id]);
    // A route is always drawn below the one that replaced it, so one pass from the top finds them all.
    for (const record of [...records].reverse()) {
      if (record.removedBy !== undefined && gone.has(record.removedBy)) gone.add(record.id);
    }
    return records.filter((candidate) => candidate.removedBy === undefined || !gone.has(candidate.removedBy));
  }

  private _active(): EntryRecord[] {
    return this._records.filter((record) => record.phase === 'active');
  }

  private _top(): EntryRecord {
    const top = this._active().at(-1);
    if (top === undefined) throw new Error('The navigator has no route.');
    return top;
  }

  private _named(name: string, routeArguments?: unknown): Route {
    if (this._generate === undefined) throw new Error(`No route generator to build "${name}".`);
    return this._generate(routeArguments === undefined ? { name } : { name, arguments: routeArguments });
  }

  private _install(
    route: Route,
    options: { readonly animatesIn: boolean },
    complete = (_result: unknown) => {},
  ) {
    if (this._records.some((record) => record.route === route && record.phase === 'active')) {
      throw new Error(`The route "${route.settings.name}" is already on the navigator.`);
    }
    this._lastId += 1;
    const record: EntryRecord = {
      id: this._lastId,
      route,
      phase: 'active',
      animatesIn: options.animatesIn,
      hasEntered: !options.animatesIn,
      removedBy: undefined,
      willPop: new Set(),
      complete,
    };
    this._records.push(record);
    return record;
  }

  private _installPushed<T>(route: Route<T>): { record: EntryRecord; popped: Promise<T | undefined> } {
    let complete: (result: unknown) => void = () => {};
    // The value a route is popped with is its caller's word, as with any navigator: `pop` cannot
    // know the type the pusher expects.
    const popped = new Promise<T | undefined>((resolve) => {
      complete = (result) => resolve(result as T | undefined);
    });
    return { record: this._install(route, { animatesIn: true }, complete), popped };
  }

  private _remove(record: EntryRecord, by: EntryRecord, result: unknown): void {
    record.phase = 'removed';
    record.removedBy = by.id;
    record.complete(result);
  }

  private _popRecord(record: EntryRecord, result: unknown): void {
    record.phase = 'popping';
    record.complete(result);
    this._publish();
    this._tellObservers((observer) => observer.didPop?.(record.route, this.currentRoute));
  }

  private _willPopAnswer(record: EntryRecord): boolean | Promise<boolean> {
    const answers = [...record.willPop].map((ask) => ask());
    if (answers.every((answer) => typeof answer === 'boolean')) return answers.every(Boolean);
    return Promise.all(answers).then((all) => all.every(Boolean));
  }

  private _publish(): void {
    this._snapshot = this._records.map(({ id, route, phase, animatesIn, hasEntered }) => ({
      id,
      route,
      phase,
      animatesIn,
      hasEntered,
    }));
    for (const listener of [...this._listeners]) listener();
  }

  private _tellObservers(tell: (observer: RouteObserver) => void): void {
    for (const observer of this._observers) tell(observer);
  }
}
