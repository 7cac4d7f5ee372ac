import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import axe from 'axe-core';
import { type CSSProperties, useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PracticedLines } from '../models/practiced_lines.ts';
import { ProviderContainer } from '../platform/state/provider_container.ts';
import { FakeClock } from '../platform/testing/fake_clock.ts';
import { MemoryHapticsPlatform } from '../platform/testing/memory_haptics_platform.ts';
import { practicedLinesProvider } from '../providers/learner_providers.ts';
import { HapticService } from '../services/haptic_service.ts';
import { AppTheme } from '../theme/app_theme.ts';
import { themeVariables } from '../theme/theme_variables.ts';
import { SentenceLyricsView, type SentenceLyricsViewProps } from './sentence_lyrics_view.tsx';
import { lyricsSegment, practisedSummary, timedLines } from './testing/lyrics_fixtures.ts';
import { english, renderInApp } from './testing/render_widget.tsx';

const DIALOGUE = 'cafe-3';
const LIST_HEIGHT = 600;

let haptics: MemoryHapticsPlatform;

beforeEach(() => {
  haptics = new MemoryHapticsPlatform();
  HapticService.configure({ platform: haptics, clock: new FakeClock(1_000_000) }).enabled = true;
});
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  HapticService.reset();
});

type Changes = Partial<SentenceLyricsViewProps>;

interface PlayerControl {
  change: (changes: Changes) => void;
}

/** Stands in for the player screen: the view in a 390 × 600 box, its props replaced through `control`. */
function Player({
  initial,
  control,
  theme,
}: {
  readonly initial: SentenceLyricsViewProps;
  readonly control: PlayerControl;
  /** The theme's custom properties, when a test looks at colours. */
  readonly theme: CSSProperties;
}) {
  const [shown, setShown] = useState(initial);
  control.change = (changes) => setShown((before) => ({ ...before, ...changes }));
  return (
    <div style={{ ...theme, height: LIST_HEIGHT, width: 390, display: 'flex', flexDirection: 'column' }}>
      <SentenceLyricsView {...shown} />
    </div>
  );
}

/** Draws the view; `change` replaces some of its props as the player would. */
function drawLyrics(
  props: Changes = {},
  practised: PracticedLines = PracticedLines.empty,
  theme: CSSProperties = {},
) {
  const container = new ProviderContainer({
    overrides: [
      practicedLinesProvider({ dialogueId: DIALOGUE, language: 'en' }).overrideWithValue(practised),
    ],
  });
  const calls = { segmentTaps: [] as number[], practised: [] as number[], words: [] as number[] };
  const initial: SentenceLyricsViewProps = {
    segments: timedLines(5),
    activeSegmentIndex: undefined,
    highlightMs: 0,
    onSegmentTap: (index) => calls.segmentTaps.push(index),
    onPractiseLine: (line) => calls.practised.push(line),
    onWordTap: (ms) => calls.words.push(ms),
    dialogueId: DIALOGUE,
    language: 'en',
    metrics: { activeSize: 21, normalSize: 17, letterSpacing: 0, lineHeight: 1.5 },
    secondLanguage: undefined,
    isAtStepStop: false,
    canStepNext: true,
    onStepRepeat: vi.fn(),
    onStepNext: vi.fn(),
    ...props,
  };
  const control: PlayerControl = { change: () => {} };
  const app = renderInApp(<Player initial={initial} control={control} theme={theme} />, { container });
  const change = (changes: Changes) => act(() => control.change(changes));
  return { ...app, calls, change };
}

const rowNamed = (text: string) => screen.getByRole('button', { name: text });
const rowBox = (text: string) => rowNamed(text).parentElement as HTMLElement;
const currentRow = () =>
  screen.queryAllByRole('button').find((button) => button.getAttribute('aria-current') === 'true');
const list = () => document.querySelector('[data-lyrics-list]') as HTMLElement;
const nextFrames = () =>
  new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));

/** Where the row's centre sits, as a fraction of the list's height from its top. */
function readingPositionOf(text: string): number {
  const box = list().getBoundingClientRect();
  const row = rowBox(text).getBoundingClientRect();
  return (row.top + row.height / 2 - box.top) / box.height;
}

/** A finger on the list moves it by `by` pixels and lets go; the browser ends the scroll. */
async function dragBy(by: number) {
  const element = list();
  fireEvent.pointerDown(element, { pointerType: 'touch', button: 0 });
  const ended = new Promise((resolve) => element.addEventListener('scrollend', resolve, { once: true }));
  element.scrollTop += by;
  await ended;
  fireEvent.pointerCancel(element, { pointerType: 'touch' });
}

/** The drag that brings row `text`'s centre to the reading position. */
function offsetToReadingPosition(text: string): number {
  const box = list().getBoundingClientRect();
  const row = rowBox(text).getBoundingClientRect();
  return row.top + row.height / 2 - (box.top + box.height * 0.3);
}

describe('rows', () => {
  it('draws nothing when no segment is a row', () => {
    drawLyrics({ segments: [lyricsSegment('direction', '(music)')] });
    expect(screen.queryByRole('button', { name: english.playerJumpToCurrentLine })).toBeNull();
  });

  it('shows chips on the active row, plain words elsewhere, and seeks to a tapped word with a haptic', () => {
    const t = drawLyrics({ activeSegmentIndex: 1, highlightMs: 2_600 });
    expect(currentRow()?.getAttribute('aria-label')).toBe('Line 2 says hello');
    const row = rowNamed('Line 2 says hello');
    const chips = within(rowBox('Line 2 says hello'))
      .getAllByRole('button')
      .filter((button) => button !== row);
    expect(chips.map((chip) => [chip.textContent, chip.dataset.state])).toEqual([
      ['Line', 'played'],
      ['2', 'active'],
      ['says', 'upcoming'],
      ['hello', 'upcoming'],
    ]);
    const plain = within(rowBox('Line 4 says hello')).getByRole('button', { name: 'says' });
    expect(plain.dataset.state).toBeUndefined();
    fireEvent.click(plain);
    expect(t.calls.words).toEqual([7_000]);
    expect(haptics.calls).toContainEqual({ kind: 'selectionClick' });
    expect(t.calls.segmentTaps).toEqual([]);
  });

  it('shows the text of a row without words, the meta line and the second language matched by position', () => {
    drawLyrics({
      segments: [
        lyricsSegment('line', 'Hi', { speakerHint: 'Ana', startMs: 65_500 }),
        lyricsSegment('direction', '(laughs)'),
        lyricsSegment('line', 'Bye'),
      ],
      secondLanguage: { segments: [lyricsSegment('line', 'Hola')], languageCode: 'es' },
    });
    expect(rowBox('Hi').textContent).toBe('ANA01:05.50HiHola');
    expect(rowBox('Bye').textContent).toBe('Bye');
    expect(screen.queryByText('(laughs)')).toBeNull();
  });

  it('draws the step pills on the active row at a step stop, Next inert when stepping on is not possible', () => {
    const onStepNext = vi.fn();
    drawLyrics({ activeSegmentIndex: 0, isAtStepStop: true, canStepNext: false, onStepNext });
    const next = screen.getByRole('button', { name: english.playerStepNext });
    expect((next as HTMLButtonElement).disabled).toBe(true);
    expect(getComputedStyle(next).opacity).toBe('0.35');
    fireEvent.click(next);
    expect(onStepNext).not.toHaveBeenCalled();
    expect(screen.getByRole('button', { name: english.playerStepRepeat })).toBeDefined();
  });

  it('taps an unpractised row through to the segment', () => {
    const t = drawLyrics({
      segments: [
        lyricsSegment('line', 'Hi'),
        lyricsSegment('direction', '(x)'),
        lyricsSegment('line', 'Bye'),
      ],
    });
    fireEvent.click(rowNamed('Bye'));
    expect(t.calls.segmentTaps).toEqual([2]);
  });
});

describe('the practised sheet', () => {
  const summary = practisedSummary(DIALOGUE, 'en', [
    [2, 0.816],
    [3, undefined],
    [5, 0.9],
  ]);

  it('opens on a practised row with its score, moves no playback, and skips to the next unpractised row', async () => {
    const t = drawLyrics({}, summary);
    fireEvent.click(rowNamed('Line 2 says hello'));
    const sheet = await screen.findByRole('dialog');
    expect(within(sheet).getByRole('heading').textContent).toBe('Line 2');
    expect(within(sheet).getByText('82%')).toBeDefined();
    expect(t.calls.segmentTaps).toEqual([]);
    fireEvent.click(within(sheet).getByRole('button', { name: english.airSkipToNextUnpracticed }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(t.calls.segmentTaps).toEqual([3]);
  });

  it('offers no skip when every later row is practised, and practises the line again', async () => {
    const t = drawLyrics(
      { segments: timedLines(3) },
      practisedSummary(DIALOGUE, 'en', [
        [2, undefined],
        [3, 0.5],
      ]),
    );
    fireEvent.click(rowNamed('Line 2 says hello'));
    const sheet = await screen.findByRole('dialog');
    expect(within(sheet).queryByRole('button', { name: english.airSkipToNextUnpracticed })).toBeNull();
    fireEvent.click(within(sheet).getByRole('button', { name: english.airPractiseAgain }));
    await waitFor(() => expect(t.calls.practised).toEqual([2]));
    expect(t.calls.segmentTaps).toEqual([]);
  });
});

describe('following playback and picking by drag', () => {
  it('puts a new active row at the reading position', async () => {
    const t = drawLyrics({ segments: timedLines(40), activeSegmentIndex: 0 });
    await t.change({ activeSegmentIndex: 30 });
    await waitFor(() => expect(readingPositionOf('Line 31 says hello')).toBeCloseTo(0.3, 1), {
      timeout: 2_000,
    });
  });

  it('plays from the row released over the reading position, 300 ms after the list stops', async () => {
    const t = drawLyrics({ segments: timedLines(12), activeSegmentIndex: 0 });
    await nextFrames();
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    await dragBy(offsetToReadingPosition('Line 5 says hello'));
    expect(currentRow()?.getAttribute('aria-label')).toBe('Line 5 says hello');
    expect(screen.getByRole('button', { name: english.playerJumpToCurrentLine }).inert).toBe(false);
    vi.advanceTimersByTime(299);
    expect(t.calls.segmentTaps).toEqual([]);
    act(() => vi.advanceTimersByTime(1));
    expect(t.calls.segmentTaps).toEqual([4]);
    expect(screen.getByRole('button', { name: english.playerJumpToCurrentLine }).inert).toBe(true);
  });

  it('returns to the playing row without a seek when the jump pill is tapped before the drag settles', async () => {
    const t = drawLyrics({ segments: timedLines(12), activeSegmentIndex: 1 });
    await waitFor(() => expect(readingPositionOf('Line 2 says hello')).toBeGreaterThan(0));
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    await dragBy(offsetToReadingPosition('Line 6 says hello'));
    fireEvent.click(screen.getByRole('button', { name: english.playerJumpToCurrentLine }));
    act(() => vi.advanceTimersByTime(1_000));
    vi.useRealTimers();
    await waitFor(() => expect(currentRow()?.getAttribute('aria-label')).toBe('Line 2 says hello'));
    await waitFor(() => expect(list().scrollTop).toBe(0), { timeout: 2_000 });
    expect(t.calls.segmentTaps).toEqual([]);
  });

  it('does not scroll to a new active row while the learner drags', async () => {
    const t = drawLyrics({ segments: timedLines(40), activeSegmentIndex: 0 });
    await nextFrames();
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    await dragBy(300);
    await nextFrames();
    const picked = currentRow()?.getAttribute('aria-label') ?? '';
    const where = readingPositionOf(picked);
    await t.change({ activeSegmentIndex: 30 });
    await nextFrames();
    await nextFrames();
    expect(currentRow()?.getAttribute('aria-label')).toBe(picked);
    expect(readingPositionOf(picked)).toBeCloseTo(where, 2);
    expect(screen.queryByRole('button', { name: 'Line 31 says hello' })).toBeNull();
  });
});

// Colour contrast is checked on the theme's tokens (practice_palette.test.ts): in this runner's
// frame axe reports the rows' text as out of its colour check.
describe('accessibility', () => {
  it.each([
    ['light', AppTheme.lightTheme],
    ['dark', AppTheme.darkTheme],
  ])('finds no violation of names, roles, nesting or target sizes in the %s theme', async (_name, theme) => {
    const shell = {
      ...themeVariables(theme).variables,
      background: themeVariables(theme).variables['--vlg-page-background'],
    };
    drawLyrics(
      {
        segments: [lyricsSegment('title', 'At the café'), ...timedLines(6)],
        activeSegmentIndex: 3,
        highlightMs: 4_600,
        isAtStepStop: true,
        canStepNext: true,
        secondLanguage: { segments: timedLines(6), languageCode: 'es' },
      },
      practisedSummary(DIALOGUE, 'en', [
        [2, 0.9],
        [5, undefined],
      ]),
      shell as CSSProperties,
    );
    await nextFrames();
    const results = await axe.run(document.body, {
      runOnly: ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa'],
    });
    expect(results.violations.map((violation) => `${violation.id}: ${violation.nodes.length}`)).toEqual([]);
  });
});
