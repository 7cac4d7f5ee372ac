// The lyrics-follow bench page: the real lyrics view over a 300-row transcript, driven as the
// player drives it (a position tick every 60 ms, the active row moving on every 1.5 s), timing
// each tick's render and commit and watching for long tasks.

import { createElement, useState } from 'react';
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import { AppLocalizationsContext } from '../../src/l10n/app_localizations.ts';
import { createAppLocalizationsEn } from '../../src/l10n/app_localizations_en.ts';
import { PracticedLines } from '../../src/models/practiced_lines.ts';
import type { Segment } from '../../src/models/segment.ts';
import { systemClock } from '../../src/platform/clock/clock.ts';
import { Navigator } from '../../src/platform/navigation/navigator.tsx';
import { NavigatorKey } from '../../src/platform/navigation/navigator_key.ts';
import { FadeRoute } from '../../src/platform/navigation/page_routes.ts';
import { ProviderContainer } from '../../src/platform/state/provider_container.ts';
import { ProviderScope } from '../../src/platform/state/provider_scope.tsx';
import { MemoryAnimator } from '../../src/platform/testing/memory_animator.ts';
import { MemoryHapticsPlatform } from '../../src/platform/testing/memory_haptics_platform.ts';
import { practicedLinesProvider } from '../../src/providers/learner_providers.ts';
import { HapticService } from '../../src/services/haptic_service.ts';
import { AppTheme } from '../../src/theme/app_theme.ts';
import { themeVariables } from '../../src/theme/theme_variables.ts';
import { SentenceLyricsView } from '../../src/widgets/sentence_lyrics_view.tsx';
import { timedLines } from '../../src/widgets/testing/lyrics_fixtures.ts';

export interface LyricsFollowRun {
  readonly rows: number;
  readonly tickMs: number;
  readonly rowMs: number;
  readonly durationMs: number;
}

export interface LyricsFollowResult {
  /** Render and commit of each tick, in milliseconds. */
  readonly commitsMs: number[];
  /** The longest task the browser reported (it reports those of 50 ms or more); 0 when none. */
  readonly longestTaskMs: number;
  /** The longest gap between two animation frames. */
  readonly longestFrameGapMs: number;
  readonly rowChanges: number;
}

declare global {
  interface Window {
    runLyricsFollow(run: LyricsFollowRun): Promise<LyricsFollowResult>;
  }
}

interface PlayerProps {
  readonly run: LyricsFollowRun;
  readonly segments: readonly Segment[];
  readonly control: { tick: (ms: number) => void };
}

/** Stands in for the player screen: the view at the position `control.tick` last set. */
function Player({ run, segments, control }: PlayerProps) {
  const [ms, setMs] = useState(0);
  control.tick = setMs;
  const rowMs = run.rowMs;
  const active = Math.min(run.rows - 1, Math.floor(ms / rowMs));
  // The fixture's lines are 2 s apart; the bench moves them on every rowMs, so its position
  // inside the line is scaled onto the line's own 2 s.
  const highlightMs = active * 2_000 + ((ms % rowMs) / rowMs) * 1_900;
  return createElement(SentenceLyricsView, {
    segments,
    activeSegmentIndex: active,
    highlightMs,
    onSegmentTap: () => {},
    onPractiseLine: () => {},
    onWordTap: () => {},
    dialogueId: 'bench-1',
    language: 'en',
    metrics: { activeSize: 21, normalSize: 17, letterSpacing: 1.25, lineHeight: 1.48 },
    secondLanguage: undefined,
    isAtStepStop: false,
    canStepNext: true,
    onStepRepeat: () => {},
    onStepNext: () => {},
  });
}

HapticService.configure({ platform: new MemoryHapticsPlatform(), clock: systemClock });

window.runLyricsFollow = async (run) => {
  const segments = timedLines(run.rows);
  const control: { tick: (ms: number) => void } = { tick: () => {} };
  const container = new ProviderContainer({
    overrides: [
      practicedLinesProvider({ dialogueId: 'bench-1', language: 'en' }).overrideWithValue(
        PracticedLines.empty,
      ),
    ],
  });
  const rootElement = document.getElementById('root') as HTMLElement;
  for (const [name, value] of Object.entries(themeVariables(AppTheme.lightTheme).variables))
    rootElement.style.setProperty(name, value);
  const tree = createElement(
    ProviderScope,
    { container },
    createElement(
      AppLocalizationsContext,
      { value: createAppLocalizationsEn() },
      createElement(Navigator, {
        navigatorKey: new NavigatorKey(),
        initialRoute: new FadeRoute(createElement(Player, { run, segments, control }), { name: '/' }),
        onGenerateRoute: (settings) => new FadeRoute(createElement('p', null, settings.name), settings),
        animator: new MemoryAnimator(),
      }),
    ),
  );
  createRoot(rootElement).render(tree);
  await new Promise((resolve) => setTimeout(resolve, 500));

  let longestTaskMs = 0;
  const observer = new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) longestTaskMs = Math.max(longestTaskMs, entry.duration);
  });
  observer.observe({ type: 'longtask', buffered: false });

  let longestFrameGapMs = 0;
  let lastFrameAt: number | undefined;
  let watching = true;
  const watchFrames = (now: number) => {
    if (lastFrameAt !== undefined) longestFrameGapMs = Math.max(longestFrameGapMs, now - lastFrameAt);
    lastFrameAt = now;
    if (watching) requestAnimationFrame(watchFrames);
  };
  requestAnimationFrame(watchFrames);

  const commitsMs: number[] = [];
  const startedAt = performance.now();
  let lastRow = 0;
  let rowChanges = 0;
  await new Promise<void>((done) => {
    const timer = setInterval(() => {
      const ms = performance.now() - startedAt;
      if (ms >= run.durationMs) {
        clearInterval(timer);
        done();
        return;
      }
      const row = Math.floor(ms / run.rowMs);
      if (row !== lastRow) rowChanges += 1;
      lastRow = row;
      const before = performance.now();
      flushSync(() => control.tick(ms));
      commitsMs.push(performance.now() - before);
    }, run.tickMs);
  });
  // Long tasks are reported a little after they end.
  await new Promise((resolve) => setTimeout(resolve, 200));
  observer.disconnect();
  watching = false;
  return { commitsMs, longestTaskMs, longestFrameGapMs, rowChanges };
};
