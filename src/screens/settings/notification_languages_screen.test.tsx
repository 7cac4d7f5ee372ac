/*
 * Drives the notification and language settings screen through its rendered controls and checks
 * what it sends, which push topics it sets and what the learner sees. Each test calls `setUp` with
 * scripted preference answers, a sign-in state and a focus lock; it builds a provider container
 * over in-memory platforms, pushes the screen above a plain route and returns helpers for picking,
 * saving and reading the snack bar. The haptic and notification services are process-wide
 * instances, so hooks configure them before a test and reset them after it. Preferences made with
 * `fresh` count as the server's own, while `cached` ones restrict Save to the rows the learner
 * touched.
 */
import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AppLocalizationsContext } from '../../l10n/app_localizations.ts';
import { createAppLocalizationsDe } from '../../l10n/app_localizations_de.ts';
import { UserPreferencesResponse } from '../../models/account_records.ts';
import { FocusedLearningState } from '../../models/focused_learning_state.ts';
import type { JsonObject } from '../../models/json_reading.ts';
import { FadeRoute } from '../../platform/navigation/page_routes.ts';
import { ProviderContainer } from '../../platform/state/provider_container.ts';
import { type Deferred, deferred } from '../../platform/testing/deferred.ts';
import { FakeClock } from '../../platform/testing/fake_clock.ts';
import { MemoryHapticsPlatform } from '../../platform/testing/memory_haptics_platform.ts';
import { MemoryKeyValueStore } from '../../platform/testing/memory_key_value_store.ts';
import { MemoryLocalNotificationPlatform } from '../../platform/testing/memory_local_notification_platform.ts';
import { MemoryPushMessagingPlatform } from '../../platform/testing/memory_push_messaging_platform.ts';
import { MemorySecureStore } from '../../platform/testing/memory_secure_store.ts';
import { authServiceProvider, userPreferencesProvider } from '../../providers/api_providers.ts';
import {
  FocusedLearningController,
  type FocusedLearningDeps,
} from '../../providers/focused_learning_controller.ts';
import {
  focusedLearningDepsOf,
  focusedLearningProvider,
} from '../../providers/focused_learning_providers.ts';
import { keyValueStoreProvider, secureStoreProvider } from '../../providers/platform_providers.ts';
import {
  scriptedAuthIn,
  scriptedAuthOverride,
  signedInState,
} from '../../providers/testing/scripted_auth.ts';
import { settle } from '../../providers/testing/settings_records_graph.ts';
import { ApiException } from '../../services/api_exception.ts';
import type { AuthService } from '../../services/auth_service.ts';
import { HapticService } from '../../services/haptic_service.ts';
import { NotificationService } from '../../services/notification_service.ts';
import { english, renderInApp } from '../../widgets/testing/render_widget.tsx';
import { NotificationLanguagesScreen } from './notification_languages_screen.tsx';

/** The account calls the screen makes: preference updates are recorded, each answer scripted. */
class FakeAuthService {
  readonly updates: JsonObject[] = [];
  /**
   * Taken from the front, one per update; once the list is empty, updates succeed. One entry
   * therefore means the first Save fails and the second goes through.
   */
  updateFailures: Error[] = [];

  async updatePreferences(_token: string, changes: JsonObject): Promise<unknown> {
    // Recorded before the scripted failure is thrown, so a failed attempt counts in `updates` too.
    this.updates.push(changes);
    const failure = this.updateFailures.shift();
    if (failure) throw failure;
    return {};
  }

  /**
   * Accepts whatever password is typed, so the locked tests depend only on confirming or
   * cancelling the dialog.
   */
  async verifyPassword(): Promise<boolean> {
    return true;
  }
}

/**
 * A focus controller whose lock is fixed by the test. The state is set after `super`, replacing
 * whatever the base constructor left there.
 */
class ScriptedFocusController extends FocusedLearningController {
  constructor(deps: FocusedLearningDeps, locked: boolean) {
    super(deps);
    this.state = new FocusedLearningState({ locked });
  }

  /**
   * Does nothing, so a load from the backend can't overwrite the scripted lock.
   */
  override async _hydrateFromBackend(): Promise<void> {}
}

const german = createAppLocalizationsDe();

let haptics: MemoryHapticsPlatform;
let push: MemoryPushMessagingPlatform;

// New platforms for each test, so the haptic calls and topics counted in one test never include
// those of another. Haptics are switched on explicitly because the signed-out test counts them.
beforeEach(() => {
  haptics = new MemoryHapticsPlatform();
  HapticService.configure({ platform: haptics, clock: new FakeClock(1_000_000) }).enabled = true;
  push = new MemoryPushMessagingPlatform();
  NotificationService.configure({
    push,
    localNotifications: new MemoryLocalNotificationPlatform(),
    store: new MemoryKeyValueStore(),
  });
});
afterEach(() => {
  HapticService.reset();
  NotificationService.reset();
});

interface SetUp {
  /** The preferences each read answers, in turn (the last one repeats); a deferred waits. */
  readonly answers?: readonly (UserPreferencesResponse | undefined | Deferred<UserPreferencesResponse>)[];
  readonly locked?: boolean;
  readonly signedIn?: boolean;
}

/**
 * Opens the screen and waits until its first load has settled. Without arguments the learner is
 * signed in, the focus set is unlocked and each read yields no preferences.
 */
async function setUp({ answers = [undefined], locked = false, signedIn = true }: SetUp = {}) {
  const auth = new FakeAuthService();
  let reads = 0;
  const container = new ProviderContainer({
    overrides: [
      secureStoreProvider.overrideWithValue(new MemorySecureStore()),
      keyValueStoreProvider.overrideWithValue(new MemoryKeyValueStore()),
      authServiceProvider.overrideWithValue(auth as unknown as AuthService),
      scriptedAuthOverride,
      focusedLearningProvider.overrideWith(
        (ref) => new ScriptedFocusController(focusedLearningDepsOf(ref), locked),
      ),
      userPreferencesProvider.overrideWith(() => {
        // With two answers, the third read takes index Math.min(2, 1) = 1, the last one again. An
        // empty list gives index -1 and so `undefined`, the same as no preferences.
        const answer = answers[Math.min(reads, answers.length - 1)];
        reads += 1;
        // The `undefined` check must come first, since `in` throws on a value that is not an
        // object.
        return answer !== undefined && 'promise' in answer ? answer.promise : answer;
      }),
    ],
  });
  // Signed in before the screen is pushed: its load runs once on mount and returns at once when
  // nobody is signed in.
  if (signedIn) scriptedAuthIn(container).put(signedInState(3, 'access-3'));
  // Watched, as the root object does: an invalidation reads it again at once.
  container.listen(userPreferencesProvider, () => undefined);
  // Taken after the listener's own read, so `reads()` counts only what the screen causes. The
  // first load reuses the watched entry and adds nothing; an invalidation adds one.
  const readsBefore = reads;
  // The plain paragraph is the route at '/', which gives the screen something to return to when
  // Save closes it.
  const app = renderInApp(<p>below</p>, { container });
  act(() => {
    void app
      .navigator()
      .push(new FadeRoute(<NotificationLanguagesScreen />, { name: '/notification-languages' }));
  });
  await act(settle);
  const user = userEvent.setup();
  // The button is named by its title followed by the language shown, as in "title name". Matching
  // only the start finds it whichever language is selected.
  const languageBox = (title: string) => screen.getByRole('button', { name: new RegExp(`^${title} `) });
  // The search for the language stays inside the list named after the title, because the same name
  // may also stand on a language box of the screen below.
  const pickLanguage = async (title: string, name: string) => {
    await user.click(languageBox(title));
    await user.click(within(screen.getByRole('list', { name: title })).getByRole('button', { name }));
    await act(settle);
  };
  const save = async () => {
    await user.click(screen.getByRole('button', { name: english.commonSave }));
    await act(settle);
  };
  /** The visible snack bar's text, as it reads under `catalogue`. */
  const snack = (catalogue = english) => {
    // The content is rendered on its own under the given catalogue, so a localized message can be
    // read in another language without changing the app's. It is unmounted before returning, so
    // that its text doesn't stay in the document for later queries.
    const content = app.navigator().snackBars.getCurrent()?.content;
    if (content === undefined) return undefined;
    const shown = render(<AppLocalizationsContext value={catalogue}>{content}</AppLocalizationsContext>);
    const text = shown.container.textContent;
    shown.unmount();
    return text;
  };
  const topName = () => app.navigator().currentRoute.settings.name;
  return {
    auth,
    app,
    user,
    languageBox,
    pickLanguage,
    save,
    snack,
    topName,
    reads: () => reads - readsBefore,
  };
}

const fresh = (json: Record<string, unknown>) => UserPreferencesResponse.fromJson(json);
/**
 * Marked as the device copy: the form counts as loaded but not fresh, so the categories stay shut
 * and untouched languages are not sent.
 */
const cached = (json: Record<string, unknown>) =>
  UserPreferencesResponse.fromJson(json, { fromDiskCache: true });

describe('load and save', () => {
  it('fresh: Save sends the whole copy, applies the topics, confirms and closes', async () => {
    const t = await setUp({
      answers: [
        fresh({
          native_language: 'de',
          learning_language: 'es',
          notification_settings: { study_reminder: true },
        }),
      ],
    });
    expect(screen.getByRole('switch', { name: english.subStudyReminder }).getAttribute('aria-checked')).toBe(
      'true',
    );
    // Starts off, because the server named only `study_reminder` and a missing flag keeps its
    // initial false. The click turns it on, which makes two topics in the end.
    await t.user.click(screen.getByRole('switch', { name: english.subSkillPractice }));
    await t.save();
    expect(t.auth.updates).toHaveLength(1);
    // The answer has no app language, so that row falls back to the native 'de' and is sent as
    // such. A partial match is used because the body also carries the notification flags.
    expect(t.auth.updates[0]).toMatchObject({
      learning_language: 'es',
      app_language: 'de',
      native_language: 'de',
    });
    // Sorted, so the test doesn't depend on the order in which topics are subscribed.
    expect([...push.subscribedTopics].sort()).toEqual(['skill_practice', 'study_reminder']);
    expect(t.snack()).toBe(english.subSettingsSaved);
    // Still up once the German texts have loaded, the confirmation speaks German.
    expect(t.snack(german)).toBe(german.subSettingsSaved);
    expect(t.topName()).toBe('/');
    // Read again after the invalidation.
    expect(t.reads()).toBe(1);
  });

  // The answer stays pending while Dutch is picked. When it arrives with 'en', the merge skips the
  // touched row, so Save sends 'nl'.
  it('keeps Dutch picked before the preferences arrived, and sends it', async () => {
    const pending = deferred<UserPreferencesResponse>();
    const t = await setUp({ answers: [pending] });
    await t.pickLanguage(english.subAppLanguage, english.selectLangDutch);
    await act(async () => {
      pending.resolve(fresh({ native_language: 'en', app_language: 'en', learning_language: 'es' }));
      await settle();
    });
    expect(t.languageBox(english.subAppLanguage).textContent).toContain(english.selectLangDutch);
    await t.save();
    expect(t.auth.updates[0]?.app_language).toBe('nl');
  });

  it('without preferences after one retry: the categories stay out of reach, Learn opens, nothing is sent', async () => {
    const t = await setUp({ answers: [undefined] });
    // The first read gave nothing, so the screen invalidated the entry and read once more. The
    // second empty answer ends the loading without a further try.
    expect(t.reads()).toBe(1);
    // `hidden: true` lets the query find the switch even where it counts as inaccessible.
    const study = screen.getByRole('switch', { name: english.subStudyReminder, hidden: true });
    expect(study.closest('[inert]')).not.toBeNull();
    expect(t.languageBox(english.subLanguageToLearn).closest('[inert]')).toBeNull();
    await t.save();
    // The rows still hold placeholders or no language, and the form isn't fresh, so the body is
    // empty and the request is skipped. Save still confirms as usual.
    expect(t.auth.updates).toEqual([]);
    expect(push.calls).toEqual([]);
    expect(t.snack()).toBe(english.subSettingsSaved);
  });

  it('signed out: no load, and Save gives only the haptic', async () => {
    const t = await setUp({ signedIn: false });
    expect(t.reads()).toBe(0);
    expect(t.languageBox(english.subAppLanguage).closest('[inert]')).toBeNull();
    // Save plays its haptic before it checks the sign-in, then returns: one more call, but no
    // request, message or closing.
    const before = haptics.calls.length;
    await t.save();
    expect(haptics.calls.length).toBe(before + 1);
    expect(t.auth.updates).toEqual([]);
    expect(t.snack()).toBeUndefined();
    expect(t.topName()).toBe('/notification-languages');
  });

  it.each([
    [
      'the server detail',
      new ApiException('Learning language must be text', 422),
      'Learning language must be text',
    ],
    ['the fixed message for another failure', new TypeError('boom'), english.miscFailedToSaveSettings],
  ])(
    'a failed update shows %s, keeps the screen and the copy, and Save works again',
    async (_case, failure, text) => {
      // The device copy keeps the body small: the native 'en' is known but untouched, so only the
      // picked app language is sent.
      const t = await setUp({ answers: [cached({ native_language: 'en' })] });
      t.auth.updateFailures = [failure];
      await t.pickLanguage(english.subAppLanguage, english.selectLangDutch);
      await t.save();
      expect(t.snack()).toBe(text);
      expect(t.topName()).toBe('/notification-languages');
      expect(push.calls).toEqual([]);
      expect(screen.getByRole('button', { name: english.commonSave }).getAttribute('aria-busy')).toBe(
        'false',
      );
      await t.save();
      // Both attempts carry the same body, since the failure left the pick in the form. The second
      // succeeds and closes the screen.
      expect(t.auth.updates).toEqual([{ app_language: 'nl' }, { app_language: 'nl' }]);
      expect(t.topName()).toBe('/');
    },
  );
});

describe('the language to learn', () => {
  it('offers only the allowed languages, the current one marked', async () => {
    // The codes are lower-cased before matching, so 'FR' still admits French.
    const t = await setUp({
      answers: [fresh({ learning_language: 'fr', allowed_learning_languages: ['FR', 'de'] })],
    });
    await t.user.click(t.languageBox(english.subLanguageToLearn));
    const rows = within(screen.getByRole('list', { name: english.subLanguageToLearn })).getAllByRole(
      'button',
    );
    expect(rows.map((row) => row.querySelector('[data-current]')?.textContent)).toEqual([
      english.langFrench,
      english.langGerman,
    ]);
    expect(rows.map((row) => row.getAttribute('aria-current'))).toEqual(['true', null]);
  });

  it('locked, the server language picked again: no dialog, and it is sent as touched', async () => {
    // With a device copy, an untouched 'es' would not be sent. Picking it again marks the row as
    // touched, and because it equals the server's code no confirmation is needed.
    const t = await setUp({ locked: true, answers: [cached({ learning_language: 'es' })] });
    await t.pickLanguage(english.subLanguageToLearn, english.langSpanish);
    expect(screen.queryByRole('dialog')).toBeNull();
    await t.save();
    expect(t.auth.updates).toEqual([{ learning_language: 'es' }]);
  });

  it('locked, German picked and the confirmation cancelled: nothing changes', async () => {
    const t = await setUp({ locked: true, answers: [cached({ learning_language: 'es' })] });
    await t.pickLanguage(english.subLanguageToLearn, english.langGerman);
    expect(screen.getByRole('dialog', { name: english.langFreezeTitle })).toBeTruthy();
    await t.user.click(screen.getByRole('button', { name: english.commonCancel }));
    await act(settle);
    expect(t.languageBox(english.subLanguageToLearn).textContent).toContain(english.langSpanish);
    // Cancelling left the row as the server's untouched 'es' from the device copy, so the body is
    // empty and nothing is sent.
    await t.save();
    expect(t.auth.updates).toEqual([]);
  });

  it('locked, German confirmed: the switch itself sends it, and the row shows it', async () => {
    const t = await setUp({ locked: true, answers: [cached({ learning_language: 'es' })] });
    await t.pickLanguage(english.subLanguageToLearn, english.langGerman);
    await t.user.type(screen.getByLabelText(english.langFreezePasswordHint), 'secret');
    await t.user.click(screen.getByRole('button', { name: english.langFreezeConfirm }));
    await act(settle);
    // Save was not pressed: this one update comes from the confirmed switch. The row changes only
    // after the switch reports success.
    expect(t.auth.updates).toEqual([{ learning_language: 'de' }]);
    expect(t.languageBox(english.subLanguageToLearn).textContent).toContain(english.langGerman);
  });
});
