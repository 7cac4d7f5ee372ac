import { type KeyboardEvent, type PointerEvent, type ReactNode, useId, useRef, useState } from 'react';
import { useL10n } from '../../l10n/app_localizations.ts';
import { useNavigator } from '../../platform/navigation/navigator_context.ts';
import type { NavigatorState } from '../../platform/navigation/navigator_state.ts';
import { pageTransitions } from '../../platform/navigation/page_transitions.ts';
import { Route } from '../../platform/navigation/route.ts';
import { HapticService } from '../../services/haptic_service.ts';
import { recordPaletteStyle } from '../../theme/record_palette.ts';
import { Pressable } from '../../widgets/pressable.tsx';
import { CloseIcon } from './record_icons.tsx';
import { formatPreciseDuration, trimWaveBars } from './take_levels.ts';
import styles from './trim_record_sheet.module.css';
import type { TrimResult } from './trim_result.ts';
import {
  moveEnd,
  moveStart,
  rulerLabel,
  rulerTimesMs,
  type TrimSelection,
  trimResultOf,
  WHOLE_TAKE,
} from './trim_selection.ts';
import { useElementWidth } from './use_element_width.ts';

const WAVE_HEIGHT = 160;
const palette = recordPaletteStyle();
/** A keyboard step of a handle, as a share of the take. */
const KEY_STEP = 0.01;

/** The sheet as an overlay: it rises from the bottom edge like a slide-up page, over a faint barrier. */
class TrimSheetRoute extends Route<TrimResult | undefined> {
  constructor(content: ReactNode, label: string) {
    super(content, { name: 'trim-record' }, pageTransitions.slideUp, {
      kind: 'dialog',
      isDismissible: true,
      label,
      barrierColor: 'var(--vlg-trim-scrim)',
      isFrameless: true,
    });
  }
}

/**
 * Opens the trim sheet for a take's levels and length; settles with the part to keep on Crop, or
 * with nothing when the learner closes it, taps outside it or goes back. `samples` is not changed.
 */
export function showTrimRecordSheet(
  navigator: NavigatorState,
  title: string,
  samples: readonly number[],
  durationMs: number,
): Promise<TrimResult | undefined> {
  return navigator
    .push(new TrimSheetRoute(<TrimRecordSheet samples={samples} durationMs={durationMs} />, title))
    .then((result) => result ?? undefined);
}

export interface TrimRecordSheetProps {
  readonly samples: readonly number[];
  readonly durationMs: number;
}

export function TrimRecordSheet({ samples, durationMs }: TrimRecordSheetProps) {
  const l10n = useL10n();
  const navigator = useNavigator();
  const [selection, setSelection] = useState<TrimSelection>(WHOLE_TAKE);
  const close = () => {
    HapticService.instance.navigation();
    navigator.pop(undefined);
  };
  const crop = () => {
    HapticService.instance.action();
    navigator.pop(trimResultOf(selection, durationMs));
  };
  const times = rulerTimesMs(durationMs);

  return (
    <div className={styles.column} style={palette}>
      <Pressable className={styles.close} scale={0.92} semanticLabel={l10n.commonClose} onTap={close}>
        <CloseIcon size={20} />
      </Pressable>
      <section className={styles.sheet}>
        <h2 className={styles.title}>{l10n.recordTrimRecordTitle}</h2>
        <ol className={styles.ruler} dir="ltr" aria-hidden="true">
          {times.flatMap(({ quarter, ms }) => [
            ...(quarter === 0 ? [] : [<li key={`dot-${quarter}`} className={styles.rulerDot} />]),
            <li key={`time-${quarter}`}>{rulerLabel(ms)}</li>,
          ])}
        </ol>
        <TrimTimeline
          samples={samples}
          durationMs={durationMs}
          selection={selection}
          onChange={setSelection}
        />
        <Pressable className={styles.crop} scale={0.96} onTap={crop}>
          {l10n.recordCrop}
        </Pressable>
      </section>
    </div>
  );
}

function TrimTimeline(props: {
  readonly samples: readonly number[];
  readonly durationMs: number;
  readonly selection: TrimSelection;
  /** Given the change to apply to the latest selection (moves come faster than redraws). */
  readonly onChange: (change: (selection: TrimSelection) => TrimSelection) => void;
}) {
  const { samples, durationMs, selection, onChange } = props;
  const area = useRef<HTMLDivElement>(null);
  const width = useElementWidth(area);
  const { start, end } = selection;
  return (
    <div ref={area} className={styles.timeline} dir="ltr">
      <TrimWaveform samples={samples} width={width} selection={selection} />
      <div
        className={styles.frame}
        style={{ left: start * width, width: (end - start) * width }}
        aria-hidden="true"
      />
      <div className={styles.marker} style={{ left: ((start + end) * width) / 2 }} aria-hidden="true">
        <span className={styles.markerTriangle} />
      </div>
      <TrimHandle
        side="start"
        left={start * width - 7}
        share={start}
        durationMs={durationMs}
        width={width}
        onMove={(delta) => onChange((latest) => moveStart(latest, delta))}
      />
      <TrimHandle
        side="end"
        left={end * width - 23}
        share={end}
        durationMs={durationMs}
        width={width}
        onMove={(delta) => onChange((latest) => moveEnd(latest, delta))}
      />
    </div>
  );
}

/** The bars: all in the outside colour, then again in the inside colour clipped to the frame. */
function TrimWaveform(props: {
  readonly samples: readonly number[];
  readonly width: number;
  readonly selection: TrimSelection;
}) {
  const { samples, width, selection } = props;
  const bars = trimWaveBars(samples, width);
  const clipId = useId();
  const middle = WAVE_HEIGHT / 2;
  const drawn = (className: string) =>
    bars.map((bar) => (
      <rect
        key={bar.index}
        className={className}
        x={bar.centerX - 1.5}
        y={middle - bar.halfHeight}
        width={3}
        height={bar.halfHeight * 2}
        rx={4}
      />
    ));
  return (
    <svg
      className={styles.wave}
      width={width}
      height={WAVE_HEIGHT}
      aria-hidden="true"
      data-testid="trim-wave"
    >
      <defs>
        <clipPath id={clipId}>
          <rect
            x={selection.start * width}
            y={middle - 26}
            width={(selection.end - selection.start) * width}
            height={52}
            rx={12}
          />
        </clipPath>
      </defs>
      <g>{drawn(styles.barOutside ?? '')}</g>
      <g clipPath={`url(#${clipId})`}>{drawn(styles.barInside ?? '')}</g>
    </svg>
  );
}

function TrimHandle(props: {
  readonly side: 'start' | 'end';
  readonly left: number;
  readonly share: number;
  readonly durationMs: number;
  readonly width: number;
  readonly onMove: (delta: number) => void;
}) {
  const l10n = useL10n();
  const { side, left, share, durationMs, width, onMove } = props;
  const lastX = useRef<number | undefined>(undefined);
  const down = (event: PointerEvent<HTMLDivElement>) => {
    lastX.current = event.clientX;
    event.currentTarget.setPointerCapture?.(event.pointerId);
    HapticService.instance.selection();
  };
  const move = (event: PointerEvent<HTMLDivElement>) => {
    if (lastX.current === undefined || width <= 0) return;
    const dx = event.clientX - lastX.current;
    lastX.current = event.clientX;
    onMove(dx / width);
  };
  const up = () => {
    lastX.current = undefined;
  };
  const key = (event: KeyboardEvent<HTMLDivElement>) => {
    const step = { ArrowLeft: -KEY_STEP, ArrowDown: -KEY_STEP, ArrowRight: KEY_STEP, ArrowUp: KEY_STEP }[
      event.key
    ];
    if (step === undefined) return;
    event.preventDefault();
    onMove(step);
  };
  return (
    <div
      role="slider"
      tabIndex={0}
      aria-label={side === 'start' ? l10n.recordTrimStart : l10n.recordTrimEnd}
      aria-orientation="horizontal"
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={Math.round(share * 100)}
      aria-valuetext={formatPreciseDuration(Math.round(share * durationMs))}
      className={
        side === 'start' ? `${styles.handle} ${styles.handleStart}` : `${styles.handle} ${styles.handleEnd}`
      }
      style={{ left }}
      onPointerDown={down}
      onPointerMove={move}
      onPointerUp={up}
      onPointerCancel={up}
      onKeyDown={key}
    >
      <span className={styles.handleBar}>
        <span className={styles.grip} />
      </span>
    </div>
  );
}
