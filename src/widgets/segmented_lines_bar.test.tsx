import { fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { AppLocalizationsContext } from '../l10n/app_localizations.ts';
import { LineScore } from '../models/line_score.ts';
import { lineShade, SegmentedLinesBar, type SegmentedLinesBarProps } from './segmented_lines_bar.tsx';
import { english } from './testing/render_widget.tsx';

const scoreOf = (line: number, overall: number) =>
  new LineScore({
    line,
    pronunciation: overall,
    fluency: overall,
    accuracy: overall,
    overall,
    reference: undefined,
    heard: undefined,
    missed: undefined,
  });

const scores = (entries: [number, number][]) =>
  new Map(entries.map(([line, overall]) => [line, scoreOf(line, overall)]));

function draw(props: Partial<SegmentedLinesBarProps> = {}) {
  return render(
    <AppLocalizationsContext value={english}>
      <SegmentedLinesBar
        lineCount={4}
        scores={new Map()}
        practisedLines={new Set()}
        barHeight={5}
        {...props}
      />
    </AppLocalizationsContext>,
  );
}

const shades = (container: HTMLElement) =>
  [...container.querySelectorAll('[data-shade]')].map((segment) => segment.getAttribute('data-shade'));

describe('lineShade', () => {
  it.each([
    ['exactly 90 is mastery', scores([[1, 90]]), new Set<number>(), 'mastery'],
    ['exactly 70 passes', scores([[1, 70]]), new Set<number>(), 'passed'],
    ['69.9 is below the pass mark', scores([[1, 69.9]]), new Set<number>(), 'belowPass'],
    ['practised without a score is pale green', new Map(), new Set([1]), 'practised'],
    ['a score counts even outside the practised set', scores([[1, 95]]), new Set<number>(), 'mastery'],
    ['a practised line is still coloured by its score', scores([[1, 40]]), new Set([1]), 'belowPass'],
    ['neither is open', scores([[2, 95]]), new Set([3]), 'open'],
  ] as const)('%s', (_name, lineScores, practised, shade) => {
    expect(lineShade(1, lineScores, practised)).toBe(shade);
  });
});

describe('SegmentedLinesBar', () => {
  it('draws nothing for a line count of 0, whatever else it is given', () => {
    const { container } = draw({ lineCount: 0, scores: scores([[1, 95]]), markedLine: 1, onTap: () => {} });
    expect(container.innerHTML).toBe('');
  });

  it('draws one segment per line, line 1 first, as one image naming the practised lines', () => {
    const { container } = draw({
      lineCount: 5,
      scores: scores([
        [2, 91],
        [5, 30],
      ]),
      practisedLines: new Set([1, 2]),
    });
    expect(shades(container)).toEqual(['practised', 'mastery', 'open', 'open', 'belowPass']);
    expect(screen.getByRole('img', { name: english.recPractisedLines(3) })).toBeDefined();
    expect(screen.queryAllByRole('button')).toEqual([]);
  });

  it('does not react to taps without a callback', () => {
    const { container } = draw({ practisedLines: new Set([1]) });
    const segment = container.querySelector('[data-shade]') as HTMLElement;
    fireEvent.click(segment);
    expect(segment.closest('button')).toBeNull();
  });

  it('calls the callback with the tapped line and moves between lines by arrow keys from one tab stop', async () => {
    const onTap = vi.fn();
    draw({ lineCount: 3, scores: scores([[2, 84.6]]), onTap });
    const user = userEvent.setup();
    await user.click(screen.getByRole('button', { name: 'Line 3' }));
    expect(onTap).toHaveBeenLastCalledWith(3);

    const toolbar = screen.getByRole('toolbar', { name: english.recPractisedLines(1) });
    expect([...toolbar.querySelectorAll('button')].map((button) => button.tabIndex)).toEqual([-1, -1, 0]);
    await user.keyboard('{ArrowLeft}');
    expect(document.activeElement?.getAttribute('aria-label')).toBe('Line 2, 85%');
    await user.keyboard('{Enter}');
    expect(onTap).toHaveBeenLastCalledWith(2);
    await user.keyboard('{Home}');
    expect(document.activeElement?.getAttribute('aria-label')).toBe('Line 1');
  });

  it.each([
    ['line 0', 0, false],
    ['a line past the count', 5, false],
    ['line 1', 1, true],
    ['the last line', 4, true],
  ])('draws a pointer for %s only when it is a line of the bar', (_name, markedLine, drawn) => {
    draw({ markedLine });
    expect(screen.queryByTestId('lines-bar-pointer') !== null).toBe(drawn);
  });
});
