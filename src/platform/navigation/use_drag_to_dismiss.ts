import { type PointerEvent, type RefObject, useRef } from 'react';
import { decelerateEasing } from './page_transitions.ts';

/** Past half its height, or flung down faster than this, a dragged sheet closes. */
const closingFraction = 0.5;
const closingVelocityPxPerMs = 0.7;

interface Drag {
  readonly pointerId: number;
  readonly startY: number;
  lastY: number;
  lastTimeMs: number;
  velocityPxPerMs: number;
}

/**
 * Pointer handlers for a drag handle that pulls `sheet` down; `dismiss` is asked to close it and
 * resolves to whether it did, else the sheet springs back.
 */
export function useDragToDismiss(sheet: RefObject<HTMLElement | null>, dismiss: () => Promise<boolean>) {
  const drag = useRef<Drag | undefined>(undefined);

  const onPointerDown = (event: PointerEvent<HTMLElement>) => {
    event.currentTarget.setPointerCapture(event.pointerId);
    drag.current = {
      pointerId: event.pointerId,
      startY: event.clientY,
      lastY: event.clientY,
      lastTimeMs: event.timeStamp,
      velocityPxPerMs: 0,
    };
    if (sheet.current) sheet.current.style.transition = 'none';
  };

  const onPointerMove = (event: PointerEvent<HTMLElement>) => {
    const current = drag.current;
    const element = sheet.current;
    if (current === undefined || element === null || event.pointerId !== current.pointerId) return;
    const elapsedMs = event.timeStamp - current.lastTimeMs;
    if (elapsedMs > 0) current.velocityPxPerMs = (event.clientY - current.lastY) / elapsedMs;
    current.lastY = event.clientY;
    current.lastTimeMs = event.timeStamp;
    element.style.transform = `translateY(${Math.max(0, event.clientY - current.startY)}px)`;
  };

  const springBack = () => {
    const element = sheet.current;
    if (element === null) return;
    element.style.transition = `transform 200ms ${decelerateEasing}`;
    element.style.transform = '';
  };

  const onPointerUp = (event: PointerEvent<HTMLElement>) => {
    const current = drag.current;
    const element = sheet.current;
    drag.current = undefined;
    if (current === undefined || element === null || event.pointerId !== current.pointerId) return;
    const draggedPx = Math.max(0, event.clientY - current.startY);
    const isFarEnough = draggedPx > element.offsetHeight * closingFraction;
    const isFlung = current.velocityPxPerMs > closingVelocityPxPerMs;
    if (!isFarEnough && !isFlung) {
      springBack();
      return;
    }
    // `dismiss` reports its own failures and resolves false; the sheet then springs back.
    void dismiss().then((closed) => {
      if (!closed) springBack();
    });
  };

  const onPointerCancel = () => {
    drag.current = undefined;
    springBack();
  };

  return { onPointerDown, onPointerMove, onPointerUp, onPointerCancel };
}
