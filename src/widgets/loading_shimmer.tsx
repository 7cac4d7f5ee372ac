import styles from './loading_shimmer.module.css';

export interface LoadingShimmerProps {
  /** How many placeholder rows or cells. */
  readonly itemCount: number;
  /** Two columns of cards (a category's dialogues) instead of rows (insights). */
  readonly isGrid: boolean;
}

/** A shape of the placeholder: its own layout plus the shimmer fill. */
const shape = (layout: string | undefined) => `${styles.shape} ${layout}`;

const indices = (count: number) => Array.from({ length: Math.max(0, Math.floor(count)) }, (_, i) => i);

/**
 * The loading placeholder of a list or grid: each item its own shimmer, a highlight band sweeping
 * left to right every 1.5 s (still under reduced motion). Drawn shapes only: it is hidden from
 * assistive technology, and the list it stands for is marked busy.
 */
export function LoadingShimmer({ itemCount, isGrid }: LoadingShimmerProps) {
  const items = indices(itemCount);
  if (isGrid) {
    return (
      <div className={styles.grid} aria-busy="true" data-testid="loading-shimmer">
        {items.map((i) => (
          <div key={i} className={styles.card} aria-hidden="true">
            <div className={shape(styles.cardBox)} />
          </div>
        ))}
      </div>
    );
  }
  return (
    <div className={styles.list} aria-busy="true" data-testid="loading-shimmer">
      {items.map((i) => (
        <div key={i} className={styles.row} aria-hidden="true">
          <div className={shape(styles.square)} />
          <div className={styles.bars}>
            <div className={shape(styles.barFull)} />
            <div className={shape(styles.barShort)} />
          </div>
        </div>
      ))}
    </div>
  );
}

/** The home tab's loading placeholder: its blocks in the order the home tab shows them, not scrolling. */
export function HomeLoadingShimmer() {
  return (
    <div className={styles.home} aria-busy="true" data-testid="home-loading-shimmer">
      <div className={shape(styles.homeHero)} aria-hidden="true" />
      <div className={shape(styles.homeBanner)} aria-hidden="true" />
      <div className={shape(styles.homeTitle)} aria-hidden="true" />
      {indices(5).map((i) => (
        <div key={i} className={styles.homeRow} aria-hidden="true">
          <div className={shape(styles.homeSquare)} />
          <div className={styles.bars}>
            <div className={shape(styles.homeBarFull)} />
            <div className={shape(styles.homeBarShort)} />
          </div>
        </div>
      ))}
    </div>
  );
}
