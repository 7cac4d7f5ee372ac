import { useVirtualizer } from '@tanstack/react-virtual';
import { memo, type RefObject, useLayoutEffect, useRef } from 'react';
import type { Dialogue } from '../../models/dialogue.ts';
import { _DialogueGridCard } from '../../widgets/dialogue_grid_card.tsx';
import { useElementSize } from '../../widgets/use_element_size.ts';
import { observeLaidOutRect } from '../../widgets/virtual_rows.tsx';
import { GRID_COLUMNS, GRID_ROW_GAP, GRID_TOP_INSET, gridCellHeight } from './dialogue_grid_rules.ts';
import styles from './dialogue_grid_screen.module.css';

export interface DialogueGridRowsProps {
  readonly dialogues: readonly Dialogue[];
  /** The scrolling box the grid lives in. */
  readonly scroller: RefObject<HTMLDivElement | null>;
  /** The block above the grid in that box, whose height moves the grid down. */
  readonly above: RefObject<HTMLDivElement | null>;
  readonly level: number;
  readonly onOpen: (dialogue: Dialogue) => void;
}

/**
 * The results in two columns of cells at the grid's ratio, built a row at a time and only while
 * near the visible part of the scroller. Every row is a cell high, so none needs measuring.
 */
export function DialogueGridRows({ dialogues, scroller, above, level, onOpen }: DialogueGridRowsProps) {
  const grid = useRef<HTMLDivElement>(null);
  const margin = useElementSize(above).height + GRID_TOP_INSET;
  // The grid's own box: the scroller's is not attached yet when this one is first measured.
  const cellHeight = gridCellHeight(useElementSize(grid).width);
  const virtualizer = useVirtualizer({
    count: Math.ceil(dialogues.length / GRID_COLUMNS),
    getScrollElement: () => scroller.current,
    estimateSize: () => cellHeight + GRID_ROW_GAP,
    overscan: 3,
    scrollMargin: margin,
    initialRect: { width: 0, height: window.innerHeight },
    observeElementRect: observeLaidOutRect,
  });
  // Another width gives every row another height: the row positions are worked out again.
  useLayoutEffect(() => {
    if (cellHeight > 0) virtualizer.measure();
  }, [virtualizer, cellHeight]);
  const height = Math.max(0, virtualizer.getTotalSize() - GRID_ROW_GAP);
  return (
    <div ref={grid} className={styles.grid} style={{ height: `${height}px` }}>
      {virtualizer.getVirtualItems().map((row) => (
        <GridRow
          key={row.key}
          first={row.index * GRID_COLUMNS}
          dialogues={dialogues}
          top={row.start - margin}
          height={cellHeight}
          level={level}
          onOpen={onOpen}
        />
      ))}
    </div>
  );
}

/** One row of cells, from the dialogue at `first`; drawn again only when what it shows changes. */
const GridRow = memo(function GridRow({
  first,
  dialogues,
  top,
  height,
  level,
  onOpen,
}: {
  readonly first: number;
  readonly dialogues: readonly Dialogue[];
  readonly top: number;
  readonly height: number;
  readonly level: number;
  readonly onOpen: (dialogue: Dialogue) => void;
}) {
  const cells = dialogues.slice(first, first + GRID_COLUMNS);
  return (
    <div className={styles.gridRow} style={{ transform: `translateY(${top}px)`, height: `${height}px` }}>
      {cells.map((dialogue, column) => (
        <GridCell
          key={dialogue.id}
          position={first + column}
          dialogue={dialogue}
          level={level}
          onOpen={onOpen}
        />
      ))}
    </div>
  );
});

const GridCell = memo(function GridCell({
  position,
  dialogue,
  level,
  onOpen,
}: {
  readonly position: number;
  readonly dialogue: Dialogue;
  readonly level: number;
  readonly onOpen: (dialogue: Dialogue) => void;
}) {
  return (
    <div className={styles.cell}>
      <_DialogueGridCard
        position={position}
        dialogue={dialogue}
        level={level}
        onTap={() => onOpen(dialogue)}
      />
    </div>
  );
});
