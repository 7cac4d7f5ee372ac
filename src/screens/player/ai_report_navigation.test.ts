/*
 * Checks where the learner ends up on leaving the report, using a real NavigatorState and no
 * rendering. Each test builds a stack of named routes with the report on top, calls one exit
 * function and compares the stack left behind. Routes are compared by name, with a mark on a
 * player opened from focused learning.
 */
import { describe, expect, it } from 'vitest';
import { PlayerArgs } from '../../config/route_args.ts';
import { NavigatorState } from '../../platform/navigation/navigator_state.ts';
import { SlideRightRoute } from '../../platform/navigation/page_routes.ts';
import type { RouteSettings } from '../../platform/navigation/route.ts';
import { _backToLesson, _goToCompare, _goToDrawer, _openLesson } from './ai_report_navigation.ts';
import { CompareVoiceArgs } from './compare_voice_args.ts';
import { reportArgsOf } from './testing/report_takes.ts';

/**
 * Serves the initial route, the pushes and the names the navigator resolves, so a route made by
 * pushNamed keeps its settings for the tests to read. Null suffices because nothing is drawn.
 */
const page = (settings: RouteSettings) => new SlideRightRoute(null, settings);

function navigatorWith(...stack: string[]): NavigatorState {
  const [first = '/', ...rest] = stack;
  const navigator = new NavigatorState({ initialRoute: page({ name: first }), onGenerateRoute: page });
  // The result of push is dropped because it concerns the route's later departure, which setting
  // up the stack must not wait for.
  for (const name of rest) void navigator.push(page({ name }));
  return navigator;
}

const stackOf = (navigator: NavigatorState) =>
  navigator.routes.map((route) => {
    const args = route.settings.arguments;
    // Only a player opened with PlayerArgs can carry the mark; a player placed by navigatorWith
    // has no arguments and shows its bare name.
    return args instanceof PlayerArgs
      ? `${route.settings.name}${args.fromFocusedLearning ? ' (focus)' : ''}`
      : route.settings.name;
  });

const compareArgs = new CompareVoiceArgs({
  dialogueId: 'cafe-1',
  language: 'es',
  title: 'At the café',
  text: '',
  words: [],
});

describe('practise again', () => {
  // The third row also loses '/home': with no player or focused learning below, popping goes down
  // to the first route before the player is pushed.
  it.each([
    ['returns to the player below, pushing nothing', ['/', '/player', '/ai-report'], ['/', '/player']],
    [
      'opens the player over focused learning, marked as opened from it',
      ['/', '/home', '/focused-learning', '/ai-report'],
      ['/', '/home', '/focused-learning', '/player (focus)'],
    ],
    [
      'opens the player over the first route without either below',
      ['/', '/home', '/ai-report'],
      ['/', '/player'],
    ],
  ])('%s', (_name, stack, left) => {
    const navigator = navigatorWith(...stack);
    _openLesson(navigator, reportArgsOf({ isMonologue: true }));
    expect(stackOf(navigator)).toEqual(left);
  });

  it("hands the take's dialogue to the new player", () => {
    const navigator = navigatorWith('/', '/ai-report');
    _openLesson(navigator, reportArgsOf({ isMonologue: true }));
    // autoPlay and fromFocusedLearning are left out here while _openLesson passes false for both,
    // so the match relies on PlayerArgs treating an omitted one as false.
    expect(navigator.currentRoute.settings.arguments).toEqual(
      new PlayerArgs({ dialogueId: 'cafe-1', language: 'es', title: 'At the café', isMonologue: true }),
    );
  });
});

describe('the other ways out', () => {
  it('goes back to the lesson without pushing anything', () => {
    const navigator = navigatorWith('/', '/focused-learning', '/ai-report');
    _backToLesson(navigator);
    expect(stackOf(navigator)).toEqual(['/', '/focused-learning']);
  });

  it.each([
    ['the compare screen with the arguments', compareArgs, '/compare-voice', compareArgs],
    ['the recordings without compare arguments', undefined, '/my-recordings', undefined],
  ])('replaces the report with %s', (_name, args, name, routeArguments) => {
    const navigator = navigatorWith('/', '/player', '/ai-report');
    _goToCompare(navigator, reportArgsOf({ compareArgs: args }));
    expect(stackOf(navigator)).toEqual(['/', '/player', name]);
    // Compares identity: the compare screen gets the very object held by the report's arguments,
    // and the recordings get none.
    expect(navigator.currentRoute.settings.arguments).toBe(routeArguments);
  });

  it('replaces the report with the recordings', () => {
    const navigator = navigatorWith('/', '/player', '/ai-report');
    _goToDrawer(navigator);
    expect(stackOf(navigator)).toEqual(['/', '/player', '/my-recordings']);
  });
});
