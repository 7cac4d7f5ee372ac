import { type ReactNode, useEffect, useRef, useState } from 'react';
import { useL10n } from '../l10n/app_localizations.ts';
import { useNavigator } from '../platform/navigation/navigator_context.ts';
import type { NavigatorState } from '../platform/navigation/navigator_state.ts';
import type { PageTransition } from '../platform/navigation/page_transitions.ts';
import { Route } from '../platform/navigation/route.ts';
import { useRead } from '../platform/state/state_hooks.ts';
import { mediaQueriesProvider } from '../providers/platform_providers.ts';
import { focusedPaletteStyle } from '../theme/focused_palette.ts';
import { _ConfettiPainter, type _Particle, makeParticles } from './confetti_painter.ts';
import { focusOnMount } from './focus_on_mount.ts';
import styles from './level_up_celebration.module.css';

const CONFETTI_MS = 4000;
const REDUCED_MOTION = '(prefers-reduced-motion: reduce)';
const palette = focusedPaletteStyle();

/** The page fades in linearly over 250 ms; the card's own scale runs alongside it. */
const celebrationTransition: PageTransition = {
  durationMs: 250,
  reverseDurationMs: 250,
  forwardEasing: 'linear',
  reverseEasing: 'linear',
  enterFrom: { opacity: 0 },
  coveredTo: undefined,
};

/** A modal dialog drawn without a frame over the standard barrier, which a tap does not dismiss. */
class LevelUpRoute extends Route<void> {
  constructor(content: ReactNode) {
    super(content, { name: 'level-up' }, celebrationTransition, {
      kind: 'dialog',
      isDismissible: false,
      label: undefined,
      barrierColor: undefined,
      isFrameless: true,
    });
  }
}

/**
 * Celebrates a level advance: confetti, the level badge, the title and a body naming the earned
 * certificate's proficiency when there is one. Resolves when "Continue" closes it.
 */
export async function showLevelUpCelebration(
  navigator: NavigatorState,
  proficiency: string | undefined,
  level: number,
  levelName: string,
): Promise<void> {
  await navigator.push(
    new LevelUpRoute(<LevelUpCelebration level={level} levelName={levelName} proficiency={proficiency} />),
  );
}

export interface LevelUpCelebrationProps {
  readonly level: number;
  /** Already localized; shown inside the title. */
  readonly levelName: string;
  /** The earned certificate's proficiency; none without a certificate. */
  readonly proficiency: string | undefined;
}

/** The celebration's card over its confetti; `_LevelUpCelebration` is its name outside this file. */
function LevelUpCelebration({ level, levelName, proficiency }: LevelUpCelebrationProps) {
  const l10n = useL10n();
  const navigator = useNavigator();
  const read = useRead();
  const [isReducedMotion] = useState(() => read(mediaQueriesProvider).matches(REDUCED_MOTION));
  return (
    <div className={styles.layer} style={palette} data-reduced-motion={isReducedMotion}>
      {!isReducedMotion && <ConfettiLayer />}
      <div className={styles.card}>
        <span className={styles.badge} aria-hidden="true">
          <span dir="ltr">{`L${level}`}</span>
        </span>
        <h2 className={styles.title}>{l10n.flLevelUpTitle(levelName)}</h2>
        <p className={styles.body}>
          {proficiency === undefined ? l10n.flLevelUpBody : l10n.flCertEarned(proficiency)}
        </p>
        {/* biome-ignore lint/a11y/noAutofocus: the dialog's only control takes the focus as it opens */}
        <button type="button" className={styles.continue} ref={focusOnMount} onClick={() => navigator.pop()}>
          {l10n.flLevelUpContinue}
        </button>
      </div>
    </div>
  );
}

export const _LevelUpCelebration = LevelUpCelebration;

/** The confetti over the whole screen under the card, repainted on every frame for 4 s; it takes no touches. */
function ConfettiLayer() {
  const canvas = useRef<HTMLCanvasElement>(null);
  const [particles] = useState<readonly _Particle[]>(() => makeParticles());
  useEffect(() => {
    const element = canvas.current;
    const context = element?.getContext('2d');
    if (element === null || element === undefined || context === null || context === undefined) return;
    let frame = 0;
    let started: number | undefined;
    let last: _ConfettiPainter | undefined;
    const draw = (now: number) => {
      started ??= now;
      const t = Math.min(1, (now - started) / CONFETTI_MS);
      const painter = new _ConfettiPainter(t, particles);
      if (last === undefined || painter.shouldRepaint(last)) {
        const scale = window.devicePixelRatio || 1;
        const { clientWidth: width, clientHeight: height } = element;
        if (element.width !== Math.round(width * scale)) element.width = Math.round(width * scale);
        if (element.height !== Math.round(height * scale)) element.height = Math.round(height * scale);
        context.setTransform(scale, 0, 0, scale, 0, 0);
        painter.paint(context, width, height);
        last = painter;
      }
      if (t < 1) frame = requestAnimationFrame(draw);
    };
    frame = requestAnimationFrame(draw);
    return () => cancelAnimationFrame(frame);
  }, [particles]);
  return (
    <div className={styles.confetti} aria-hidden="true">
      <canvas ref={canvas} className={styles.canvas} />
    </div>
  );
}
