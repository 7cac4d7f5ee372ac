/*
 * Drives the four questionnaire steps through their real screens and checks three results of each
 * path: the answers held by the onboarding notifier, the route names on the navigator and the
 * snack bar text. Each screen test calls `setUp`, which builds a fresh provider graph, mounts the
 * step and returns closures that read this state at call time. Haptics go through one shared
 * `HapticService`, configured before each test and reset after it. Work that outlives a click,
 * such as saving or sending, needs `await act(settle)` before the assertions, or they would read
 * the state halfway through.
 */
import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { JsonObject } from '../../models/json_reading.ts';
import { FadeRoute } from '../../platform/navigation/page_routes.ts';
import { deferred } from '../../platform/testing/deferred.ts';
import { FakeClock } from '../../platform/testing/fake_clock.ts';
import { MemoryHapticsPlatform } from '../../platform/testing/memory_haptics_platform.ts';
import { authServiceProvider, onboardingProvider } from '../../providers/api_providers.ts';
import { APP_BEHAVIOR_KEY, appBehaviorProvider } from '../../providers/app_behavior_provider.ts';
import { signedInState } from '../../providers/testing/scripted_auth.ts';
import { settingsRecordsGraph, settle } from '../../providers/testing/settings_records_graph.ts';
import type { AuthService } from '../../services/auth_service.ts';
import { HapticService } from '../../services/haptic_service.ts';
import { english, renderInApp } from '../../widgets/testing/render_widget.tsx';
import { ContentFrequencyScreen } from './content_frequency_screen.tsx';
import { _toggle } from './many_choice_step.tsx';
import { OnboardingPreferenceScreen } from './onboarding_preference_screen.tsx';
import { SelectPurposeScreen } from './select_purpose_screen.tsx';
import { SelectTopicScreen } from './select_topic_screen.tsx';

/** The preferences update as a double: recorded, answered at once or failed. */
class FakePreferences {
  readonly sent: JsonObject[] = [];
  fail = false;
  /**
   * The changes are recorded before the failure is thrown, so `sent` counts refused attempts too.
   */
  async updatePreferences(_token: string, changes: JsonObject) {
    this.sent.push(changes);
    if (this.fail) throw new Error('refused');
    return {};
  }
}

/**
 * Role queries return a plain `HTMLElement`, while `checked` exists on inputs, hence the cast. It
 * holds for the checkboxes and radios that `ChoiceTile` renders as real `<input>` elements.
 */
const isChecked = (element: HTMLElement) => (element as HTMLInputElement).checked;

let haptics: MemoryHapticsPlatform;
beforeEach(() => {
  haptics = new MemoryHapticsPlatform();
  const clock = new FakeClock(1_000_000);
  HapticService.configure({ platform: haptics, clock });
  HapticService.instance.enabled = true;
  // Every tap is far enough from the last for the haptics' soft gate.
  const nowMs = clock.nowMs.bind(clock);
  // Counts clock readings, so that time moves although the fake clock itself stands still. With
  // the clock at 1,000,000 the first reading gives 1,001,000 and the second 1,002,000. The
  // original method is bound beforehand; calling `clock.nowMs` inside the replacement would
  // recurse without end.
  let calls = 0;
  clock.nowMs = () => nowMs() + 1000 * ++calls;
});
afterEach(() => {
  HapticService.reset();
});

interface SetUp {
  /** Pushed over a first route; false: the step is the only route. */
  readonly overBelow?: boolean;
  readonly signedIn?: boolean;
  readonly storedSettings?: JsonObject;
}

/**
 * Mounts a step and waits until the settings have loaded. The order matters: stored settings and
 * the signed-in state go in first, then the settings provider is read, and then the step is
 * rendered, so its first frame already sees them. By default the step is pushed over a plain first
 * route, which gives it somewhere to pop back to.
 */
async function setUp(
  step: ReactElement,
  name: string,
  { overBelow = true, signedIn = false, storedSettings }: SetUp = {},
) {
  const preferences = new FakePreferences();
  // The double has just the one method these tests need, so it is cast through `unknown`; a call
  // to another auth method would fail as not a function.
  const graph = settingsRecordsGraph([
    authServiceProvider.overrideWithValue(preferences as unknown as AuthService),
  ]);
  if (storedSettings !== undefined)
    await graph.keyValues.setText(APP_BEHAVIOR_KEY, JSON.stringify(storedSettings));
  if (signedIn) graph.auth.put(signedInState(1));
  graph.container.read(appBehaviorProvider);
  await act(settle);
  const app = renderInApp(overBelow ? <p>below</p> : step, { container: graph.container });
  if (overBelow) {
    // The push runs inside `act` so that the step is on screen when `setUp` returns. Its result is
    // dropped with `void`, as the helper has nothing to wait for.
    act(() => {
      void app.navigator().push(new FadeRoute(step, { name }));
    });
  }
  const user = userEvent.setup();
  return {
    ...graph,
    app,
    user,
    preferences,
    // A function rather than a value: each call reads the notifier again, so a test sees the
    // answers as they are after its latest tap.
    answers: () => graph.container.read(onboardingProvider.notifier).data,
    routeNames: () => app.navigator().routes.map((route) => route.settings.name),
    snack: () => app.navigator().snackBars.getCurrent()?.content,
    // Finds checkboxes, so it suits the many-choice steps; the radio tests click through `user`
    // directly.
    tap: (name: string) => user.click(screen.getByRole('checkbox', { name })),
    button: (name: string) => user.click(screen.getByRole('button', { name })),
  };
}

describe('picking many', () => {
  // The rows cover adding, removing, a refused addition at the limit and a removal at the limit.
  // With three picked and a limit of 3, tapping `d` changes nothing, but tapping `b` must still
  // work, or a full list could never be changed. An infinite limit refuses nothing.
  it.each([
    [[], 'a', Number.POSITIVE_INFINITY, ['a']],
    [['a', 'b'], 'a', Number.POSITIVE_INFINITY, ['b']],
    [['a', 'b', 'c'], 'd', 3, ['a', 'b', 'c']],
    [['a', 'b', 'c'], 'b', 3, ['a', 'c']],
  ])('%j tapped on %s (at most %s) gives %j', (picked, key, max, expected) => {
    expect(_toggle(picked, key, max)).toEqual(expected);
  });
});

describe('the purpose step', () => {
  it('asks for a pick on Next with nothing picked, and stores nothing', async () => {
    const t = await setUp(<SelectPurposeScreen />, '/select-purpose');
    await t.button(english.commonNext);
    expect(t.snack()).toBe(english.onbSelectPurposePrompt);
    expect(t.answers().purposes).toEqual([]);
    expect(t.routeNames()).toEqual(['/', '/select-purpose']);
  });

  // The picks go from travel, to travel and family, to family alone, because the third tap takes
  // travel out again. Family thereby moves to the front and becomes the single `purpose`.
  it('stores what is left picked, in tap order, the first as the purpose', async () => {
    const t = await setUp(<SelectPurposeScreen />, '/select-purpose');
    await t.tap(english.selectPurposeTravel);
    await t.tap(english.selectPurposeFamily);
    await t.tap(english.selectPurposeTravel);
    await t.button(english.commonNext);
    expect(t.answers().purposes).toEqual(['family']);
    expect(t.answers().purpose).toBe('family');
    expect(t.routeNames()).toEqual(['/', '/select-purpose', '/select-topic']);
  });

  // Six picks go past the three allowed for topics, so this fails if that limit is ever applied to
  // purposes.
  it('keeps all six purposes in the order picked', async () => {
    const t = await setUp(<SelectPurposeScreen />, '/select-purpose');
    const order = [
      english.selectPurposeExploring,
      english.selectPurposeTravel,
      english.selectPurposeLivingAbroad,
      english.selectPurposeConfidence,
      english.selectPurposeWorkCareer,
      english.selectPurposeFamily,
    ];
    for (const name of order) await t.tap(name);
    await t.button(english.commonNext);
    expect(t.answers().purposes).toEqual([
      'exploring',
      'travel',
      'living_abroad',
      'confidence',
      'work_career',
      'family',
    ]);
  });

  it('pushes the topic step once for a double tap on Next', async () => {
    const t = await setUp(<SelectPurposeScreen />, '/select-purpose');
    await t.tap(english.selectPurposeTravel);
    // Both clicks come before the route list is read, so a second push would show up as another
    // `/select-topic` at its end.
    await t.user.dblClick(screen.getByRole('button', { name: english.commonNext }));
    expect(t.routeNames()).toEqual(['/', '/select-purpose', '/select-topic']);
  });
});

describe('the topic step', () => {
  it('ignores a fourth topic, silently but with the haptic, and takes one again after an unpick', async () => {
    const t = await setUp(<SelectTopicScreen />, '/select-topic');
    for (const name of [
      english.appBehaviorTopicEducation,
      english.appBehaviorTopicShopping,
      english.appBehaviorTopicWorkStudy,
    ])
      await t.tap(name);
    // Counted after the three accepted picks, so the difference of one belongs to the refused tap
    // alone.
    const before = haptics.calls.length;
    await t.tap(english.appBehaviorTopicHealthcare);
    expect(haptics.calls.length).toBe(before + 1);
    expect(isChecked(screen.getByRole('checkbox', { name: english.appBehaviorTopicHealthcare }))).toBe(false);
    expect(t.snack()).toBeUndefined();
    await t.tap(english.appBehaviorTopicShopping);
    // Dropping shopping leaves education and work, so healthcare now fits as the third and is
    // stored last.
    await t.tap(english.appBehaviorTopicHealthcare);
    await t.button(english.commonNext);
    expect(t.answers().topics).toEqual(['education', 'work', 'healthcare']);
    expect(t.routeNames()).toEqual(['/', '/select-topic', '/content-frequency']);
  });

  it('asks for a topic on Next with nothing picked', async () => {
    const t = await setUp(<SelectTopicScreen />, '/select-topic');
    await t.button(english.commonNext);
    expect(t.snack()).toBe(english.onbSelectTopicPrompt);
  });

  it('skips to sign-in without storing the topics on the screen', async () => {
    const t = await setUp(<SelectTopicScreen />, '/select-topic');
    await t.tap(english.appBehaviorTopicEducation);
    await t.button(english.onbSkipForNow);
    expect(t.answers().topics).toEqual([]);
    // `/select-topic` is gone from the list: skipping replaces the step, whereas Next pushes over
    // it.
    expect(t.routeNames()).toEqual(['/', '/login']);
  });

  it.each([
    ['topic', <SelectTopicScreen key="topic" />, '/select-purpose'],
    ['purpose', <SelectPurposeScreen key="purpose" />, '/select-learn-language'],
  ])(
    'alone on the stack, the %s step is replaced with the step before it by its back arrow',
    async (_, step, previous) => {
      // The step is the sole route here, so there is nothing to pop and `stepBack` takes its
      // replacement branch. The stack keeps a length of one.
      const t = await setUp(step, '/', { overBelow: false });
      await t.button(english.commonBack);
      expect(t.routeNames()).toEqual([previous]);
    },
  );
});

describe('the content preference step', () => {
  it.each([
    [[], 'insights'],
    [[english.homeDialogues, english.onbPreferenceMixed], 'mixed'],
  ])('after tapping %j, Save stores %s and opens the frequency step', async (taps, stored) => {
    const t = await setUp(<OnboardingPreferenceScreen />, '/onboarding-preference');
    // Insights is marked before any tap, which is why the row without taps stores `insights`. In
    // the other row mixed replaces dialogues, as the choice is single.
    expect(isChecked(screen.getByRole('radio', { name: english.mediaInsightsTitle }))).toBe(true);
    for (const name of taps) await t.user.click(screen.getByRole('radio', { name }));
    await t.button(english.commonSave);
    expect(t.answers().contentPreference).toBe(stored);
    expect(t.routeNames()).toEqual(['/', '/onboarding-preference', '/content-frequency']);
  });

  it('signed in, sends the answers to the preferences, clears them and closes instead of opening sign-in', async () => {
    const t = await setUp(<OnboardingPreferenceScreen />, '/onboarding-preference', { signedIn: true });
    await t.user.click(screen.getByRole('radio', { name: english.homeDialogues }));
    await t.button(english.commonSave);
    await act(settle);
    // Just the answered question is sent; questions left open add no keys.
    expect(t.preferences.sent).toEqual([{ content_preference: 'dialogues' }]);
    expect(t.answers().isEmpty).toBe(true);
    expect(t.routeNames()).toEqual(['/']);
  });

  it('signed in with the preferences refused, keeps the answers and the step and says so', async () => {
    const t = await setUp(<OnboardingPreferenceScreen />, '/onboarding-preference', { signedIn: true });
    // Set after mounting and before Save, so the refusal hits the sending of the answers. They
    // were stored before that and are cleared only on success, so `insights` is still there
    // afterwards.
    t.preferences.fail = true;
    await t.button(english.commonSave);
    await act(settle);
    expect(t.snack()).toBe(english.miscFailedToSaveSettings);
    expect(t.answers().contentPreference).toBe('insights');
    expect(t.routeNames()).toEqual(['/', '/onboarding-preference']);
  });
});

describe('the content frequency step', () => {
  // The button's accessible name starts with the label and a space, while its text content is the
  // value alone, so tests find a row by label and compare its text with the value. The label goes
  // into the pattern unescaped.
  const row = (label: string) => screen.getByRole('button', { name: new RegExp(`^${label} `) });
  const choose = async (t: Awaited<ReturnType<typeof setUp>>, label: string, value: string) => {
    await t.user.click(row(label));
    const sheet = await screen.findByRole('dialog');
    // The search is limited to the sheet, since a row behind it may show the same value.
    await t.user.click(within(sheet).getByRole('button', { name: value }));
    await act(settle);
  };

  it('shows Never in every row on a first run and saves that everywhere, then opens sign-in', async () => {
    const t = await setUp(<ContentFrequencyScreen />, '/content-frequency');
    for (const label of [
      english.miscPracticeReminders,
      english.miscNewContent,
      english.miscStreakReminders,
      english.miscVocabularyRefresh,
    ])
      expect(row(label).textContent).toBe(english.appBehaviorFrequencyNever);
    await t.button(english.commonSave);
    await act(settle);
    // A missing record becomes an empty object, so the match below fails on the absent keys.
    const stored = JSON.parse((await t.keyValues.getText(APP_BEHAVIOR_KEY)) ?? '{}');
    expect(stored).toMatchObject({
      practice_reminders: 'Never',
      new_content: 'Never',
      streak_reminders: 'Never',
      vocabulary_refresh: 'Never',
    });
    expect(t.answers().notificationFrequency).toBe('Never');
    expect(t.routeNames()).toEqual(['/', '/content-frequency', '/login']);
  });

  it('keeps the chosen values in the settings and the practice one in the answers', async () => {
    const t = await setUp(<ContentFrequencyScreen />, '/content-frequency');
    await choose(t, english.miscPracticeReminders, english.appBehaviorFrequencyWeekly);
    await choose(t, english.miscNewContent, english.appBehaviorFrequencyDaily);
    await t.button(english.commonSave);
    await act(settle);
    const settings = t.container.read(appBehaviorProvider);
    expect([settings.practiceReminders, settings.newContent, settings.streakReminders]).toEqual([
      'Weekly',
      'Daily',
      'Never',
    ]);
    // Practice was set to weekly and new content to daily, so `Weekly` proves which row feeds the
    // answer.
    expect(t.answers().notificationFrequency).toBe('Weekly');
  });

  it('shows the values of an earlier run and keeps a row as it was when its sheet is dismissed', async () => {
    const t = await setUp(<ContentFrequencyScreen />, '/content-frequency', {
      storedSettings: { streak_reminders: 'Monthly' },
    });
    expect(row(english.miscStreakReminders).textContent).toBe(english.miscMonthly);
    await t.user.click(row(english.miscStreakReminders));
    await screen.findByRole('dialog');
    await t.user.keyboard('{Escape}');
    await act(settle);
    expect(row(english.miscStreakReminders).textContent).toBe(english.miscMonthly);
  });

  it('signed in with the settings refused, says so and keeps the answers and the step', async () => {
    const t = await setUp(<ContentFrequencyScreen />, '/content-frequency', { signedIn: true });
    // Makes the settings write fail. The undefined answer and the empty `sent` list below show
    // that the settings are saved first and that a failure there stops the rest.
    t.document.failPuts = new Error('refused');
    await choose(t, english.miscPracticeReminders, english.appBehaviorFrequencyDaily);
    await t.button(english.commonSave);
    await act(settle);
    expect(t.snack()).toBe(english.miscFailedToSaveSettings);
    expect(t.answers().notificationFrequency).toBeUndefined();
    expect(t.preferences.sent).toEqual([]);
    expect(t.routeNames()).toEqual(['/', '/content-frequency']);
  });

  it('signed in, sends the answers to the preferences and closes', async () => {
    const t = await setUp(<ContentFrequencyScreen />, '/content-frequency', { signedIn: true });
    await t.button(english.commonSave);
    await act(settle);
    expect(t.preferences.sent).toEqual([{ notification_frequency: 'Never' }]);
    expect(t.routeNames()).toEqual(['/']);
  });

  it('pushes sign-in once for a double tap on Save while the save is still running', async () => {
    const t = await setUp(<ContentFrequencyScreen />, '/content-frequency');
    const store = t.keyValues;
    // Holds the settings write open until both clicks have landed. Without it the first save could
    // finish between them, and the overlap would go untested.
    const held = deferred<void>();
    const setText = store.setText.bind(store);
    store.setText = async (key, value) => {
      await held.promise;
      return setText(key, value);
    };
    const save = screen.getByRole('button', { name: english.commonSave });
    await t.user.click(save);
    await t.user.click(save);
    held.resolve();
    await act(settle);
    expect(t.routeNames()).toEqual(['/', '/content-frequency', '/login']);
  });
});
