/*
 * Renders the whole report screen over a stubbed API and checks the line detail sheet and the
 * explanation tiles through what the page exposes: roles, names, text and style properties.
 * `showReport` builds the route stack and waits for the data, then `openLine` clicks a row and
 * hands back both the row and the sheet. Haptics go to an in-memory recorder that is replaced
 * before each test, so an expected call list covers one test alone. The last cases call the
 * explanation helpers without rendering.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { LearnerRecording } from '../../models/learner_recording.ts';
import { FadeRoute } from '../../platform/navigation/page_routes.ts';
import { ProviderContainer } from '../../platform/state/provider_container.ts';
import type { Override } from '../../platform/state/provider_definition.ts';
import { FakeClock } from '../../platform/testing/fake_clock.ts';
import { MemoryHapticsPlatform } from '../../platform/testing/memory_haptics_platform.ts';
import { activeAccountIdProvider, apiServiceProvider } from '../../providers/api_providers.ts';
import { HapticService } from '../../services/haptic_service.ts';
import { english, renderInApp } from '../../widgets/testing/render_widget.tsx';
import type { AiReportArgs } from './ai_report_args.ts';
import { AiReportScreen } from './ai_report_screen.tsx';
import { explanationsOf, reasonLines } from './ai_report_why.tsx';
import { flowOf, reportArgsOf, scoredLines } from './testing/report_takes.ts';

let haptics: MemoryHapticsPlatform;
// The service is configured globally, so the recorder has to be in place before a test renders or
// taps anything.
beforeEach(() => {
  haptics = new MemoryHapticsPlatform();
  HapticService.configure({ platform: haptics, clock: new FakeClock(1_000_000) }).enabled = true;
});
// Undoes the global configuration so that the recorder does not outlive its test.
afterEach(() => HapticService.reset());

/** The report of `take` over the player it was recorded from. */
async function showReport(take: LearnerRecording, args: AiReportArgs = reportArgsOf()) {
  // Just the two calls these tests need are stubbed; the `as never` cast below hides the rest from
  // the type checker, so a call to any other method would fail at run time.
  const api = {
    getMyRecordings: async () => [take],
    checkUnderstanding: async () => ({ available: true, score: 80, note: '' }),
  };
  const container = new ProviderContainer({
    overrides: [
      apiServiceProvider.overrideWithValue(api as never),
      activeAccountIdProvider.overrideWithValue(7),
    ] as Override[],
  });
  const app = renderInApp(<p>home</p>, { container });
  // The player goes under the report so that leaving the report has a page to land on. The pushes
  // are not awaited, since a route's result settles only when it closes.
  await act(async () => {
    void app.navigator().pushNamed('/player');
    void app.navigator().push(new FadeRoute(<AiReportScreen {...args} />, { name: '/ai-report' }));
  });
  // An empty `act` lets the stub's resolved promises and the renders they cause finish before a
  // test queries the page.
  await act(async () => {});
  return app;
}

/** Lines 1–3 of 8; line 2 as given, the others at 80. */
const takeWithLine2 = (line2: Record<string, unknown>) =>
  scoredLines(1, 3, 8, 80, {
    line_scores: [1, 2, 3].map((line) => ({
      line,
      pronunciation: 80,
      fluency: 80,
      accuracy: 80,
      overall: 80,
      ...(line === 2 ? line2 : {}),
    })),
  });

/**
 * Reads the marker's position as a fraction of the bar; undefined when no line is marked.
 */
const pointerAt = () =>
  screen.queryByTestId('lines-bar-pointer')?.style.getPropertyValue('--lines-bar-pointer-at');

async function openLine(name: string | RegExp) {
  const row = screen.getByRole('button', { name });
  await act(async () => {
    // `fireEvent.click` does not move focus as a real click can, so the row is focused by hand;
    // the Escape test relies on focus returning to it.
    row.focus();
    fireEvent.click(row);
  });
  return { row, sheet: screen.getByTestId('line-detail') };
}

describe('the line detail sheet', () => {
  it('marks an unscored line and shows only its title, No recordings yet and Practice again', async () => {
    await showReport(takeWithLine2({}));
    const { sheet } = await openLine('Line 5');
    // The marker sits at the middle of its line: (5 - 0.5) / 8 = 0.5625.
    expect(pointerAt()).toBe(String(4.5 / 8));
    expect(within(sheet).getByRole('heading', { name: 'Line 5' })).toBeTruthy();
    expect(within(sheet).getByText('No recordings yet')).toBeTruthy();
    expect(within(sheet).queryByRole('meter')).toBeNull();
    // Comparing the full list of buttons also proves that the sheet offers no other action.
    expect(
      within(sheet)
        .getAllByRole('button')
        .map((button) => button.textContent),
    ).toEqual(['Practice again']);
  });

  // Line scores may arrive on either scale; `_pct` multiplies values up to 1 by 100, so 0.64 and
  // 64 must look identical.
  it.each([
    ['a fraction', 0.64],
    ['a percent', 64],
  ])('shows a line score given as %s as 64 % with the fill growing to 64 %', async (_name, overall) => {
    // The metrics mix scales too: 0.5 becomes 50, and 71.6 rounds to 72.
    await showReport(takeWithLine2({ overall, pronunciation: 0.5, fluency: 71.6, accuracy: 90 }));
    const { sheet } = await openLine('Line 2, 64%');
    expect(within(sheet).getByText('64%')).toBeTruthy();
    // The meter takes its name from the sheet's title through `aria-labelledby`.
    const meter = within(sheet).getByRole('meter', { name: 'Line 2' });
    expect([meter.getAttribute('aria-valuenow'), meter.getAttribute('aria-valuetext')]).toEqual([
      '64',
      '64%',
    ]);
    expect(within(sheet).getByText('Pass 70')).toBeTruthy();
    // The fill's target is set on the track's parent, as a fraction rather than a percent.
    expect(
      within(sheet).getByTestId('line-pass-bar').parentElement?.style.getPropertyValue('--line-target'),
    ).toBe('0.64');
    // The sheet puts Fluency before Confidence, unlike the report's own metric order.
    // `textContent` joins label and value without a space.
    const columns = [...sheet.querySelectorAll('dl > div')].map((column) => column.textContent);
    expect(columns).toEqual(['Pronunciation50%', 'Fluency72%', 'Confidence90%']);
  });

  it('shows the target, what was heard and a chip per missed word', async () => {
    // The padded reference checks trimming, and the repeated word checks that duplicates stay
    // separate chips instead of collapsing into one.
    await showReport(
      takeWithLine2({ reference: ' ¿Nos trae la cuenta? ', heard: 'nos trae cuenta', missed: ['la', 'la'] }),
    );
    const { sheet } = await openLine(/^Line 2/);
    expect(within(sheet).getByRole('heading', { name: 'Target line' }).nextElementSibling?.textContent).toBe(
      '¿Nos trae la cuenta?',
    );
    expect(within(sheet).getByRole('heading', { name: 'You said' }).nextElementSibling?.textContent).toBe(
      'nos trae cuenta',
    );
    expect(
      within(sheet)
        .getAllByRole('listitem')
        .map((chip) => chip.textContent),
    ).toEqual(['la', 'la']);
  });

  it('leaves out a blank target, blank heard text and an empty missed list', async () => {
    await showReport(takeWithLine2({ reference: '  ', heard: '   ', missed: [] }));
    const { sheet } = await openLine(/^Line 2/);
    // The title is a level 2 heading and each optional block has a level 3 one, so finding none
    // proves that all three blocks are absent.
    expect(within(sheet).queryByRole('heading', { level: 3 })).toBeNull();
    expect(within(sheet).getByRole('meter')).toBeTruthy();
  });

  it('closes on Practice again and then opens the lesson once', async () => {
    const app = await showReport(takeWithLine2({}));
    const { sheet } = await openLine(/^Line 2/);
    await act(async () => fireEvent.click(within(sheet).getByRole('button', { name: 'Practice again' })));
    await waitFor(() => expect(screen.queryByTestId('line-detail')).toBeNull());
    // The report has gone as well, and `/player` appears once: the lesson underneath is uncovered,
    // not pushed a second time.
    expect(app.navigator().routes.map((route) => route.settings.name)).toEqual(['/', '/player']);
    // Opening the row adds no haptic of its own; the single medium impact comes from the button.
    expect(haptics.calls).toEqual([{ kind: 'impact', strength: 'medium' }]);
  });

  it('closes on Escape, with focus back on the row that opened it and the line still marked', async () => {
    await showReport(takeWithLine2({}));
    const { row, sheet } = await openLine('Line 6');
    expect(sheet.contains(document.activeElement)).toBe(true);
    // The key goes to the focused element, as a real key press would.
    await act(async () => fireEvent.keyDown(document.activeElement ?? sheet, { key: 'Escape' }));
    await waitFor(() => expect(screen.queryByTestId('line-detail')).toBeNull());
    expect(document.activeElement).toBe(row);
    // The marker belongs to the report, not the sheet, so it outlasts the close: (6 - 0.5) / 8 =
    // 0.6875.
    expect(pointerAt()).toBe(String(5.5 / 8));
  });
});

describe('why these results', () => {
  // The first take has its range and line scores nulled, so it is no practice take and gets
  // neither Understanding nor Speaking pace. The second has a flow and a recorded length, which
  // together allow a pace.
  it.each([
    [
      'a take without a flow or a range',
      reportArgsOf(),
      scoredLines(1, 1, 1, 80, { line_start: null, line_end: null, line_total: null, line_scores: null }),
      ['Pronunciation', 'Confidence', 'Fluency'],
    ],
    [
      'a practice take with its pace',
      reportArgsOf({ mimicFlow: flowOf(), recordedMs: 8000 }),
      scoredLines(2, 2, 8, 80),
      ['Pronunciation', 'Confidence', 'Fluency', 'Understanding', 'Speaking pace'],
    ],
  ])('lists collapsed tiles for %s', async (_name, args, take, labels) => {
    await showReport(take, args);
    const section = screen.getByRole('region', { name: 'Why these results?' });
    const tiles = within(section).getAllByRole('button');
    // Exact text equality also shows that a collapsed tile's button holds nothing but its label.
    expect(tiles.map((tile) => tile.textContent)).toEqual(labels);
    expect(tiles.every((tile) => tile.getAttribute('aria-expanded') === 'false')).toBe(true);
  });

  it('opens each tile on its own, with what it measures and one bullet a reason', async () => {
    await showReport(scoredLines(2, 2, 8, 80));
    const section = screen.getByRole('region', { name: 'Why these results?' });
    const fluency = within(section).getByRole('button', { name: 'Fluency' });
    await act(async () => fireEvent.click(fluency));
    expect(fluency.getAttribute('aria-expanded')).toBe('true');
    expect(within(section).getByRole('button', { name: 'Pronunciation' }).getAttribute('aria-expanded')).toBe(
      'false',
    );
    // Finding the panel through `aria-controls` checks that the button refers to an element that
    // exists.
    const panel = document.getElementById(fluency.getAttribute('aria-controls') ?? '') as HTMLElement;
    expect(within(panel).getByText(english.airWhyFluencyMeasures)).toBeTruthy();
    expect(within(panel).getAllByRole('listitem')).toHaveLength(5);
    expect(haptics.calls).toEqual([{ kind: 'selectionClick' }]);
  });

  // Reasons come as one string with a line each; blank lines are dropped and each bullet is
  // trimmed, including the carriage return.
  it.each([
    ['a blank line between two reasons', 'a\n\n b\n', ['a', 'b']],
    ['Windows line ends and blanks only', 'one\r\n   \r\ntwo', ['one', 'two']],
    ['nothing', '', []],
  ])('splits %s into bullets', (_name, reasons, bullets) => {
    expect(reasonLines(reasons)).toEqual(bullets);
  });

  it('gives every explanation five reasons in English', () => {
    // Both flags are on so that the Understanding and Speaking pace explanations are included. A
    // lost line break in a text would merge two reasons and lower its count.
    const all = explanationsOf(english, { isMimicTake: true, hasPace: true });
    expect(all.map((explanation) => reasonLines(explanation.reasons).length)).toEqual([5, 5, 5, 5, 5]);
  });
});
