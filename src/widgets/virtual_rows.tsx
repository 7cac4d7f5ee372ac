import { observeElementRect, useVirtualizer } from '@tanstack/react-virtual';
import type { ReactNode, RefObject } from 'react';
import styles from './virtual_rows.module.css';

/**
 * The scrolling box's rect for a virtualiser; a box not laid out yet (no height) would show no row
 * at all, so it counts as the window's height.
 */
export const observeLaidOutRect: typeof observeElementRect = (instance, report) =>
  observeElementRect(instance, (rect) =>
    report(rect.height > 0 ? rect : { width: rect.width, height: window.innerHeight }),
  );

export interface VirtualRowsProps<T> {
  readonly items: readonly T[];
  /** The scrolling box the rows sit in (a pull-to-refresh's box). */
  readonly scrollRef: RefObject<HTMLDivElement | null>;
  /** A row's height before it is measured, in CSS pixels. */
  readonly estimateSize: number;
  readonly keyOf: (item: T) => string;
  readonly render: (item: T, index: number) => ReactNode;
  /** The list's accessible name. */
  readonly label: string;
}

/**
 * A long list that draws only the rows near the visible part of its scrolling box; each row is
 * measured once drawn, so rows of different heights (text sizes, tags) stack without gaps.
 */
export function VirtualRows<T>({
  items,
  scrollRef,
  estimateSize,
  keyOf,
  render,
  label,
}: VirtualRowsProps<T>) {
  const virtualizer = useVirtualizer({
    count: items.length,
    getScrollElement: () => scrollRef.current,
    estimateSize: () => estimateSize,
    overscan: 6,
    initialRect: { width: 0, height: window.innerHeight },
    observeElementRect: observeLaidOutRect,
    getItemKey: (index) => {
      const item = items[index];
      return item === undefined ? index : keyOf(item);
    },
  });
  return (
    <ul className={styles.rows} aria-label={label} style={{ height: `${virtualizer.getTotalSize()}px` }}>
      {virtualizer.getVirtualItems().map((slot) => (
        <li
          key={slot.key}
          ref={virtualizer.measureElement}
          data-index={slot.index}
          className={styles.slot}
          style={{ transform: `translateY(${slot.start}px)` }}
        >
          {render(items[slot.index] as T, slot.index)}
        </li>
      ))}
    </ul>
  );
}
