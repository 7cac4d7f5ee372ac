/*
 * Tests what the learner can do on the focused learning screen: practise, open a report, advance a
 * level, delete the set, leave focus mode and delete a recording. Each screen test renders through
 * the shared setup with its own picks, takes and server state, taps real buttons, then checks the
 * top route, the haptics, the read counters and the fake API's calls. Fakes and haptic spies are
 * put in place after the setup and before the tap that needs them. Several cases run both on the
 * shell's page and on a pushed route, since the outcome differs.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { PlayerArgs } from '../../config/route_args.ts';
import type { UserPreferencesResponse } from '../../models/account_records.ts';
import { FocusedAdvanceResponse } from '../../models/focused_learning_records.ts';
import { type Deferred, deferred } from '../../platform/testing/deferred.ts';
import { flBrowseModeProvider } from '../../providers/focused_learning_providers.ts';
import { preferencesOf, settle } from '../../providers/testing/focused_learning_harness.ts';
import { ApiException } from '../../services/api_exception.ts';
import { HapticService } from '../../services/haptic_service.ts';
import { english } from '../../widgets/testing/render_widget.tsx';
import type { AiReportArgs } from '../player/ai_report_args.ts';
import { _matches } from './focused_dialogs.tsx';
import { dialogue, scored, take } from './testing/focused_fixtures.ts';
import {
  detailIn,
  renderFocusedScreen as setUp,
  setUpFocusedScreenTest,
} from './testing/focused_screen_setup.tsx';

let tearDown: () => void;
beforeEach(() => {
  tearDown = setUpFocusedScreenTest();
});
afterEach(() => tearDown());

/**
 * Throws when no button or more than one has the name, so each use also checks that the match is
 * unique.
 */
const button = (name: string | RegExp) => screen.getByRole('button', { name });
/**
 * Replaces the listed haptics with recorders and returns the array they write to. It fills as the
 * test goes on, so a test compares it after the taps; names stand in call order.
 */
const spyHaptics = () => {
  const service = HapticService.instance;
  const given: string[] = [];
  for (const name of ['selection', 'warning', 'destructive', 'lockSet', 'certificateUnlocked'] as const) {
    vi.spyOn(service, name).mockImplementation(() => void given.push(name));
  }
  return given;
};

describe('practising', () => {
  it('opens the picked entry in the learning language with the flag set, and re-reads both providers on return', async () => {
    // Entry a already has a scored take, so "Practice next" must pick b. It offers en before es,
    // yet es is expected, which shows that the language is not simply the first one offered.
    const { app, reads, top } = await setUp({
      dialogueIds: ['a', 'b'],
      locked: true,
      recordings: [take('a', 1, scored)],
      dialogues: [dialogue('a'), dialogue('b', { available_languages: ['en', 'es'], localized_title: 'Bé' })],
    });
    const given = spyHaptics();
    await userEvent.click(button(english.flPracticeNext));
    await waitFor(() => expect(top().name).toBe('/player'));
    const args = top().arguments as PlayerArgs;
    expect([args.dialogueId, args.language, args.title, args.isMonologue, args.fromFocusedLearning]).toEqual([
      'b',
      'es',
      'Bé',
      false,
      true,
    ]);
    expect(given).toEqual(['selection']);
    // Both counters are still zero while the player is open; the pop below is what brings the one
    // extra read of each.
    expect([reads.state, reads.recordings]).toEqual([0, 0]);
    act(() => app.navigator().pop());
    await settle();
    expect([reads.state, reads.recordings]).toEqual([1, 1]);
  });

  it.each([
    ['a language its detail offers', { gone: detailIn('gone', ['fr', 'it']) }, 'fr'],
    ['"en" when its detail cannot be read', {}, 'en'],
  ])('opens an id outside the catalogue under its id, in %s', async (_case, details, language) => {
    // No dialogue is passed in, so the title falls back to the id. With a detail offering fr and
    // it, the first of them is expected; without a detail, en.
    const { top } = await setUp({ dialogueIds: ['gone'], locked: true, details });
    await userEvent.click(button(english.flPracticeNext));
    await waitFor(() => expect(top().name).toBe('/player'));
    const args = top().arguments as PlayerArgs;
    expect([args.title, args.language]).toEqual(['gone', language]);
  });

  it('pushes nothing when the screen closed before the preferences answered', async () => {
    let answer: Deferred<UserPreferencesResponse | undefined> | undefined;
    const { app, top } = await setUp({
      dialogueIds: ['a'],
      locked: true,
      pushed: true,
      dialogues: [dialogue('a')],
      // Holds the preferences back so that the screen can close between the tap and the answer.
      // The variable is set only once the screen asks, hence the optional call further down.
      preferences: () => {
        answer = deferred();
        return answer.promise;
      },
    });
    await userEvent.click(button(english.flPracticeNext));
    act(() => app.navigator().pop());
    await settle();
    // The answer must come after the pop has settled; resolved earlier, it would find the screen
    // still open and the test would prove nothing.
    answer?.resolve(preferencesOf('es'));
    await settle();
    expect(top().name).toBe('/');
    // A single route left means that neither the player nor anything else was pushed under or over
    // the shell's page.
    expect(app.navigator().routes).toHaveLength(1);
  });

  it('opens a take’s report with its ids and the pick’s title, and re-reads on return', async () => {
    const recorded = take('a', 1, scored);
    const { app, reads, top } = await setUp({
      dialogueIds: ['a'],
      locked: true,
      recordings: [recorded],
      dialogues: [dialogue('a')],
    });
    await userEvent.click(button(/Title a/));
    await waitFor(() => expect(top().name).toBe('/ai-report'));
    const args = top().arguments as AiReportArgs;
    expect([args.recordingId, args.dialogueId, args.language, args.dialogueTitle, args.isMonologue]).toEqual([
      recorded.id,
      'a',
      'es',
      'Title a',
      false,
    ]);
    act(() => app.navigator().pop());
    await settle();
    expect([reads.state, reads.recordings]).toEqual([1, 1]);
  });
});

describe('the call to action', () => {
  it('counts the picks with any take and practises until the server reports mastery', async () => {
    await setUp({
      dialogueIds: ['a', 'b'],
      monologueIds: ['m'],
      locked: true,
      recordings: [take('a', 1), take('m', 2, scored)],
    });
    // The take of a carries no score and still counts, m has a scored one and b has none: 2 of 3.
    expect(screen.getByText('2 of 3 practiced')).toBeTruthy();
    expect(button(english.flPracticeNext)).toBeTruthy();
  });

  it('shows the level and the advance button once mastered', async () => {
    await setUp({ dialogueIds: ['a'], locked: true, state: { mastered: true, current_level: 3 } });
    expect(screen.getByText(english.airMasteryReached)).toBeTruthy();
    expect(screen.queryByRole('button', { name: english.flPracticeNext })).toBeNull();
    // The progress panel can show the same button, so this also checks that only one of the two is
    // on screen here.
    expect(screen.getAllByRole('button', { name: english.flAdvanceToNext })).toHaveLength(1);
  });
});

describe('advancing', () => {
  const mastered = { dialogueIds: ['a'], locked: true, state: { mastered: true, current_level: 3 } };

  it('takes no second tap while the request runs, then celebrates a certificate', async () => {
    const { harness } = await setUp(mastered);
    const given = spyHaptics();
    const answer = deferred<FocusedAdvanceResponse>();
    let requests = 0;
    // Counts the requests and leaves them pending, so that the busy state can be examined before
    // the answer is given.
    harness.api.advanceFocusedLevel = () => {
      requests += 1;
      return answer.promise;
    };
    await userEvent.click(button(english.flAdvanceToNext));
    // While busy the spinner replaces the visible label, and the button is still found because its
    // aria-label then carries the same text.
    const busy = button(english.flAdvanceToNext) as HTMLButtonElement;
    expect([busy.disabled, busy.getAttribute('aria-busy')]).toEqual([true, 'true']);
    // A disabled button dispatches no click, so the request count checked below stays at 1.
    await act(async () => busy.click());
    answer.resolve(
      FocusedAdvanceResponse.fromJson({ current_level: 4, certificate: { level: 3, proficiency: 'Gold' } }),
    );
    const celebration = await screen.findByRole('dialog', { name: 'You reached Upper Intermediate!' });
    expect(requests).toBe(1);
    // The certificate haptic is given alone; the lock haptic belongs to an advance without a
    // certificate, as in the next test.
    expect(given).toEqual(['certificateUnlocked']);
    expect(within(celebration).getByText(english.flCertEarned('Gold'))).toBeTruthy();
    // The button is still disabled with the answer already in, because the celebration is open.
    expect((button(english.flAdvanceToNext) as HTMLButtonElement).disabled).toBe(true);
    await userEvent.click(within(celebration).getByRole('button', { name: english.flLevelUpContinue }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
  });

  it('celebrates a level past the named ones as the next level, with the lock haptic', async () => {
    const { harness } = await setUp(mastered);
    const given = spyHaptics();
    // Level 6 has no name of its own, so the title falls back to the general wording, and with no
    // certificate in the answer the lock haptic is expected.
    harness.api.advanceFocusedLevel = async () => FocusedAdvanceResponse.fromJson({ current_level: 6 });
    await userEvent.click(button(english.flAdvanceToNext));
    expect(await screen.findByRole('dialog', { name: 'You reached the next level!' })).toBeTruthy();
    expect(given).toEqual(['lockSet']);
  });

  it('says a refused advance failed and gives the button back', async () => {
    const { harness, reads } = await setUp(mastered);
    harness.api.advanceFocusedLevel = async () => {
      throw new ApiException('not_mastered', 409);
    };
    await userEvent.click(button(english.flAdvanceToNext));
    expect(await screen.findByText(english.flAdvanceFailed)).toBeTruthy();
    expect(screen.queryByRole('dialog')).toBeNull();
    await waitFor(() => expect((button(english.flAdvanceToNext) as HTMLButtonElement).disabled).toBe(false));
    // A refused advance also reads the server state again, once.
    expect(reads.state).toBe(1);
  });
});

describe('deleting the set', () => {
  // The first row types the English phrase while the interface phrase is German: it passes because
  // the English one is accepted in every language, with outer blanks and capitals ignored. One
  // missing letter or an empty field is refused. Only the first two columns appear in the test's
  // name.
  it.each([
    [
      'the English phrase with blanks and capitals',
      '  DELETE Focused Learning ',
      'fokussiertes lernen löschen',
      true,
    ],
    ['the German phrase', 'Fokussiertes Lernen löschen', 'fokussiertes lernen löschen', true],
    ['the phrase with a letter missing', 'delete focused learnin', 'delete focused learning', false],
    ['nothing', '', 'delete focused learning', false],
  ])('accepts %s: %s', (_case, typed, phrase, accepted) => {
    expect(_matches(typed, phrase)).toBe(accepted);
  });

  // The label is turned into a pattern so that it may be just part of the button's name.
  // Characters special to regular expressions in that text would be read as such.
  const openDelete = async () => {
    await userEvent.click(button(new RegExp(english.flQuitSub)));
    return screen.findByRole('dialog', { name: english.flQuitTitle });
  };

  it('keeps Delete dimmed until the phrase is typed, then closes the dialog and the pushed screen', async () => {
    const { harness, top } = await setUp({ dialogueIds: ['a'], locked: true, pushed: true });
    const given = spyHaptics();
    const dialog = await openDelete();
    expect(given).toEqual(['warning']);
    const field = within(dialog).getByRole('textbox', {
      name: english.flDeleteTypeToConfirm(english.flDeletePhrase),
    });
    // The field has the focus as soon as the dialog opens, so the learner can type at once.
    expect(document.activeElement).toBe(field);
    const remove = within(dialog).getByRole('button', { name: english.commonDelete });
    await userEvent.type(field, 'delete focused learnin');
    await userEvent.click(remove);
    // Dimming is read from aria-disabled, and the dialog being still there shows that the tap did
    // nothing.
    expect([remove.getAttribute('aria-disabled'), screen.queryByRole('dialog')]).toEqual(['true', dialog]);
    // Typing appends to what the field holds, so this one letter completes "delete focused
    // learning".
    await userEvent.type(field, 'g');
    await userEvent.click(remove);
    await settle();
    // Back at the shell's route, both the dialog and the pushed screen are gone, and exactly one
    // request was sent.
    expect([top().name, harness.api.calls]).toEqual(['/', ['DELETE']]);
  });

  it('closes only the dialog on the shell’s page', async () => {
    const { harness, top } = await setUp({ dialogueIds: ['a'], locked: true });
    const dialog = await openDelete();
    await userEvent.type(within(dialog).getByRole('textbox'), english.flDeletePhrase);
    await userEvent.click(within(dialog).getByRole('button', { name: english.commonDelete }));
    await settle();
    // The route was the shell's from the start, so the missing dialog and the emptied set are what
    // show that the delete went through.
    expect([top().name, screen.queryByRole('dialog'), harness.state().dialogueIds]).toEqual(['/', null, []]);
    expect(screen.queryByText(english.recActionFailed)).toBeNull();
  });

  // The flags are whether the screen was pushed and whether the failure message is expected. A
  // pushed screen has closed by the time the refusal arrives.
  it.each([
    ['says so on the shell’s page', false, true],
    ['shows nothing on the pushed route, which is gone', true, false],
  ])('when the server refuses the delete, %s', async (_case, pushed, saysSo) => {
    const { harness } = await setUp({ dialogueIds: ['a'], locked: true, pushed });
    harness.api.mode = 'refusing';
    const dialog = await openDelete();
    await userEvent.type(within(dialog).getByRole('textbox'), english.flDeletePhrase);
    await userEvent.click(within(dialog).getByRole('button', { name: english.commonDelete }));
    await settle();
    expect(screen.queryByText(english.recActionFailed) !== null).toBe(saysSo);
    // The refused delete leaves the learner's pick in the set on both kinds of route.
    expect(harness.state().dialogueIds).toEqual(['a']);
  });

  it('does nothing on Cancel', async () => {
    const { harness } = await setUp({ dialogueIds: ['a'], locked: true });
    const dialog = await openDelete();
    await userEvent.click(within(dialog).getByRole('button', { name: english.commonCancel }));
    await settle();
    expect([screen.queryByRole('dialog'), harness.api.calls, harness.state().dialogueIds]).toEqual([
      null,
      [],
      ['a'],
    ]);
  });
});

describe('leaving focus mode', () => {
  // Opens the quit dialog, confirms it and waits for the work that follows, so that callers can
  // check the result directly.
  const quit = async () => {
    await userEvent.click(button(new RegExp(english.flNormalModeSub)));
    const dialog = await screen.findByRole('dialog', { name: english.flQuitModeTitle });
    await userEvent.click(within(dialog).getByRole('button', { name: english.flQuitModeConfirm }));
    await settle();
  };

  it('turns browse mode on from the shell’s page and keeps the set', async () => {
    const { harness, container } = await setUp({ dialogueIds: ['a'], locked: true });
    await quit();
    // On the shell's page leaving is expressed by browse mode, and the recently quit mark stays
    // off; the pushed route in the next test has the two the other way round. The set stays locked
    // and no request is sent.
    expect([container.read(flBrowseModeProvider), harness.state().recentlyQuit]).toEqual([true, false]);
    expect([harness.state().locked, harness.api.calls]).toEqual([true, []]);
  });

  it('marks the set recently quit and closes the pushed screen', async () => {
    const { harness, container, top } = await setUp({ dialogueIds: ['a'], locked: true, pushed: true });
    await quit();
    expect([container.read(flBrowseModeProvider), harness.state().recentlyQuit, top().name]).toEqual([
      false,
      true,
      '/',
    ]);
  });
});

describe('deleting a recording', () => {
  // Goes through the recordings tab, the take's delete button and the dialog's Delete. Haptic
  // spies must be installed before this call, as it makes all three taps itself.
  const deleteFirst = async () => {
    await userEvent.click(screen.getByRole('tab', { name: english.favoritesFilterRecordings }));
    await userEvent.click(button('delete first take'));
    const dialog = await screen.findByRole('dialog', { name: english.recDeleteConfirmTitle });
    await userEvent.click(within(dialog).getByRole('button', { name: english.commonDelete }));
    await settle();
  };

  it('deletes it after the warning and the destructive haptic, and reads the list again', async () => {
    const { reads } = await setUp({ dialogueIds: ['a'], locked: true, recordings: [take('a', 1, scored)] });
    const given = spyHaptics();
    await deleteFirst();
    // The destructive haptic comes last, from the dialog's Delete button just before it pops.
    expect(given).toEqual(['selection', 'warning', 'destructive']);
    expect(reads.recordings).toBe(1);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  // A 409 gets the text about assignments instead of its own "Conflict", another API refusal shows
  // its own message, and an error of any other kind shows the general text, so "boom" does not
  // reach the learner.
  it.each([
    ['a refused assignment take', new ApiException('Conflict', 409), english.recAssignmentDeleteBlocked],
    ['another refusal by its own message', new ApiException('Server error', 500), 'Server error'],
    ['any other failure', new Error('boom'), english.recActionFailed],
  ])('keeps %s and says why', async (_case, failure, text) => {
    const { reads } = await setUp({
      dialogueIds: ['a'],
      locked: true,
      recordings: [take('a', 1, scored)],
      deleteRecording: async () => {
        throw failure;
      },
    });
    await deleteFirst();
    expect(await screen.findByText(text)).toBeTruthy();
    // After a failed delete the list is not read again, unlike after a successful one.
    expect(reads.recordings).toBe(0);
  });
});
