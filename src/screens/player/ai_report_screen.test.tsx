/*
 * Renders the report screen inside the app with a fake API and checks what the learner sees and
 * where the buttons lead. showReport wires the fake into a provider container, mounts the screen
 * and lets the first fetch settle, so most tests can look at the finished report straight away.
 * Figures, cards, navigation and haptics are the real ones; only the API, the account id and the
 * haptics platform and clock are replaced. The expected texts are the English translations, so a
 * changed wording shows up here too.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { LearnerRecording } from '../../models/learner_recording.ts';
import { PracticedLines } from '../../models/practiced_lines.ts';
import { ProviderContainer } from '../../platform/state/provider_container.ts';
import type { Override } from '../../platform/state/provider_definition.ts';
import { FakeClock } from '../../platform/testing/fake_clock.ts';
import { MemoryHapticsPlatform } from '../../platform/testing/memory_haptics_platform.ts';
import { activeAccountIdProvider, apiServiceProvider } from '../../providers/api_providers.ts';
import type { UnderstandingCheck } from '../../services/api/institution_operations.ts';
import { HapticService } from '../../services/haptic_service.ts';
import { renderInApp } from '../../widgets/testing/render_widget.tsx';
import type { AiReportArgs } from './ai_report_args.ts';
import { markedLineOf } from './ai_report_cards.tsx';
import { AiReportScreen } from './ai_report_screen.tsx';
import { CompareVoiceArgs } from './compare_voice_args.ts';
import { flowOf, reportArgsOf, scoredLines, takeOf } from './testing/report_takes.ts';

let haptics: MemoryHapticsPlatform;
// HapticService is configured globally, so a fresh memory platform per test keeps the recorded
// calls apart, and the reset afterwards keeps them from reaching other tests.
beforeEach(() => {
  haptics = new MemoryHapticsPlatform();
  HapticService.configure({ platform: haptics, clock: new FakeClock(1_000_000) }).enabled = true;
});
afterEach(() => {
  HapticService.reset();
  // Runs for the tests on real timers too, so that the one with fake timers cannot leave them
  // behind if it fails halfway.
  vi.useRealTimers();
});

/** The two calls the report makes, over a list the test sets. */
class FakeReportApi {
  recordings: readonly LearnerRecording[] = [];
  understanding: UnderstandingCheck = { available: true, score: 80, note: '' };
  /**
   * Reads the list on each call, so a test can change recordings between two polling attempts.
   */
  async getMyRecordings(): Promise<readonly LearnerRecording[]> {
    return this.recordings;
  }
  async checkUnderstanding(): Promise<UnderstandingCheck> {
    return this.understanding;
  }
}

async function showReport(recordings: readonly LearnerRecording[], args: AiReportArgs = reportArgsOf()) {
  const api = new FakeReportApi();
  api.recordings = recordings;
  // Both the model's polling and the watched recordings need the API, so it is replaced at the
  // provider. The cast is there because the fake has only the two methods the report calls.
  const container = new ProviderContainer({
    overrides: [
      apiServiceProvider.overrideWithValue(api as never),
      activeAccountIdProvider.overrideWithValue(7),
    ] as Override[],
  });
  const props = { ...args };
  const app = renderInApp(<AiReportScreen {...props} />, { container });
  // Lets the first fetch and the state change after it finish inside act. Without this the tests
  // would still see the loading view.
  await act(async () => {});
  return { app, api };
}

/**
 * The pointer's place as a fraction of the bar's width, or undefined when no line is marked. A
 * line is marked at its middle: (line - 0.5) / total.
 */
const pointerAt = () =>
  screen.queryByTestId('lines-bar-pointer')?.style.getPropertyValue('--lines-bar-pointer-at');

describe('the loaded report', () => {
  it('shows a mastered take in gold, with the mastery callout and no focus card', async () => {
    // No line scores here, so there is no dialogue progress, and the headings speak of the overall
    // score and all metrics.
    await showReport([takeOf({ pronunciation_score: 95, accuracy_score: 95, fluency_score: 95 })]);
    expect(screen.getByText('Mastered')).toBeTruthy();
    expect(screen.getByText('Mastery 90 ✓')).toBeTruthy();
    expect(screen.getByRole('heading', { name: 'Mastery reached' })).toBeTruthy();
    expect(screen.queryByText('Focus next')).toBeNull();
    expect(screen.getByRole('heading', { name: 'Overall score' })).toBeTruthy();
    expect(screen.getByRole('heading', { name: 'All metrics' })).toBeTruthy();
  });

  it('shows a passed take with the points to mastery and its weakest metric to focus on', async () => {
    // The mean is (80 + 70 + 75) / 3 = 75, which leaves 15 points to 90. The accuracy score is the
    // lowest and is shown under the label Confidence.
    await showReport([takeOf({ pronunciation_score: 80, accuracy_score: 70, fluency_score: 75 })]);
    expect(screen.getByText('Passed')).toBeTruthy();
    expect(screen.getByText('Mastery 90')).toBeTruthy();
    expect(screen.getByRole('heading', { name: '15 points to mastery' })).toBeTruthy();
    // The weakest metric also has a tile of its own, so the search is narrowed to the focus card.
    const focus = screen.getByRole('heading', { name: 'Focus next' }).closest('section') as HTMLElement;
    expect(within(focus).getByText('Confidence')).toBeTruthy();
    expect(within(focus).getByText('70')).toBeTruthy();
  });

  it('keeps going below the pass mark, without a callout', async () => {
    // Both scores are 40, and the tie goes to pronunciation. The missing accuracy score must not
    // count as zero, or it would become the focus.
    await showReport([takeOf({ pronunciation_score: 40, fluency_score: 40 })]);
    expect(screen.getByText('Keep going')).toBeTruthy();
    expect(screen.queryByText(/points to mastery/)).toBeNull();
    // The confidence tile has no score: a dash, never the focus.
    expect(screen.getByText('—')).toBeTruthy();
    expect(screen.getByRole('heading', { name: 'Focus next' }).closest('section')?.textContent).toContain(
      'Pronunciation',
    );
  });

  it('covers the dialogue: three of eight lines, eight rows, and the nudge for a practice take', async () => {
    await showReport([scoredLines(1, 3, 8, 80)], reportArgsOf({ mimicFlow: flowOf() }));
    // The sentence is visible once; the bar repeats it only as its accessible name, which the next
    // query finds.
    expect(screen.getAllByText('3 of 8 lines practiced')).toHaveLength(1);
    expect(screen.getByRole('img', { name: '3 of 8 lines practiced' })).toBeTruthy();
    const rows = screen.getAllByRole('button', { name: /^Line \d/ });
    expect(rows.map((row) => row.textContent)).toEqual([
      'Line 180%',
      'Line 280%',
      'Line 380%',
      'Line 4—',
      'Line 5—',
      'Line 6—',
      'Line 7—',
      'Line 8—',
    ]);
    expect(screen.getByText(/Practice more than 5 lines/)).toBeTruthy();
    expect(screen.getByRole('heading', { name: 'Dialogue progress' })).toBeTruthy();
    expect(screen.getByRole('heading', { name: 'This session' })).toBeTruthy();
  });

  it('marks the highest practised line, then the line the learner opened', async () => {
    await showReport([scoredLines(2, 3, 8, 80)]);
    expect(pointerAt()).toBe(String(2.5 / 8));
    await userEvent.click(screen.getByRole('button', { name: 'Line 6' }));
    expect(pointerAt()).toBe(String(5.5 / 8));
  });

  it('opens the line under a tap on the bar', async () => {
    await showReport([scoredLines(1, 1, 4, 80)]);
    const bar = screen.getByRole('img', { name: '1 of 4 lines practiced' });
    // With the bar from 100 to 300, a tap at 260 is 160 / 200 = 0.8 of the way. Times four lines
    // that is 3.2, which falls in the fourth line, whose middle is 3.5 / 4.
    vi.spyOn(bar, 'getBoundingClientRect').mockReturnValue(new DOMRect(100, 0, 200, 10));
    fireEvent.pointerUp(bar, { clientX: 260 });
    expect(pointerAt()).toBe(String(3.5 / 4));
  });

  it('marks no line when none is practised', () => {
    expect(markedLineOf(undefined, PracticedLines.empty)).toBeUndefined();
    // An opened line wins even when the summary is empty.
    expect(markedLineOf(4, PracticedLines.empty)).toBe(4);
  });

  it.each([
    [
      'a practice take without a typed translation reads Skipped',
      reportArgsOf({ mimicFlow: flowOf() }),
      'Skipped',
    ],
    [
      'a checked practice take shows its score',
      reportArgsOf({ mimicFlow: flowOf(), typedTranslation: 'could we have the bill' }),
      '80%',
    ],
  ])('understanding: %s', async (_name, args, shown) => {
    await showReport([takeOf({ fluency_score: 70 })], args);
    // The first "Understanding" is the metric tile's; the explanations list one further down.
    const tile = screen.getAllByText('Understanding')[0]?.closest('div') as HTMLElement;
    // The number and its percent sign are separate texts in the tile, so the query looks for 80
    // alone. That value comes from the fake API's default answer, not from the take.
    expect(within(tile).getByText(shown === '80%' ? '80' : shown)).toBeTruthy();
  });

  it('shows no understanding tile for a take without a flow or a range', async () => {
    await showReport([takeOf({ fluency_score: 70 })]);
    // Covers the whole screen, so the explanations must leave the metric out as well.
    expect(screen.queryByText('Understanding')).toBeNull();
  });

  it('shows the pace of a practice take', async () => {
    // The pace comes from the recorded time against the flow's line; 12 seconds is long enough to
    // be rated too slow.
    await showReport(
      [takeOf({ fluency_score: 70 })],
      reportArgsOf({ mimicFlow: flowOf(), recordedMs: 12_000 }),
    );
    expect(
      screen.getByRole('heading', { level: 2, name: 'Speaking pace' }).parentElement?.textContent,
    ).toContain('Too slow');
  });

  it('names the lines of the take and what they cover', async () => {
    await showReport([takeOf({ fluency_score: 70 })], reportArgsOf({ mimicFlow: flowOf() }));
    // The quoted text sits in an element of its own, so the full label is read from its parent.
    expect(screen.getByText('“¿Nos trae la cuenta?”').parentElement?.textContent).toBe(
      'Line 2 · “¿Nos trae la cuenta?”',
    );
    expect(screen.getByText('practiced 1 line')).toBeTruthy();
  });
});

describe('the ways out', () => {
  it('offers the takes to compare, replacing the report, after the selection haptic', async () => {
    const compareArgs = new CompareVoiceArgs({
      dialogueId: 'cafe-1',
      language: 'es',
      title: 'x',
      text: '',
      words: [],
    });
    const { app } = await showReport([takeOf({ fluency_score: 70 })], reportArgsOf({ compareArgs }));
    await userEvent.click(screen.getByRole('button', { name: 'Listen to your takes' }));
    // The report was the only route, so a single name left in the stack shows that it was replaced
    // and not covered.
    expect(app.navigator().routes.map((route) => route.settings.name)).toEqual(['/compare-voice']);
    // The take's 70 is below mastery, so the press is the only haptic in the list. A take at 90 or
    // more would add the mastery signal.
    expect(haptics.calls).toEqual([{ kind: 'selectionClick' }]);
  });

  it('offers the recordings without compare arguments', async () => {
    const { app } = await showReport([takeOf({ fluency_score: 70 })]);
    await userEvent.click(screen.getByRole('button', { name: 'View My Recordings' }));
    expect(app.navigator().currentRoute.settings.name).toBe('/my-recordings');
  });

  it('practises again with the action haptic', async () => {
    const { app } = await showReport([takeOf({ fluency_score: 70 })]);
    await userEvent.click(screen.getByRole('button', { name: 'Practice again' }));
    // With no player below the report, practising again has to open a new one.
    expect(app.navigator().currentRoute.settings.name).toBe('/player');
    expect(haptics.calls).toEqual([{ kind: 'impact', strength: 'medium' }]);
  });
});

describe('the other views', () => {
  it('asks to try again when nothing was heard', async () => {
    const { app } = await showReport([takeOf({ status: 'unscored' })]);
    expect(screen.getByRole('heading', { name: "We couldn't hear you" })).toBeTruthy();
    await userEvent.click(screen.getByRole('button', { name: 'Try again' }));
    expect(app.navigator().currentRoute.settings.name).toBe('/player');
  });

  it('says the take is saved after the last attempt, and checks again from the first title', async () => {
    // Has to come before the screen is mounted: a wait started on real timers could not be moved
    // by hand.
    vi.useFakeTimers({ shouldAdvanceTime: false });
    const { api } = await showReport([]);
    expect(screen.getByRole('heading', { name: 'Analysing your recording…' })).toBeTruthy();
    // At 39 s the eleventh fetch comes back empty and the title changes. Another 80 s reach the
    // 119 s at which the schedule ends.
    await act(() => vi.advanceTimersByTimeAsync(39_000));
    expect(screen.getByRole('heading', { name: 'Still analyzing your recording…' })).toBeTruthy();
    await act(() => vi.advanceTimersByTimeAsync(80_000));
    expect(screen.getByRole('heading', { name: 'Recording saved' })).toBeTruthy();
    // Set before the click because the new run fetches at once.
    api.recordings = [takeOf({ fluency_score: 70 })];
    // fireEvent is used because userEvent waits on timers between its steps, and these stand still
    // here.
    fireEvent.click(screen.getByRole('button', { name: 'Check again' }));
    expect(screen.getByRole('heading', { name: 'Analysing your recording…' })).toBeTruthy();
    // No time has to pass: settling the promises of the first attempt is enough to bring up the
    // scores.
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(screen.getByRole('heading', { name: 'Overall score' })).toBeTruthy();
  });
});
