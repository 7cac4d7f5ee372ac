/*
 * Renders the profile screen in a provider container whose storage, image, auth and settings
 * providers are replaced by fakes, then drives it by accessible names as a user would. `setUp`
 * does the wiring in a fixed order: overrides, sign-in state, render, and a settle that lets the
 * async providers answer. It returns the fakes together with small readers for rows, routes and
 * messages, which the tests use for their checks. The haptics recorder is shared through a module
 * variable and made anew before each test.
 */
import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { UserPreferencesResponse, UserResponse, UserStats } from '../../models/account_records.ts';
import { FocusedLearningState } from '../../models/focused_learning_state.ts';
import type { JsonObject } from '../../models/json_reading.ts';
import { RemoteFlags } from '../../models/remote_flags.ts';
import { Notifier } from '../../platform/state/notifier.ts';
import { ProviderContainer } from '../../platform/state/provider_container.ts';
import { FakeClock } from '../../platform/testing/fake_clock.ts';
import { MemoryHapticsPlatform } from '../../platform/testing/memory_haptics_platform.ts';
import { MemoryImageLoader } from '../../platform/testing/memory_image_loader.ts';
import { MemoryKeyValueStore } from '../../platform/testing/memory_key_value_store.ts';
import { MemorySecureStore } from '../../platform/testing/memory_secure_store.ts';
import {
  apiConfigProvider,
  authServiceProvider,
  userPreferencesProvider,
  userStatsProvider,
} from '../../providers/api_providers.ts';
import { AuthAuthenticated } from '../../providers/auth_state.ts';
import {
  FocusedLearningController,
  type FocusedLearningDeps,
} from '../../providers/focused_learning_controller.ts';
import {
  focusedLearningDepsOf,
  focusedLearningProvider,
} from '../../providers/focused_learning_providers.ts';
import { myFeedUnreadCountProvider } from '../../providers/learner_providers.ts';
import {
  imageLoaderProvider,
  keyValueStoreProvider,
  secureStoreProvider,
} from '../../providers/platform_providers.ts';
import type { RemoteFlagsNotifier } from '../../providers/remote_flags_notifier.ts';
import { remoteFlagsProvider } from '../../providers/remote_flags_provider.ts';
import {
  type SubtitleAnimationLevel,
  type SubtitleAnimationLevelNotifier,
  subtitleAnimationLevelProvider,
} from '../../providers/subtitle_animations_provider.ts';
import { scriptedAuthIn, scriptedAuthOverride } from '../../providers/testing/scripted_auth.ts';
import { settle } from '../../providers/testing/settings_records_graph.ts';
import {
  type ThemeMode,
  type ThemeModeNotifier,
  themeModeProvider,
} from '../../providers/theme_mode_provider.ts';
import type { AuthService } from '../../services/auth_service.ts';
import { HapticService } from '../../services/haptic_service.ts';
import { testConfiguration } from '../../services/http/testing/test_clients.ts';
import { english, renderInApp } from '../../widgets/testing/render_widget.tsx';
import { ProfileScreen } from './profile_screen.tsx';

/**
 * Both the configured API origin and the prefix that the photo test expects in the loaded URL.
 */
const API = 'http://127.0.0.1:8000';

beforeAll(() => {
  // happy-dom has no object URLs for blobs.
  URL.createObjectURL ??= () => 'blob:photo';
  // `??=` assigns only where the function is missing, so an environment that has its own keeps it.
  URL.revokeObjectURL ??= () => undefined;
});

/**
 * Holds the flags it was constructed with; nothing in these tests changes them.
 */
class FixedFlags extends Notifier<RemoteFlags> {}

/** Applies the mode at once, as the real one does, then fails to store it when told to. */
class FakeThemeMode extends Notifier<ThemeMode> {
  /**
   * Set by a test before the tap; while undefined, storing succeeds.
   */
  failure: Error | undefined;
  /**
   * Lets a test read the applied mode from outside the notifier.
   */
  get mode(): ThemeMode {
    return this.state;
  }
  async setThemeMode(mode: ThemeMode): Promise<void> {
    this.state = mode;
    // Thrown inside an async method, so the caller gets a rejected promise while the new mode
    // stays in place.
    if (this.failure) throw this.failure;
  }
}

class FakeSubtitleLevel extends Notifier<SubtitleAnimationLevel> {
  /**
   * Keeps each call in order, so a test can tell one call from several that end in the same level.
   */
  readonly levels: SubtitleAnimationLevel[] = [];
  async setLevel(level: SubtitleAnimationLevel): Promise<void> {
    this.levels.push(level);
    this.state = level;
  }
}

/**
 * Has only the method that the language switch needs; `setUp` casts it to the full service type.
 */
class FakeAuthService {
  readonly updates: JsonObject[] = [];
  /**
   * Records the changes and ignores the token, so tests can compare the exact body of each update.
   */
  async updatePreferences(_token: string, changes: JsonObject): Promise<unknown> {
    this.updates.push(changes);
    return {};
  }
}

/**
 * Starts unlocked, so a tap on a flag switches the language without the password question.
 */
class UnlockedFocusSet extends FocusedLearningController {
  constructor(deps: FocusedLearningDeps) {
    super(deps);
    this.state = new FocusedLearningState({ locked: false });
  }
  /**
   * Does nothing, so loading from the backend through this method cannot replace the unlocked
   * state set in the constructor.
   */
  override async _hydrateFromBackend(): Promise<void> {}
}

/**
 * Kept at module level because tests read the recorded calls directly, not through `setUp`.
 */
let haptics: MemoryHapticsPlatform;

beforeEach(() => {
  haptics = new MemoryHapticsPlatform();
  const clock = new FakeClock();
  HapticService.configure({ platform: haptics, clock }).enabled = true;
  // Every tap is far enough from the last for the soft gate.
  let calls = 0;
  // Successive readings give 1000, 2000, 3000 and so on. Replacing the method on the clock already
  // handed to the service works because both refer to the same object.
  clock.nowMs = () => 1000 * ++calls;
});
// The service is a shared instance, so it is reset to keep one test's platform and clock out of
// the next.
afterEach(() => HapticService.reset());

interface SetUp {
  /** The signed-in user's photo path; none: no photo. */
  readonly photoPath?: string;
  /**
   * Server JSON for the preferences; undefined makes the provider give no preferences at all,
   * which differs from an empty object.
   */
  readonly preferences?: Record<string, unknown> | undefined;
  /**
   * An `Error` makes the stats provider fail; undefined makes it answer without a value.
   */
  readonly stats?: UserStats | Error | undefined;
  /**
   * The remote switch for the institution rows, on unless a test turns it off.
   */
  readonly assignments?: boolean;
  /**
   * What the unread count provider answers, 0 by default.
   */
  readonly unread?: number;
  /**
   * When false, no user is put in before the render.
   */
  readonly signedIn?: boolean;
}

/**
 * Every option has a default or may be undefined, so a test names only what matters to it.
 */
async function setUp({
  photoPath,
  preferences,
  stats,
  assignments = true,
  unread = 0,
  signedIn = true,
}: SetUp = {}) {
  // The fakes are created outside the container, so that tests can hold on to the same objects the
  // screen uses.
  const images = new MemoryImageLoader();
  const theme = new FakeThemeMode('system');
  const subtitles = new FakeSubtitleLevel('standard');
  const auth = new FakeAuthService();
  // Counts how often the unread provider is built, which lets a test prove that it was left alone.
  let unreadReads = 0;
  const container = new ProviderContainer({
    overrides: [
      secureStoreProvider.overrideWithValue(new MemorySecureStore()),
      apiConfigProvider.overrideWithValue(testConfiguration(API)),
      imageLoaderProvider.overrideWithValue(images),
      keyValueStoreProvider.overrideWithValue(new MemoryKeyValueStore()),
      authServiceProvider.overrideWithValue(auth as unknown as AuthService),
      scriptedAuthOverride,
      focusedLearningProvider.overrideWith((ref) => new UnlockedFocusSet(focusedLearningDepsOf(ref))),
      userPreferencesProvider.overrideWith(() =>
        preferences === undefined ? undefined : UserPreferencesResponse.fromJson(preferences),
      ),
      userStatsProvider.overrideWith(async () => {
        // Thrown in an async function, so the provider ends in its error state after loading.
        if (stats instanceof Error) throw stats;
        return stats;
      }),
      remoteFlagsProvider.overrideWith(
        () =>
          new FixedFlags(
            new RemoteFlags(new Map([['assignments', assignments]])),
          ) as unknown as RemoteFlagsNotifier,
      ),
      myFeedUnreadCountProvider.overrideWith(async () => {
        unreadReads += 1;
        return unread;
      }),
      themeModeProvider.overrideWith(() => theme as unknown as ThemeModeNotifier),
      subtitleAnimationLevelProvider.overrideWith(
        () => subtitles as unknown as SubtitleAnimationLevelNotifier,
      ),
    ],
  });
  // Signing in comes before the render, so the first frame already has the user.
  if (signedIn) {
    const user = UserResponse.fromJson({
      id: 3,
      email: 'learner3@velunga.test',
      name: 'Ana',
      is_verified: true,
      profile_photo_url: photoPath,
    });
    // The token given here is the one the photo test expects back in the request header.
    scriptedAuthIn(container).put(new AuthAuthenticated(user, 'access-3'));
  }
  const app = renderInApp(<ProfileScreen />, { container });
  // Lets pending promises finish inside `act`, so React has applied their updates before a test
  // looks at the screen.
  await act(settle);
  const user = userEvent.setup();
  // Matches the start of the name only, because a row's name can go on after its label, as with
  // the badge on Updates. A missing row gives null, which the absence tests rely on.
  const row = (name: string) => screen.queryByRole('button', { name: new RegExp(`^${name}`) });
  const topName = () => app.navigator().currentRoute.settings.name;
  const snack = () => app.navigator().snackBars.getCurrent()?.content;
  // `unreadReads` is returned as a function, since a plain number would be fixed at the value it
  // had here.
  return { app, user, images, theme, subtitles, auth, row, topName, snack, unreadReads: () => unreadReads };
}

/**
 * Matches the whole name, unlike `row`, since a chip is labelled by its language alone.
 */
const chip = (name: string) => screen.queryByRole('button', { name });

describe('the user row', () => {
  it('shows the chips of the allowed languages; a tap on another one switches to it', async () => {
    const t = await setUp({
      preferences: { allowed_learning_languages: ['EN', 'fr', 'xx'], learning_language: 'fr' },
    });
    expect(chip(english.langEnglish)?.getAttribute('aria-pressed')).toBe('false');
    expect(chip(english.langFrench)?.getAttribute('aria-pressed')).toBe('true');
    expect(screen.getByText('·')).toBeTruthy();
    // A tap on the language already being learnt must send nothing.
    await t.user.click(chip(english.langFrench) as HTMLElement);
    await act(settle);
    expect(t.auth.updates).toEqual([]);
    // The number of calls so far is the index of the next one, so `haptics.calls[before]` is the
    // first haptic of the coming tap.
    const before = haptics.calls.length;
    await t.user.click(chip(english.langEnglish) as HTMLElement);
    await act(settle);
    expect(haptics.calls[before]).toEqual({ kind: 'selectionClick' });
    // The server listed 'EN', but the lower-cased code is what gets sent.
    expect(t.auth.updates).toEqual([{ learning_language: 'en' }]);
  });

  it('shows no chip and no dot for a language outside the table', async () => {
    // 'it' is the only candidate and is unknown to the language table, so the list of chips is
    // empty and the dot goes with it.
    await setUp({ preferences: { learning_language: 'it' } });
    expect(screen.queryByText('·')).toBeNull();
    expect(screen.queryByRole('button', { pressed: true })).toBeNull();
  });

  it('loads the photo from the API origin with the bearer token, and shows the person icon when it fails', async () => {
    const t = await setUp({ photoPath: '/api/v1/media/profile-photos/p.webp' });
    expect(screen.getByText('Ana')).toBeTruthy();
    expect(t.images.last.url).toBe(`${API}/api/v1/media/profile-photos/p.webp`);
    expect(t.images.last.headers).toEqual({ Authorization: 'Bearer access-3' });
    expect(screen.getByTestId('remote-cover')).toBeTruthy();
    // The failure changes what is rendered, so it is triggered inside `act` and settled there.
    await act(async () => {
      t.images.fail();
      await settle();
    });
    expect(screen.queryByTestId('remote-cover')).toBeNull();
    expect(screen.getByTestId('avatar-person')).toBeTruthy();
  });

  it('signed out: the default name, the person icon and zeros', async () => {
    await setUp({ signedIn: false, stats: undefined });
    expect(screen.getByText(english.profileDefaultUserName)).toBeTruthy();
    expect(screen.getByTestId('avatar-person')).toBeTruthy();
    // The two matches are the dialogues and the streak; the time reads '0 min' and is not an exact
    // match for '0'.
    expect(screen.getAllByText('0')).toHaveLength(2);
    expect(screen.getByText('0 min')).toBeTruthy();
  });

  it('Edit opens profile editing after the navigation haptic', async () => {
    const t = await setUp();
    const before = haptics.calls.length;
    await t.user.click(screen.getByRole('button', { name: english.profileEdit }));
    expect(haptics.calls[before]).toEqual({ kind: 'impact', strength: 'light' });
    expect(t.topName()).toBe('/edit-profile');
  });
});

describe('the stats', () => {
  it('show zeros when they fail', async () => {
    await setUp({ stats: new Error('down') });
    // Failed stats must look like absent ones, so the same three zeros are expected as when signed
    // out.
    expect(screen.getAllByText('0')).toHaveLength(2);
    expect(screen.getByText('0 min')).toBeTruthy();
  });

  it('show the totals and the formatted time', async () => {
    // 7 and 3 differ and appear once each, as `getByText` throws on more than one match. The time
    // is one hour plus one minute.
    await setUp({
      stats: UserStats.fromJson({
        total_dialogues: 7,
        total_time_studied_ms: 3_660_000,
        longest_streak_days: 3,
      }),
    });
    expect(screen.getByText('7')).toBeTruthy();
    expect(screen.getByText('1h 1m')).toBeTruthy();
    expect(screen.getByText('3')).toBeTruthy();
  });
});

describe('the settings rows', () => {
  it.each([
    [english.subNotificationLanguagesTitle, '/notification-languages'],
    [english.miscAudioPreferencesTitle, '/audio-preferences'],
    [english.profileAppBehavior, '/app-behavior'],
    [english.profileCertificates, '/certificates'],
    [english.recAssignmentsTitle, '/assignments'],
    [english.recUpdatesTitle, '/feedback-feed'],
  ])('%s opens %s', async (label, route) => {
    // The institution name is needed for the Assignments and Updates rows; the other rows do not
    // depend on it.
    const t = await setUp({ preferences: { institution_name: 'Riverside' } });
    await t.user.click(t.row(label) as HTMLElement);
    expect(t.topName()).toBe(route);
  });

  it('with the switch on, a blank institution name shows the rows but no visibility line', async () => {
    // Two spaces count as a name for the rows but as blank for the visibility line, so the two
    // rules are seen apart on one screen.
    const t = await setUp({ preferences: { institution_name: '  ' }, unread: 1 });
    expect(t.row(english.recAssignmentsTitle)).not.toBeNull();
    expect(t.row(english.recUpdatesTitle)?.textContent).toContain('1');
    expect(screen.queryByText(english.instTeacherVisibility('  '))).toBeNull();
  });

  it('shows the visibility line with the name as stored', async () => {
    await setUp({ preferences: { institution_name: 'Riverside ' } });
    // The default normalizer trims and collapses spaces; passing the text through unchanged makes
    // the stored trailing space part of the comparison.
    expect(
      screen.getByText(english.instTeacherVisibility('Riverside '), { normalizer: (text) => text }),
    ).toBeTruthy();
  });

  // An empty preferences object and no preferences at all are separate inputs that must both hide
  // the rows.
  it.each([
    ['no institution name', { preferences: {} }],
    ['no preferences', { preferences: undefined }],
  ])('with %s: no institution rows', async (_case, given) => {
    const t = await setUp(given);
    expect(t.row(english.recAssignmentsTitle)).toBeNull();
    expect(t.row(english.recUpdatesTitle)).toBeNull();
  });

  it('with the switch off: no rows, and the unread count is never read', async () => {
    const t = await setUp({ preferences: { institution_name: 'Riverside' }, assignments: false, unread: 5 });
    expect(t.row(english.recUpdatesTitle)).toBeNull();
    // Hiding the row would not be enough: the count must not be requested either, even though 5
    // are waiting.
    expect(t.unreadReads()).toBe(0);
  });

  it.each([
    [0, undefined],
    [100, '99+'],
  ])('an unread count of %d shows %j', async (unread, badge) => {
    const t = await setUp({ preferences: { institution_name: 'Riverside' }, unread });
    const updates = t.row(english.recUpdatesTitle) as HTMLElement;
    // Compares the whole text, so 0 must add nothing after the label and 100 must add exactly
    // '99+'.
    expect(updates.textContent).toBe(`${english.recUpdatesTitle}${badge ?? ''}`);
  });
});

describe('the sheets', () => {
  it('Appearance: Dark is applied; a failed save says so and keeps the mode', async () => {
    const t = await setUp();
    // Set before the tap, so the first attempt to store the mode already fails.
    t.theme.failure = new Error('offline');
    await t.user.click(t.row(english.profileAppearance) as HTMLElement);
    const sheet = screen.getByRole('region', { name: english.profileAppearance });
    // The mode starts as 'system', so that option has to be marked as the current one when the
    // sheet opens.
    expect(
      within(sheet)
        .getByRole('button', { name: english.profileAppearanceSystem })
        .getAttribute('aria-current'),
    ).toBe('true');
    await t.user.click(within(sheet).getByRole('button', { name: english.profileAppearanceDark }));
    await act(settle);
    expect(t.theme.mode).toBe('dark');
    expect(t.snack()).toBe(english.commonError);
    // Back at the root route, which shows that the sheet closed in spite of the failed save.
    expect(t.topName()).toBe('/');
  });

  it('Subtitle animations: Rich is set and the sheet closes without a message', async () => {
    const t = await setUp();
    await t.user.click(t.row(english.profileSubtitleAnimations) as HTMLElement);
    const sheet = screen.getByRole('region', { name: english.profileSubtitleAnimations });
    expect(within(sheet).getByText(english.profileSubtitleAnimationsDescription)).toBeTruthy();
    await t.user.click(within(sheet).getByRole('button', { name: english.profileSubtitleRich }));
    await act(settle);
    // One entry means that the tap set the level exactly once.
    expect(t.subtitles.levels).toEqual(['rich']);
    expect(t.snack()).toBeUndefined();
    expect(t.topName()).toBe('/');
  });
});
