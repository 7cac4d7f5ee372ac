/*
 * Drives the screen through its rendered roles and texts, over a real controller backed by the
 * harness's fake server. Results are read in a few places: the controller's state, the API call
 * log, the haptic log, the jump provider and the list of action names that the stubbed actions
 * write. The shared setup loads the set, renders, waits for the screen's own start work and then
 * empties both call logs, so a test sees only the calls that follow. The start step builds its
 * container by hand, because there the start work itself is under test.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { Dialogue } from '../../models/dialogue.ts';
import type { InstitutionFocusedPreset } from '../../models/institution_focused_preset.ts';
import type { LearnerRecording } from '../../models/learner_recording.ts';
import { ProviderContainer } from '../../platform/state/provider_container.ts';
import type { Override } from '../../platform/state/provider_definition.ts';
import { FakeClock } from '../../platform/testing/fake_clock.ts';
import { MemoryHapticsPlatform } from '../../platform/testing/memory_haptics_platform.ts';
import {
  activeAccountIdProvider,
  apiServiceProvider,
  userPreferencesProvider,
} from '../../providers/api_providers.ts';
import { FocusedLearningController } from '../../providers/focused_learning_controller.ts';
import {
  focusedLearningJumpProvider,
  focusedLearningProvider,
  institutionFocusedLearningPresetProvider,
} from '../../providers/focused_learning_providers.ts';
import { myRecordingsProvider } from '../../providers/learner_providers.ts';
import { focusHarness, settle } from '../../providers/testing/focused_learning_harness.ts';
import { HapticService } from '../../services/haptic_service.ts';
import { english, renderInApp } from '../../widgets/testing/render_widget.tsx';
import { FocusedLearningScreen } from './focused_learning_screen.tsx';
import { defaultFocusedSlots } from './focused_learning_slots.tsx';
import type { _Pick } from './focused_picks.ts';
import type { FocusedLearningSlots } from './focused_screen_context.ts';
import { dialogue, lineScore, preset as presetOf, scored, take } from './testing/focused_fixtures.ts';

/**
 * Replaced before each test, so its call log begins empty; tests compare that log with the exact
 * haptics they expect.
 */
let haptics: MemoryHapticsPlatform;
/**
 * Kept when the module loads, before a stub is put in place, so the teardown has the real static
 * method to put back.
 */
const realMirror = FocusedLearningController.mirrorOfflineItem;

beforeEach(() => {
  haptics = new MemoryHapticsPlatform();
  HapticService.configure({ platform: haptics, clock: new FakeClock(1_000_000) }).enabled = true;
  FocusedLearningController.mirrorOfflineItem = async () => undefined;
});
// Undoes both replacements; without this a stub would stay on the class for whatever runs next in
// the same module context.
afterEach(() => {
  HapticService.reset();
  FocusedLearningController.mirrorOfflineItem = realMirror;
});

/**
 * Whatever a test leaves out falls back in setUp: an unlocked, empty set, no recordings, empty
 * catalogues, an empty preset and the embedded form.
 */
interface Setup {
  readonly dialogueIds?: string[];
  readonly monologueIds?: string[];
  readonly locked?: boolean;
  /**
   * Falls back to 2, so a locked dialogue can be swapped unless a test passes 0.
   */
  readonly dialogueSwapsRemaining?: number;
  readonly recordings?: LearnerRecording[];
  /**
   * An Error here makes the preset provider fail with it instead of giving a value.
   */
  readonly preset?: InstitutionFocusedPreset | Error;
  readonly dialogues?: Dialogue[];
  readonly monologues?: Dialogue[];
  readonly embedded?: boolean;
}

/** The screen over a controller whose server holds the set, with the other entries given. */
async function setUp(options: Setup = {}) {
  // The same id 7 is given to the active account override below; keep the two equal so that the
  // controller and the screen speak of one learner.
  const harness = focusHarness({ userId: 7 });
  // The spread keeps the fake server's other fields and replaces only what a test can choose.
  harness.api.server = {
    ...harness.api.server,
    dialogueIds: options.dialogueIds ?? [],
    monologueIds: options.monologueIds ?? [],
    locked: options.locked ?? false,
    dialogueSwapsRemaining: options.dialogueSwapsRemaining ?? 2,
  };
  // Loads the set before rendering, so the first draw already shows the picks and not an empty
  // set.
  await harness.controller._hydrateFromBackend();
  // Only the two list calls used for the catalogues exist here; getInsights is the one that
  // supplies the monologues.
  const content = {
    getAllDialogues: async () => options.dialogues ?? [],
    getInsights: async () => options.monologues ?? [],
  };
  const opened: string[] = [];
  // Builds an action that logs its name, followed by the pick's id if it was given one: practising
  // pick e logs "practice e", while leaving the mode logs just "quit mode".
  const record =
    (name: string) =>
    (pick?: _Pick): void => {
      opened.push(pick === undefined ? name : `${name} ${pick.id}`);
    };
  // Only the actions are replaced. The other slots stay the default ones, so the lock button and
  // the rest of the screen are really rendered.
  const slots: FocusedLearningSlots = {
    ...defaultFocusedSlots,
    useActions: () => ({
      practice: record('practice'),
      // Logs the recording's id as well, so a test can tell which take was opened and not only for
      // which pick.
      openReport: (pick, recording) => opened.push(`report ${pick.id} #${recording.id}`),
      confirmQuitMode: record('quit mode'),
      confirmQuit: record('delete'),
      practiceNext: record('practice next'),
      advance: async () => void record('advance')(),
      confirmDeleteRecording: async () => undefined,
    }),
  };
  const container = new ProviderContainer({
    overrides: [
      apiServiceProvider.overrideWithValue(content as never),
      userPreferencesProvider.overrideWith(async () => undefined),
      activeAccountIdProvider.overrideWithValue(7),
      focusedLearningProvider.overrideWith(() => harness.controller as never),
      myRecordingsProvider.overrideWith(async () => options.recordings ?? []),
      institutionFocusedLearningPresetProvider.overrideWith(async () => {
        // Thrown inside an async function, so the provider sees a rejected promise, the same as a
        // failed request.
        if (options.preset instanceof Error) throw options.preset;
        return options.preset ?? presetOf([]);
      }),
    ] as Override[],
  });
  const app = renderInApp(<FocusedLearningScreen embedded={options.embedded ?? true} slots={slots} />, {
    container,
  });
  // The screen cancels a swap and reads the set again after its first frame. Waiting first and
  // emptying the logs second keeps that read out of the tests' expectations; the other order would
  // let a late "GET" slip in.
  await settle();
  // Setting the length empties the array in place, so the harness goes on writing to the same log
  // that the tests read.
  harness.api.calls.length = 0;
  haptics.calls.length = 0;
  return { app, harness, container, opened };
}

const tab = (name: string) => screen.getByRole('tab', { name });
/**
 * Matches rows by the fixtures' "Title" prefix, or by "gone" for a pick that has no catalogue
 * entry.
 */
const rows = () => screen.getAllByRole('button', { name: /Title|gone/ });
/**
 * Gives null when the card is absent, so it serves the tests that expect the card and those that
 * expect none.
 */
const recommended = () => screen.queryByRole('region', { name: english.flRecommendedByInstitution });

describe('the start step', () => {
  it('drops an unfinished swap and reads the set from the server after the first frame', async () => {
    const harness = focusHarness({ userId: 7 });
    harness.api.server = { ...harness.api.server, dialogueIds: ['a'], locked: true };
    await harness.controller._hydrateFromBackend();
    // The swap has to begin before the screen is rendered, since dropping a swap left over from
    // earlier is what the start step does. This is why setUp, which renders by itself, is not used
    // here.
    harness.controller.beginSwap('a', false);
    harness.api.calls.length = 0;
    const container = new ProviderContainer({
      overrides: [
        apiServiceProvider.overrideWithValue({
          getAllDialogues: async () => [],
          getInsights: async () => [],
        } as never),
        userPreferencesProvider.overrideWith(async () => undefined),
        activeAccountIdProvider.overrideWithValue(7),
        focusedLearningProvider.overrideWith(() => harness.controller as never),
        myRecordingsProvider.overrideWith(async () => []),
        institutionFocusedLearningPresetProvider.overrideWith(async () => presetOf([])),
      ] as Override[],
    });
    renderInApp(<FocusedLearningScreen embedded />, { container });
    await settle();
    // One comparison covers both halves: the pending swap is gone, and the server was read exactly
    // once.
    expect([harness.state().swapPendingRemoveId, harness.api.calls]).toEqual([undefined, ['GET']]);
  });
});

describe('the picks card', () => {
  it('shows an id outside the catalogue as itself, and asks for a take while locked', async () => {
    await setUp({
      dialogueIds: ['gone-7', 'a'],
      locked: true,
      dialogues: [dialogue('a', { audio_duration_ms: 62_000 })],
    });
    // The text content joins the row's spans without spaces. The second row is position 2,
    // category, title and duration, where 62,000 ms is 62 seconds, or 1:02. The first has no
    // catalogue entry, so its id takes the title's place.
    const [missing, known] = screen.getAllByRole('button', { name: /gone-7|Title a/ });
    expect(missing?.textContent).toBe('1gone-7Tap to record your take');
    expect(known?.textContent).toBe('2Work StudyTitle a1:02');
  });

  it('offers an add row only for a kind with fewer than 5 picks, while unlocked', async () => {
    // Five dialogues are exactly the limit, so their add row is gone, while two monologues leave
    // room. The limit counts for each kind separately.
    await setUp({ dialogueIds: ['a', 'b', 'c', 'd', 'e'], monologueIds: ['m1', 'm2'] });
    expect(screen.queryByRole('button', { name: english.flAddDialogues })).toBeNull();
    await userEvent.click(tab(english.flMonologues));
    expect(screen.getByRole('button', { name: english.flAddMonologues })).toBeTruthy();
    // Two and not seven: only the picks of the selected tab are drawn.
    expect(screen.getAllByRole('button', { name: /^Remove / })).toHaveLength(2);
  });

  it('shows the empty block and the unlocked hint for a kind with no pick', async () => {
    await setUp({ dialogueIds: ['a'] });
    await userEvent.click(tab(english.flMonologues));
    expect(screen.getByText(english.flNoMonologuesSelected)).toBeTruthy();
    expect(screen.getByText(english.flAddMonologuesHint)).toBeTruthy();
    expect(screen.getByText(english.flSwapHint)).toBeTruthy();
  });

  it('shows only the recordings panel and the footer on the "rec" tab', async () => {
    await setUp({ dialogueIds: ['a'], preset: presetOf(['p1']) });
    // Checked before the tab changes, so that its absence afterwards can only come from the tab
    // and not from a preset that never loaded.
    expect(recommended()).not.toBeNull();
    await userEvent.click(tab(english.favoritesFilterRecordings));
    expect(recommended()).toBeNull();
    expect(screen.queryByRole('button', { name: english.flAddDialogues })).toBeNull();
    expect(screen.queryByText(english.flSwapHint)).toBeNull();
    expect(screen.getByRole('button', { name: new RegExp(english.flViewProgress) })).toBeTruthy();
  });

  it('plays the selection haptic for another tab only, and moves between tabs with the arrow keys', async () => {
    await setUp({ dialogueIds: ['a'] });
    // The dialogues tab is already selected at the start, so this tap changes nothing and must
    // stay silent.
    await userEvent.click(tab(english.homeDialogues));
    expect(haptics.calls).toEqual([]);
    tab(english.homeDialogues).focus();
    // The arrow key moves the selection and the keyboard focus together, and counts as a change of
    // tab with a single haptic.
    await userEvent.keyboard('{ArrowRight}');
    expect(tab(english.flMonologues).getAttribute('aria-selected')).toBe('true');
    expect(document.activeElement).toBe(tab(english.flMonologues));
    expect(haptics.calls).toEqual([{ kind: 'selectionClick' }]);
  });

  it('removes a pick of the selected kind without waiting for the server', async () => {
    const { harness } = await setUp({ dialogueIds: ['a', 'b'], monologueIds: ['m1'] });
    // The selected tab decides which list a removal works on, so b is removed under dialogues and
    // m1 only after the switch to monologues.
    await userEvent.click(screen.getByRole('button', { name: 'Remove b' }));
    await userEvent.click(tab(english.flMonologues));
    await userEvent.click(screen.getByRole('button', { name: 'Remove m1' }));
    await settle();
    expect([harness.state().dialogueIds, harness.state().monologueIds]).toEqual([['a'], []]);
  });

  it('asks the library for the list from the add row and closes a pushed screen', async () => {
    const { app, container } = await setUp({ dialogueIds: ['a'] });
    await userEvent.click(tab(english.flMonologues));
    await userEvent.click(screen.getByRole('button', { name: english.flAddMonologues }));
    // The jump provider is how the request reaches the library; its value follows the tab that was
    // open when the add row was tapped.
    expect(container.read(focusedLearningJumpProvider)).toBe('monologues');
    expect(app.navigator().routes).toHaveLength(1);
  });
});

describe('a locked pick', () => {
  it('shows its score, status and lines, and opens its take or the player', async () => {
    const linesTake = take('a', 1, {
      ...scored,
      line_start: 1,
      line_end: 14,
      line_total: 12,
      line_scores: [lineScore(1, 84), lineScore(2, 85)],
    });
    const silent = take('b', 1, { status: 'unscored' });
    const waiting = take('c', 1, { status: 'pending' });
    // A take without line scores: 0.9, 0.8 and 0.7 average 0.8, which the row is expected to show
    // as 80% and mark as complete.
    const whole = take('d', 1, { pronunciation_score: 0.9, fluency_score: 0.8, accuracy_score: 0.7 });
    const { opened } = await setUp({
      dialogueIds: ['a', 'b', 'c', 'd', 'e'],
      locked: true,
      recordings: [linesTake, silent, waiting, whole],
      dialogues: ['a', 'b', 'c', 'd', 'e'].map((id) => dialogue(id)),
    });
    // Steps up to the parent because the practice and swap buttons sit beside the titled button,
    // not inside it.
    const row = (id: string) =>
      screen.getByRole('button', { name: new RegExp(`Title ${id}`) }).parentElement as HTMLElement;
    expect(within(row('a')).getByText('85%')).toBeTruthy();
    expect(within(row('a')).getByText('12 of 12 lines practiced')).toBeTruthy();
    expect(within(row('a')).getByText(english.flTapForAnalysis)).toBeTruthy();
    expect(within(row('b')).getByText(english.flPracticeNow)).toBeTruthy();
    expect(within(row('c')).getByText(english.flScoring)).toBeTruthy();
    expect(within(row('d')).getByText('80%').closest('[data-complete]')?.getAttribute('data-complete')).toBe(
      'true',
    );
    // Five picks are locked with swaps remaining, yet just one of them offers the swap.
    expect(screen.getAllByRole('button', { name: english.flSwap })).toHaveLength(1);
    expect(screen.getByText(english.flLockedHint)).toBeTruthy();

    // Pick b has an unscored take, so its row opens the report; e has no take, so its row goes to
    // practice. The separate button on d practises again although d already has a score.
    for (const id of ['b', 'e'])
      await userEvent.click(screen.getByRole('button', { name: new RegExp(`Title ${id}`) }));
    await userEvent.click(within(row('d')).getByRole('button', { name: english.flPracticeNow }));
    expect(opened).toEqual([`report b #${silent.id}`, 'practice e', 'practice d']);
  });

  it('offers "Change" only while swaps of its kind remain, and hands the swap to the library', async () => {
    const { harness, container } = await setUp({
      dialogueIds: ['a'],
      locked: true,
      dialogueSwapsRemaining: 0,
    });
    // With no swap left the button is absent, not disabled.
    expect(screen.queryByRole('button', { name: english.flSwap })).toBeNull();
    harness.api.server = { ...harness.api.server, dialogueSwapsRemaining: 1 };
    // The controller changes state outside a user event, so act is needed to let React draw the
    // new swap count before the next lookup.
    await act(() => harness.controller._hydrateFromBackend());
    await userEvent.click(screen.getByRole('button', { name: english.flSwap }));
    // The pick is marked for replacement and browse mode is on, but nothing has been removed yet;
    // the jump then names the dialogue list.
    expect([harness.state().swapPendingRemoveId, harness.seen.browseMode]).toEqual(['a', true]);
    expect(container.read(focusedLearningJumpProvider)).toBe('dialogues');
  });
});

describe('the recommended card', () => {
  const fourPreset = presetOf(['p1', 'p2', 'p3', 'p4']);

  it('adds preset dialogues up to 5 with "Add all"', async () => {
    const { harness } = await setUp({ dialogueIds: ['x', 'y', 'z'], preset: fourPreset });
    expect(within(recommended() as HTMLElement).getAllByRole('button', { name: english.flAdd })).toHaveLength(
      4,
    );
    await userEvent.click(screen.getByRole('button', { name: english.flAddAll }));
    await settle();
    // Three picks leave room for two: p1 and p2 go in, in preset order, and p3 and p4 stay out.
    expect(harness.state().dialogueIds).toEqual(['x', 'y', 'z', 'p1', 'p2']);
    expect(screen.getByText(english.flPresetAddedSnack)).toBeTruthy();
  });

  it('only says the set is full once 5 dialogues are picked', async () => {
    const { harness } = await setUp({ dialogueIds: ['a', 'b', 'c', 'd', 'e'], preset: fourPreset });
    const buttons = within(recommended() as HTMLElement).getAllByRole('button', { name: english.flAdd });
    // A full set marks the add buttons with an attribute and does not disable them, so that a tap
    // can still explain why nothing is added.
    expect(buttons[0]?.getAttribute('data-full')).toBe('true');
    await userEvent.click(buttons[0] as HTMLElement);
    await userEvent.click(screen.getByRole('button', { name: english.flAddAll }));
    expect(harness.api.calls).toEqual([]);
    // getByText fails on more than one match, so the two taps must leave a single message on
    // screen.
    expect(screen.getByText(english.flPresetCapReached(5))).toBeTruthy();
  });

  // One dialogue, a, is picked in each case; what varies is whether the preset offers anything
  // beyond it.
  it.each<[string, InstitutionFocusedPreset | Error]>([
    ['every preset dialogue is picked', presetOf(['a'])],
    ['the preset is empty', presetOf([])],
    ['the preset failed', new Error('down')],
  ])('is not shown when %s', async (_name, preset) => {
    await setUp({ dialogueIds: ['a'], preset });
    expect(recommended()).toBeNull();
  });

  it('shows one row and no "Add all" for one unpicked dialogue, and a double tap keeps the pick', async () => {
    // The preset holds a and p1, and a is already picked, so one row remains.
    const { harness } = await setUp({ dialogueIds: ['a'], preset: presetOf(['a', 'p1']) });
    const add = within(recommended() as HTMLElement).getByRole('button', { name: english.flAdd });
    expect(screen.queryByRole('button', { name: english.flAddAll })).toBeNull();
    // The second tap lands on a pick that may already be added; it must neither add p1 twice nor
    // take it out again.
    await userEvent.dblClick(add);
    await settle();
    expect(harness.state().dialogueIds).toEqual(['a', 'p1']);
  });
});

describe('locking', () => {
  it('plays the lock haptic, then locks; the rows turn locked', async () => {
    const { harness } = await setUp({ dialogueIds: ['a'], dialogues: [dialogue('a')] });
    await userEvent.click(screen.getByRole('button', { name: english.flLockToStart }));
    await settle();
    expect([haptics.calls, harness.api.calls]).toEqual([[{ kind: 'impact', strength: 'heavy' }], ['LOCK']]);
    // The lock hint appears only after the controller's new state has been drawn, so this waits
    // for it before checking that the lock button has gone.
    await waitFor(() => expect(screen.getByText(english.flLockedHint)).toBeTruthy());
    expect(screen.queryByRole('button', { name: english.flLockToStart })).toBeNull();
    expect(rows()).toHaveLength(1);
  });

  it('sends nothing for a set of monologues only', async () => {
    const { harness } = await setUp({ monologueIds: ['m1'] });
    const lock = screen.getByRole('button', { name: english.flLockToStart }) as HTMLButtonElement;
    expect(lock.disabled).toBe(true);
    // A disabled button cannot be tapped, so the controller is called directly to show that it
    // also refuses a set without dialogues.
    await act(() => harness.controller.lock());
    expect(harness.api.calls).toEqual([]);
  });
});

describe('the footer card', () => {
  it('opens the certificates and hands the two dialogs to the actions', async () => {
    const { app, opened } = await setUp();
    // The names are patterns because a row's accessible name includes its subtitle. The stubbed
    // actions open no dialog, so the footer stays reachable for the next tap; the progress row
    // comes last because it leaves the screen.
    await userEvent.click(screen.getByRole('button', { name: new RegExp(english.flNormalMode) }));
    await userEvent.click(screen.getByRole('button', { name: new RegExp(english.flQuit) }));
    await userEvent.click(screen.getByRole('button', { name: new RegExp(english.flViewProgress) }));
    expect(opened).toEqual(['quit mode', 'delete']);
    await waitFor(() => expect(app.navigator().currentRoute.settings.name).toBe('/certificates'));
  });
});
