import type { ReactNode } from 'react';
import { pageTransitions } from './page_transitions.ts';
import { Route, type RouteSettings } from './route.ts';

export interface OverlayOptions {
  readonly content: ReactNode;
  /** A tap on the barrier or Escape closes it, with no result. Default true. */
  readonly isDismissible?: boolean;
  /** Its accessible name, when its content has no heading that says it. */
  readonly label?: string;
  /** The barrier's CSS colour (a theme token, as `var(--vlg-ink-scrim)`); black at 54 % unless told. */
  readonly barrierColor?: string;
  readonly settings?: RouteSettings;
}

export interface DialogOptions extends OverlayOptions {
  /**
   * Draws no frame (no surface, padding or corners, the whole layer free): the content lays itself
   * out and takes pointer events only where it draws, so a tap anywhere else reaches the barrier.
   */
  readonly isFrameless?: boolean;
}

export interface BottomSheetOptions extends OverlayOptions {
  /** Dragging its handle down far or fast enough closes it. Default true. */
  readonly isDraggable?: boolean;
}

function overlayParts(options: OverlayOptions, name: string) {
  return {
    content: options.content,
    settings: options.settings ?? { name },
    shown: {
      isDismissible: options.isDismissible ?? true,
      label: options.label,
      barrierColor: options.barrierColor,
    },
  };
}

/** A modal dialog over a dimming barrier; `push` resolves to the value it is popped with. */
export class DialogRoute<T = unknown> extends Route<T> {
  constructor(options: DialogOptions) {
    const { content, settings, shown } = overlayParts(options, 'dialog');
    super(content, settings, pageTransitions.dialog, {
      kind: 'dialog',
      ...shown,
      isFrameless: options.isFrameless ?? false,
    });
  }
}

/** A modal sheet rising from the bottom edge; `push` resolves to the value it is popped with. */
export class BottomSheetRoute<T = unknown> extends Route<T> {
  constructor(options: BottomSheetOptions) {
    const { content, settings, shown } = overlayParts(options, 'bottom-sheet');
    super(content, settings, pageTransitions.bottomSheet, {
      kind: 'sheet',
      ...shown,
      isDraggable: options.isDraggable ?? true,
    });
  }
}
