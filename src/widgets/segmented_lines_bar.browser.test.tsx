import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, expect, it } from 'vitest';
import { AppLocalizationsContext } from '../l10n/app_localizations.ts';
import { SegmentedLinesBar } from './segmented_lines_bar.tsx';
import { english } from './testing/render_widget.tsx';

afterEach(cleanup);

it.each([
  ['left to right, from the left edge', 'ltr', 'left'],
  ['right to left, from the right edge', 'rtl', 'right'],
] as const)('puts the pointer of line 1 of 10 on a 200 px bar 2 px in, %s', (_name, dir, edge) => {
  render(
    <AppLocalizationsContext value={english}>
      <div dir={dir} style={{ width: 200 }}>
        <SegmentedLinesBar
          lineCount={10}
          scores={new Map()}
          practisedLines={new Set()}
          barHeight={5}
          markedLine={1}
        />
      </div>
    </AppLocalizationsContext>,
  );
  const bar = screen.getByRole('img').getBoundingClientRect();
  const pointer = screen.getByTestId('lines-bar-pointer').getBoundingClientRect();
  const inset = edge === 'left' ? pointer.left - bar.left : bar.right - pointer.right;
  expect(inset).toBeCloseTo(2, 5);
  expect(bar.top - pointer.bottom).toBeCloseTo(1, 5);
});

it('keeps the pointer of the last line inside the bar', () => {
  render(
    <AppLocalizationsContext value={english}>
      <div style={{ width: 100 }}>
        <SegmentedLinesBar
          lineCount={10}
          scores={new Map()}
          practisedLines={new Set()}
          barHeight={10}
          markedLine={10}
        />
      </div>
    </AppLocalizationsContext>,
  );
  const bar = screen.getByRole('img').getBoundingClientRect();
  const pointer = screen.getByTestId('lines-bar-pointer').getBoundingClientRect();
  // (9.5 / 10) × 100 - 8 = 87 would reach past the end; it is held at 100 - 16.
  expect(pointer.right).toBeCloseTo(bar.right, 5);
});
