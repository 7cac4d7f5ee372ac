import { PlayerArgs } from '../../config/route_args.ts';
import type { NavigatorState } from '../../platform/navigation/navigator_state.ts';
import { withName } from '../../platform/navigation/route.ts';
import type { AiReportArgs } from './ai_report_args.ts';

const backToLessonRoutes = withName('/player', '/focused-learning');

/** Pops to the nearest player or focused-learning route below the report, else to the first route. */
export function _backToLesson(navigator: NavigatorState): void {
  navigator.popUntil(backToLessonRoutes);
}

/**
 * Practise again: back to the player below the report; else the player is opened anew, over the
 * focused-learning screen (and marked as opened from it) or over the first route.
 */
export function _openLesson(navigator: NavigatorState, args: AiReportArgs): void {
  _backToLesson(navigator);
  const below = navigator.currentRoute.settings.name;
  if (below === '/player') return;
  const player = new PlayerArgs({
    dialogueId: args.dialogueId,
    language: args.language,
    title: args.dialogueTitle,
    autoPlay: false,
    isMonologue: args.isMonologue,
    fromFocusedLearning: below === '/focused-learning',
  });
  // The player's route settles when the learner leaves it; nothing here waits for that.
  void navigator.pushNamed('/player', player);
}

/** The learner's recordings in place of the report. */
export function _goToDrawer(navigator: NavigatorState): void {
  void navigator.pushReplacementNamed('/my-recordings');
}

/** The take's compare-voice screen in place of the report; the recordings without compare arguments. */
export function _goToCompare(navigator: NavigatorState, args: Pick<AiReportArgs, 'compareArgs'>): void {
  if (args.compareArgs === undefined) _goToDrawer(navigator);
  else void navigator.pushReplacementNamed('/compare-voice', args.compareArgs);
}
