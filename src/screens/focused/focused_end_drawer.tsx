import { type KeyboardEvent, type PointerEvent, type ReactNode, useEffect, useRef } from 'react';
import { useL10n } from '../../l10n/app_localizations.ts';
import styles from './focused_learning_screen.module.css';

/** How far a finger must travel from the end edge towards the middle to pull the drawer out. */
const PULL_PX = 40;

export interface EndDrawerProps {
  readonly isOpen: boolean;
  readonly onOpen: () => void;
  readonly onClose: () => void;
  readonly children: ReactNode;
}

/**
 * A panel at the end edge of the screen (the right, or the left right to left), pulled out by a
 * swipe from that edge and closed by a tap on its scrim or Escape.
 */
export function EndDrawer({ isOpen, onOpen, onClose, children }: EndDrawerProps) {
  const l10n = useL10n();
  const startX = useRef<number | undefined>(undefined);
  const panel = useRef<HTMLDivElement>(null);
  const opener = useRef<HTMLElement | undefined>(undefined);
  // Focus moves into the panel when it opens and back to what had it when it closes, unless that
  // is gone or the focus was moved elsewhere meanwhile (a screen pushed from the drawer).
  useEffect(() => {
    if (!isOpen) return;
    const active = document.activeElement;
    opener.current = active instanceof HTMLElement ? active : undefined;
    panel.current?.focus({ preventScroll: true });
    const closed = panel.current;
    return () => {
      const back = opener.current;
      opener.current = undefined;
      const focusIsLost =
        document.activeElement === null ||
        document.activeElement === document.body ||
        closed?.contains(document.activeElement);
      if (back?.isConnected && focusIsLost) back.focus({ preventScroll: true });
    };
  }, [isOpen]);

  const press = (event: PointerEvent<HTMLDivElement>) => {
    startX.current = event.clientX;
    event.currentTarget.setPointerCapture?.(event.pointerId);
  };
  const move = (event: PointerEvent<HTMLDivElement>) => {
    if (startX.current === undefined) return;
    const isRtl = getComputedStyle(event.currentTarget).direction === 'rtl';
    const travelled = (startX.current - event.clientX) * (isRtl ? -1 : 1);
    if (travelled < PULL_PX) return;
    startX.current = undefined;
    onOpen();
  };
  const release = () => {
    startX.current = undefined;
  };
  const closeOnEscape = (event: KeyboardEvent<HTMLDivElement>) => {
    if (event.key !== 'Escape') return;
    event.stopPropagation();
    onClose();
  };
  return (
    <>
      {!isOpen && (
        <div
          className={styles.edgeStrip}
          aria-hidden="true"
          onPointerDown={press}
          onPointerMove={move}
          onPointerUp={release}
          onPointerCancel={release}
        />
      )}
      {isOpen && (
        <div className={styles.drawerLayer}>
          <button
            type="button"
            className={styles.drawerScrim}
            aria-label={l10n.commonClose}
            onClick={onClose}
          />
          <div
            ref={panel}
            className={styles.drawer}
            role="dialog"
            aria-modal="true"
            aria-label={l10n.flYourVoices}
            tabIndex={-1}
            onKeyDown={closeOnEscape}
          >
            {children}
          </div>
        </div>
      )}
    </>
  );
}
