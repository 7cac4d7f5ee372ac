import { useVirtualizer } from '@tanstack/react-virtual';
import { memo, type RefObject } from 'react';
import type { Album } from '../../models/album.ts';
import type { Category } from '../../models/category.ts';
import { _AlbumListTile, _RealAlbumListTile } from '../../widgets/home_list_tiles.tsx';
import { useElementSize } from '../../widgets/use_element_size.ts';
import { observeLaidOutRect } from '../../widgets/virtual_rows.tsx';
import styles from './home_tab_screen.module.css';

/** One row of the home tab's lists: an album, or a category with its total audio length. */
export type HomeRow =
  | { readonly kind: 'album'; readonly key: string; readonly album: Album; readonly position: number }
  | {
      readonly kind: 'category';
      readonly key: string;
      readonly category: Category;
      readonly position: number;
      readonly totalMs: number;
    };

export interface HomeListsProps {
  readonly rows: readonly HomeRow[];
  /** The scrolling box the lists live in. */
  readonly scroller: RefObject<HTMLDivElement | null>;
  /** The block above the lists, whose height moves them down. */
  readonly above: RefObject<HTMLDivElement | null>;
  readonly level: number;
  readonly onOpenAlbum: (album: Album) => void;
  readonly onOpenCategory: (category: Category) => void;
}

/** A row's height before it is measured: a 58 px cover with 13 px above and below, and its divider. */
const ROW_ESTIMATE = 85;

/**
 * The album rows, then the category rows, built only while near the visible part of the scroller.
 * Scrolling draws this list again, never a row that stays.
 */
export function HomeLists({ rows, scroller, above, level, onOpenAlbum, onOpenCategory }: HomeListsProps) {
  const margin = useElementSize(above).height;
  const virtualizer = useVirtualizer({
    count: rows.length,
    getScrollElement: () => scroller.current,
    estimateSize: () => ROW_ESTIMATE,
    overscan: 6,
    scrollMargin: margin,
    observeElementRect: observeLaidOutRect,
    getItemKey: (index) => rows[index]?.key ?? index,
  });
  return (
    <div className={styles.rows} style={{ height: `${virtualizer.getTotalSize()}px` }}>
      {virtualizer.getVirtualItems().map((item) => (
        <div
          key={item.key}
          ref={virtualizer.measureElement}
          data-index={item.index}
          className={styles.rowSlot}
          style={{ transform: `translateY(${item.start - margin}px)` }}
        >
          <HomeRowView
            row={rows[item.index] as HomeRow}
            level={level}
            onOpenAlbum={onOpenAlbum}
            onOpenCategory={onOpenCategory}
          />
        </div>
      ))}
    </div>
  );
}

const HomeRowView = memo(function HomeRowView({
  row,
  level,
  onOpenAlbum,
  onOpenCategory,
}: {
  readonly row: HomeRow;
  readonly level: number;
  readonly onOpenAlbum: (album: Album) => void;
  readonly onOpenCategory: (category: Category) => void;
}) {
  if (row.kind === 'album') {
    return (
      <_RealAlbumListTile
        album={row.album}
        position={row.position}
        level={level}
        onTap={() => onOpenAlbum(row.album)}
      />
    );
  }
  return (
    <_AlbumListTile
      category={row.category}
      position={row.position}
      totalDurationMs={row.totalMs}
      level={level}
      onTap={() => onOpenCategory(row.category)}
    />
  );
});
