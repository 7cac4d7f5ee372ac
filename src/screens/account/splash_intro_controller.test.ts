import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { UserPreferencesResponse, UserResponse } from '../../models/account_records.ts';
import { OnboardingData } from '../../models/onboarding_data.ts';
import { captureDebugLog, type DebugLogCapture } from '../../platform/testing/capture_debug_log.ts';
import { type Deferred, deferred } from '../../platform/testing/deferred.ts';
import {
  AuthAuthenticated,
  AuthLoading,
  type AuthState,
  AuthUnauthenticated,
} from '../../providers/auth_state.ts';
import {
  isDarkIntro,
  resumeRoute,
  type SplashDeps,
  type SplashDestination,
  SplashIntroController,
} from './splash_intro_controller.ts';

const user = (fields: { isVerified?: boolean; mustChangePassword?: boolean } = {}) =>
  UserResponse.fromJson({
    id: 7,
    email: 'ana@velunga.test',
    name: 'Ana',
    is_verified: fields.isVerified ?? true,
    must_change_password: fields.mustChangePassword ?? false,
  });

const prefs = (json: Record<string, unknown>) => UserPreferencesResponse.fromJson(json);

/**
 * The router's world as plain stand-ins: a restore that answers as told (or hangs), the state it
 * leaves, preferences and stored answers. `navigations` records every navigation.
 */
class World implements SplashDeps {
  state: AuthState = AuthUnauthenticated;
  restore: () => Promise<boolean> = async () => false;
  preferences: () => Promise<UserPreferencesResponse | undefined> = async () => undefined;
  stored: OnboardingData = OnboardingData.empty;
  themeIndex: number | undefined;
  isPlatformDark = false;
  answers = OnboardingData.empty;
  readonly calls: string[] = [];
  readonly navigations: SplashDestination[] = [];
  readonly prepared: SplashDestination[] = [];

  authState = () => this.state;
  tryAutoLogin = () => this.restore();
  logout = async () => {
    this.calls.push('logout');
    this.state = AuthUnauthenticated;
  };
  abandonRestore = () => {
    this.calls.push('abandonRestore');
    if (this.state === AuthLoading) this.state = AuthUnauthenticated;
  };
  readPreferences = () => this.preferences();
  loadOnboarding = async () => {
    this.answers = this.stored;
  };
  onboarding = () => this.answers;
  readThemeIndex = async () => this.themeIndex;
  platformIsDark = () => this.isPlatformDark;
  navigate = (destination: SplashDestination) => {
    this.navigations.push(destination);
  };
  prepare = (destination: SplashDestination) => {
    this.prepared.push(destination);
  };

  /** A stored sign-in that restores as `signedIn`. */
  restoresAs(signedIn: UserResponse): void {
    this.restore = async () => {
      this.state = new AuthAuthenticated(signedIn, 'access');
      return true;
    };
  }
}

let log: DebugLogCapture;
beforeEach(() => {
  vi.useFakeTimers();
  log = captureDebugLog();
});
afterEach(() => {
  log.restore();
  vi.useRealTimers();
});

function started(world: World) {
  const controller = new SplashIntroController(world);
  controller.attach();
  return controller;
}

/** Runs the router to its decision with the animation already over, and answers where it went. */
async function destinationOf(world: World, waitMs = 0): Promise<SplashDestination | undefined> {
  const controller = started(world);
  controller.animationEnded();
  await vi.advanceTimersByTimeAsync(waitMs);
  return world.navigations[0];
}

const answered = (changes: Parameters<OnboardingData['copyWith']>[0]) =>
  OnboardingData.empty.copyWith(changes);

describe('where the router goes', () => {
  it('signs a restored user who must change the password out, then opens sign-in', async () => {
    const world = new World();
    world.restoresAs(user({ mustChangePassword: true }));
    expect(await destinationOf(world)).toEqual({ route: '/login' });
    expect([world.calls, world.state]).toEqual([['logout'], AuthUnauthenticated]);
  });

  it.each([
    ['both languages', { native_language: 'nl', learning_language: 'en' }, '/home'],
    [
      'a blank learning language',
      { native_language: 'nl', learning_language: '  ' },
      '/account-language-setup',
    ],
    ['no native language', { learning_language: 'es' }, '/account-language-setup'],
  ])('sends a verified learner with %s where the preferences say', async (_name, json, route) => {
    const world = new World();
    world.restoresAs(user());
    world.preferences = async () => prefs(json);
    expect(await destinationOf(world)).toEqual({ route });
  });

  it('opens home when the preferences fail or take longer than 4 s', async () => {
    const failing = new World();
    failing.restoresAs(user());
    failing.preferences = () => Promise.reject(new Error('offline'));
    expect(await destinationOf(failing)).toEqual({ route: '/home' });

    const slow = new World();
    slow.restoresAs(user());
    slow.preferences = () => new Promise(() => {});
    const controller = started(slow);
    controller.animationEnded();
    await vi.advanceTimersByTimeAsync(3_999);
    expect(slow.navigations).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(slow.navigations).toEqual([{ route: '/home' }]);
  });

  it('sends an unverified learner to the e-mail verification with the address', async () => {
    const world = new World();
    world.restoresAs(user({ isVerified: false }));
    expect(await destinationOf(world)).toEqual({ route: '/verify-email', argument: 'ana@velunga.test' });
  });

  it('counts a restore that answered true but left nobody signed in as no sign-in', async () => {
    const world = new World();
    world.restore = async () => true;
    expect(await destinationOf(world)).toEqual({ route: '/launch' });
  });

  it.each([
    ['no answers', OnboardingData.empty, '/launch'],
    ['only a reminder frequency', answered({ notificationFrequency: 'Daily' }), '/select-language'],
    ['the native language', answered({ nativeLanguage: 'fr' }), '/select-learn-language'],
    ['both languages', answered({ nativeLanguage: 'fr', learningLanguage: 'es' }), '/select-purpose'],
    [
      'languages and a purpose',
      answered({ nativeLanguage: 'fr', learningLanguage: 'es', purposes: ['travel'], purpose: 'travel' }),
      '/select-topic',
    ],
    [
      'all four',
      answered({
        nativeLanguage: 'fr',
        learningLanguage: 'es',
        purposes: ['travel'],
        purpose: 'travel',
        topics: ['food'],
      }),
      '/login',
    ],
  ])('without a stored sign-in, resumes the questionnaire with %s', async (_name, stored, route) => {
    const world = new World();
    world.stored = stored;
    expect(await destinationOf(world)).toEqual({ route });
    if (route !== '/launch') expect(log.lines).toContain(`[VLG] resuming onboarding → ${route}`);
  });

  it('resumes at the topics when only the topics are missing, whatever else was answered', () => {
    const data = answered({
      nativeLanguage: 'ar',
      learningLanguage: 'en',
      purpose: 'work',
      contentPreference: 'mixed',
    });
    expect(resumeRoute(data)).toBe('/select-topic');
  });

  it('writes its start and the restore result', async () => {
    const world = new World();
    world.restoresAs(user());
    await destinationOf(world);
    expect(log.lines.filter((line) => !line.includes('_resolveTheme'))).toEqual([
      '[VLG] SplashIntro._initApp started',
      '[VLG] tryAutoLogin result: true',
    ]);
  });
});

describe('a restore that runs out of time', () => {
  it('is abandoned after 12 s when nobody was signed in, and the questionnaire decides', async () => {
    const world = new World();
    world.restore = () => {
      world.state = AuthLoading;
      return new Promise(() => {});
    };
    const controller = started(world);
    controller.animationEnded();
    await vi.advanceTimersByTimeAsync(11_999);
    expect(world.navigations).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(world.calls).toEqual(['abandonRestore']);
    expect(world.state).toBe(AuthUnauthenticated);
    expect(world.navigations).toEqual([{ route: '/launch' }]);
    expect(log.lines).toContain('[VLG] tryAutoLogin TIMED OUT');
  });

  it('keeps a sign-in held as the router was shown again, and decides from it', async () => {
    const world = new World();
    world.state = new AuthAuthenticated(user(), 'access');
    world.restore = () => new Promise(() => {});
    world.preferences = async () => prefs({ native_language: 'de', learning_language: 'es' });
    expect(await destinationOf(world, 13_000)).toEqual({ route: '/home' });
    expect(world.calls).toEqual([]);
    expect(world.state).toBeInstanceOf(AuthAuthenticated);
  });
});

describe('when it navigates', () => {
  let world: World;
  let restore: Deferred<boolean>;
  beforeEach(() => {
    world = new World();
    restore = deferred<boolean>();
    world.restore = () => restore.promise;
  });

  it('holds an early decision until the animation ends, getting its screen ready meanwhile', async () => {
    const controller = started(world);
    restore.resolve(false);
    await vi.advanceTimersByTimeAsync(0);
    expect([world.prepared, world.navigations]).toEqual([[{ route: '/launch' }], []]);
    controller.animationEnded();
    expect(world.navigations).toEqual([{ route: '/launch' }]);
    expect(world.prepared).toHaveLength(1);
  });

  it('shows the bare background after an early end of the animation, then goes at the decision', async () => {
    const controller = started(world);
    controller.animationEnded();
    expect(controller.view.animationDone).toBe(true);
    expect(world.navigations).toEqual([]);
    restore.resolve(false);
    await vi.advanceTimersByTimeAsync(0);
    expect(world.navigations).toEqual([{ route: '/launch' }]);
    // Nothing to get ready ahead: the screen is shown at once.
    expect(world.prepared).toEqual([]);
  });

  it('forces the launch screen at 12 s without a decision, and drops the decision that follows', async () => {
    world.restoresAs(user());
    const hanging = deferred<UserPreferencesResponse | undefined>();
    world.preferences = () => hanging.promise;
    world.restore = async () => {
      await new Promise((resolve) => setTimeout(resolve, 9_000));
      world.state = new AuthAuthenticated(user(), 'access');
      return true;
    };
    const controller = started(world);
    await vi.advanceTimersByTimeAsync(12_000);
    expect(log.lines).toContain('[VLG] Splash safety-net triggered — forcing navigation');
    expect([controller.view.animationDone, world.navigations]).toEqual([true, [{ route: '/launch' }]]);
    hanging.resolve(prefs({ native_language: 'de', learning_language: 'es' }));
    await vi.advanceTimersByTimeAsync(5_000);
    expect(world.navigations).toEqual([{ route: '/launch' }]);
  });

  it('does nothing at 12 s once a destination waits for the animation', async () => {
    const controller = started(world);
    restore.resolve(false);
    await vi.advanceTimersByTimeAsync(12_000);
    expect(world.navigations).toEqual([]);
    expect(controller.view.animationDone).toBe(false);
  });

  it('navigates nowhere once detached', async () => {
    const controller = started(world);
    controller.animationEnded();
    controller.detach();
    restore.resolve(false);
    await vi.advanceTimersByTimeAsync(12_000);
    expect(world.navigations).toEqual([]);
  });
});

describe('getting home ready for a stored sign-in', () => {
  const home = { route: '/home' };
  const check = { route: '/verify-email', argument: 'ana@velunga.test' };
  const stores = {
    'a stored sign-in': async () => true,
    'none stored': async () => false,
    'a store that fails': () => Promise.reject(new Error('locked')),
  };
  it.each([
    ['a stored sign-in', user(), [home], [home]],
    ['a stored sign-in', user({ isVerified: false }), [home], [home, check]],
    ['none stored', user(), [], [home]],
    ['a store that fails', user({ isVerified: false }), [], [check]],
  ] as const)(
    'with %s, gets %j ready during the restore and %j in all',
    async (store, signedIn, early, all) => {
      const world = Object.assign(new World(), { hasStoredSignIn: stores[store] });
      const restore = deferred<boolean>();
      world.restore = () => restore.promise;
      started(world);
      await vi.advanceTimersByTimeAsync(0);
      expect(world.prepared).toEqual(early);
      world.state = new AuthAuthenticated(signedIn, 'access');
      restore.resolve(true);
      await vi.advanceTimersByTimeAsync(0);
      expect(world.prepared).toEqual(all);
    },
  );

  it('gets home ready no more once the router decided without it', async () => {
    const stored = deferred<boolean>();
    const world = Object.assign(new World(), { hasStoredSignIn: () => stored.promise });
    world.restore = () => new Promise<boolean>(() => undefined);
    started(world);
    await vi.advanceTimersByTimeAsync(12_000);
    stored.resolve(true);
    await vi.advanceTimersByTimeAsync(0);
    expect(world.prepared).not.toContainEqual(home);
  });
});

describe('the theme of the intro', () => {
  it.each([
    ['index 2 on a light device', 2, false, true],
    ['index 0 on a dark device', 0, true, true],
    ['index 1 on a dark device', 1, true, false],
    ['no index on a dark device', undefined, true, true],
    ['no index on a light device', undefined, false, false],
    ['an unknown index on a dark device', 5, true, false],
  ])('%s is dark: %s', (_name, index, platformDark, dark) => {
    expect(isDarkIntro(index, platformDark)).toBe(dark);
  });

  it('resolves from the stored index and writes what it saw', async () => {
    const world = new World();
    world.themeIndex = 2;
    const controller = started(world);
    expect(controller.view.themeResolved).toBe(false);
    await vi.advanceTimersByTimeAsync(0);
    expect(controller.view).toMatchObject({ themeResolved: true, isDark: true });
    expect(log.lines).toContain(
      '[VLG] Splash _resolveTheme — storedIndex=2, platformDark=false, isDark=true',
    );
  });
});
