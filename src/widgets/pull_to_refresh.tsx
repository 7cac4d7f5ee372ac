import { type ReactNode, type RefObject, type TouchEvent, useRef, useState } from 'react';
import { useL10n } from '../l10n/app_localizations.ts';
import styles from './pull_to_refresh.module.css';
import { useIsMounted } from './use_is_mounted.ts';
import hidden from './visually_hidden.module.css';

/** How far the finger must pull the list down, in CSS pixels, before letting go refreshes it. */
export const PULL_THRESHOLD = 64;
/** The indicator follows the finger at this fraction of its travel, up to twice the threshold. */
const RESISTANCE = 0.5;

export interface PullToRefreshProps {
  /** Refreshes the list; the indicator spins until it settles (a failure ends it too). */
  readonly onRefresh: () => Promise<unknown>;
  /** The scrolling box, for whoever needs it (a virtualised list measures against it). */
  readonly scrollRef?: RefObject<HTMLDivElement | null>;
  readonly className?: string;
  readonly children: ReactNode;
}

/**
 * A scrolling box that refreshes when pulled down past its top by touch. While it refreshes, a
 * spinner shows above the content and a polite live region says so.
 */
export function PullToRefresh({ onRefresh, scrollRef, className, children }: PullToRefreshProps) {
  const l10n = useL10n();
  const ownRef = useRef<HTMLDivElement>(null);
  const box = scrollRef ?? ownRef;
  const isMounted = useIsMounted();
  const start = useRef<number | undefined>(undefined);
  const [pull, setPull] = useState(0);
  const [isRefreshing, setRefreshing] = useState(false);

  const touchStart = (event: TouchEvent) => {
    const y = event.touches[0]?.clientY;
    start.current = !isRefreshing && (box.current?.scrollTop ?? 0) <= 0 ? y : undefined;
  };
  const touchMove = (event: TouchEvent) => {
    const y = event.touches[0]?.clientY;
    if (start.current === undefined || y === undefined) return;
    setPull(Math.min(PULL_THRESHOLD * 2, Math.max(0, (y - start.current) * RESISTANCE)));
  };
  const touchEnd = () => {
    const pulled = pull;
    start.current = undefined;
    setPull(0);
    if (pulled < PULL_THRESHOLD * RESISTANCE * 2 || isRefreshing) return;
    setRefreshing(true);
    void onRefresh()
      .catch(() => undefined)
      .finally(() => {
        if (isMounted()) setRefreshing(false);
      });
  };

  const offset = isRefreshing ? PULL_THRESHOLD * RESISTANCE : pull;
  return (
    <div
      ref={box}
      className={[styles.box, className].filter(Boolean).join(' ')}
      onTouchStart={touchStart}
      onTouchMove={touchMove}
      onTouchEnd={touchEnd}
      onTouchCancel={touchEnd}
      data-refreshing={isRefreshing}
    >
      <div className={styles.indicator} style={{ height: `${offset}px` }} aria-hidden="true">
        {(isRefreshing || pull > 0) && (
          <span
            className={styles.spinner}
            data-spinning={isRefreshing}
            style={{ transform: `rotate(${pull * 4}deg)` }}
          />
        )}
      </div>
      <span className={hidden.visuallyHidden} aria-live="polite">
        {isRefreshing ? l10n.commonRefreshing : ''}
      </span>
      {children}
    </div>
  );
}
