import { type CSSProperties, type PointerEvent, type ReactNode, useRef, useState } from 'react';
import styles from './pressable.module.css';

export interface PressableProps {
  readonly children: ReactNode;
  /** What a completed tap does; none: the content still gives press feedback but is no control. */
  readonly onTap?: (() => void) | undefined;
  /**
   * The size factor reached while pressed: 0.98 for rows, tiles, chips and cards; 0.96 for wide
   * buttons and banners; 0.92 for circular, app-bar and tab-bar buttons.
   */
  readonly scale: number;
  /** The control's accessible name, when its content does not give one. */
  readonly semanticLabel?: string | undefined;
  /** Sizing and layout from the caller (the box is a block by default). */
  readonly className?: string | undefined;
  /** Marks the control as the current one of its set (a tab bar's shown page). */
  readonly ariaCurrent?: 'page' | undefined;
  /** Marks a toggle-like control as on or off (a chip of a set). */
  readonly ariaPressed?: boolean | undefined;
}

/**
 * Press feedback: the content shrinks about its centre towards `scale` while a finger or button is
 * down (120 ms) and grows back when it lifts or the press is cancelled (100 ms). With `onTap` it is a
 * button (Enter and Space activate it); a press that slides off the box or turns into a scroll is
 * cancelled and calls nothing.
 */
export function Pressable({
  children,
  onTap,
  scale,
  semanticLabel,
  className,
  ariaCurrent,
  ariaPressed,
}: PressableProps) {
  const [isPressed, setShownPressed] = useState(false);
  // Touch sends pointerleave after pointerup, before the click: only a press still down is cancelled.
  const isDown = useRef(false);
  // A pointer press that was cancelled must not end in a tap when the browser still sends a click.
  const wasCancelled = useRef(false);
  const setPressed = (pressed: boolean) => {
    isDown.current = pressed;
    setShownPressed(pressed);
  };

  const press = (event: PointerEvent) => {
    if (event.button !== 0) return;
    wasCancelled.current = false;
    setPressed(true);
  };
  const release = () => setPressed(false);
  const cancel = () => {
    if (isDown.current) wasCancelled.current = true;
    setPressed(false);
  };
  const handlers = {
    onPointerDown: press,
    onPointerUp: release,
    onPointerCancel: cancel,
    onPointerLeave: cancel,
  };
  const style = { '--vlg-pressable-scale': String(scale) } as CSSProperties;
  const classes = [styles.pressable, className].filter(Boolean).join(' ');

  if (onTap === undefined) {
    return (
      <div className={classes} style={style} data-pressed={isPressed} {...handlers}>
        {children}
      </div>
    );
  }

  // A click with no pointer press behind it (detail 0) comes from the keyboard.
  const tap = (event: { readonly detail: number }) => {
    if (event.detail !== 0 && wasCancelled.current) return;
    onTap();
  };
  return (
    <button
      type="button"
      className={`${classes} ${styles.button}`}
      style={style}
      data-pressed={isPressed}
      aria-label={semanticLabel}
      aria-current={ariaCurrent}
      aria-pressed={ariaPressed}
      onClick={tap}
      {...handlers}
    >
      {children}
    </button>
  );
}
