import { isValidElement, type ReactElement } from 'react';
import { describe, expect, it } from 'vitest';
import { generateRoute, routeNames } from './app_routes.tsx';
import * as screens from './app_screens.ts';
import {
  AlbumDetailArgs,
  AssignmentDetailArgs,
  CertificateDetailArgs,
  DialogueGridArgs,
  PlayerArgs,
  ThumbnailDialogueArgs,
  TranscriptPreviewArgs,
} from './config/route_args.ts';
import { MimicFlow } from './models/mimic_flow.ts';
import { Segment, WordTiming } from './models/segment.ts';
import {
  FadeRoute,
  PlatformPageRoute,
  SharedAxisRoute,
  SlideRightRoute,
  SlideUpRoute,
} from './platform/navigation/page_routes.ts';
import type { Route } from './platform/navigation/route.ts';
import { SplashIntroScreen } from './screens/account/splash_intro_screen.tsx';
import { AiReportArgs } from './screens/player/ai_report_args.ts';
import { CompareVoiceArgs } from './screens/player/compare_voice_args.ts';
import { MimicWholeArgs } from './screens/player/mimic_whole_args.ts';
import { RecordFlowStage, RecordVoiceArgs } from './screens/player/record_voice_args.ts';
import { TranslationInputArgs } from './screens/player/translation_input_args.ts';

const flow = new MimicFlow({
  nativeLanguage: 'fr',
  nativeTranslation: 'Un café, s’il vous plaît.',
  paragraphs: 1,
  referenceMs: 2400,
  title: 'A coffee',
  lineStart: 2,
  lineEnd: 2,
  lineTotal: 9,
});
const words = [new WordTiming({ word: 'Un', startMs: 1000, endMs: 1200 })];
const player = new PlayerArgs({ dialogueId: 'cafe-3', language: 'es', title: 'At the counter' });
const compare = new CompareVoiceArgs({
  dialogueId: 'cafe-3',
  language: 'es',
  title: 'At the counter',
  text: 'Un',
  words: ['Un', 'café'],
  startMs: 1000,
  endMs: 2400,
  wordTimings: words,
  lineKey: 'l2',
});
const record = new RecordVoiceArgs({
  text: 'Un',
  words: ['Un', 'café'],
  dialogueId: 'cafe-3',
  language: 'es',
  startMs: 1000,
  endMs: 2400,
  wordTimings: words,
  assignmentId: 4,
  stage: RecordFlowStage.warmup,
  flow,
  lineKey: 'l2',
});
const mimic = new MimicWholeArgs({
  dialogueId: 'cafe-3',
  title: 'At the counter',
  language: 'es',
  segments: [
    new Segment({
      id: 's1',
      type: 'line',
      text: 'Un café',
      transliteration: undefined,
      speakerHint: undefined,
      startMs: 1000,
      endMs: 2400,
      estimatedStartMs: undefined,
      estimatedEndMs: undefined,
      words,
    }),
  ],
  flow,
});
const report = new AiReportArgs({
  recordingId: 77,
  dialogueId: 'cafe-3',
  language: 'es',
  dialogueTitle: 'At the counter',
  compareArgs: compare,
  recordedMs: 2100,
  mimicFlow: flow,
  isMonologue: false,
});
const translation = new TranslationInputArgs({
  recordingId: 77,
  dialogueId: 'cafe-3',
  language: 'es',
  dialogueTitle: 'At the counter',
  words: ['Un', 'café'],
  mimicFlow: flow,
  recordedMs: 2100,
  compareArgs: compare,
});
const preview = new TranscriptPreviewArgs({
  dialogueId: 'cafe-3',
  title: 'At the counter',
  language: 'fr',
  isMonologue: true,
});
const thumbnail = new ThumbnailDialogueArgs({
  dialogueId: 'cafe-3',
  title: 'At the counter',
  categoryLabel: 'Café',
  language: 'es',
  isMonologue: false,
});
const grid = new DialogueGridArgs({ categoryId: 'cafe', categoryLabel: 'Café', topic: undefined });
const album = new AlbumDetailArgs({
  albumId: undefined,
  categoryId: 'cafe',
  title: 'Café',
  description: undefined,
  coverUrl: 'http://127.0.0.1/cover.png',
});
const assignment = new AssignmentDetailArgs(12);
const certificate = new CertificateDetailArgs(5);

/** The fields of a record as the screen receives them, in declared order. */
const fields = (args: object) => ({ ...args });

type Kind = abstract new (...args: never[]) => Route;

const table: readonly (readonly [string, unknown, unknown, object, Kind])[] = [
  ['/', undefined, SplashIntroScreen, {}, PlatformPageRoute],
  ['/launch', undefined, screens.LaunchScreen, {}, PlatformPageRoute],
  ['/intro', undefined, screens.IntroScreen, {}, FadeRoute],
  [
    '/select-language',
    undefined,
    screens.SelectLanguageScreen,
    { nextRoute: '/select-learn-language', isNativeStep: true },
    SharedAxisRoute,
  ],
  [
    '/select-learn-language',
    undefined,
    screens.SelectLanguageScreen,
    { nextRoute: '/select-purpose', isNativeStep: false },
    SharedAxisRoute,
  ],
  ['/select-purpose', undefined, screens.SelectPurposeScreen, {}, SharedAxisRoute],
  ['/select-topic', undefined, screens.SelectTopicScreen, {}, SharedAxisRoute],
  ['/onboarding-preference', undefined, screens.OnboardingPreferenceScreen, {}, SharedAxisRoute],
  ['/content-frequency', undefined, screens.ContentFrequencyScreen, {}, SharedAxisRoute],
  ['/login', undefined, screens.LoginScreen, {}, FadeRoute],
  ['/register', undefined, screens.RegisterScreen, {}, FadeRoute],
  ['/forgot-password', undefined, screens.ForgotPasswordScreen, {}, FadeRoute],
  [
    '/force-change-password',
    'hunter22',
    screens.ForceChangePasswordScreen,
    { currentPassword: 'hunter22' },
    FadeRoute,
  ],
  ['/account-language-setup', undefined, screens.AccountLanguageSetupScreen, {}, FadeRoute],
  ['/verify-email', 'ana@example.org', screens.VerifyEmailScreen, { email: 'ana@example.org' }, FadeRoute],
  ['/orientation', true, screens.OrientationScreen, { fromSettings: true }, FadeRoute],
  ['/home', undefined, screens.MainShell, {}, FadeRoute],
  ['/album-detail', album, screens.AlbumDetailScreen, fields(album), SlideRightRoute],
  ['/dialogue-grid', grid, screens.DialogueGridScreen, fields(grid), SlideRightRoute],
  ['/thumbnail-dialogue', thumbnail, screens.ThumbnailDialogueScreen, fields(thumbnail), SlideRightRoute],
  ['/player', player, screens.PlayerScreen, fields(player), SlideUpRoute],
  ['/record-voice', record, screens.RecordVoiceScreen, fields(record), SlideUpRoute],
  ['/mimic-whole', mimic, screens.MimicWholeScreen, { args: mimic }, SlideUpRoute],
  ['/compare-voice', compare, screens.CompareVoiceScreen, fields(compare), SlideRightRoute],
  ['/ai-report', report, screens.AiReportScreen, fields(report), SlideUpRoute],
  ['/legacy-ai-report', report, screens.LegacyAiReportFromArgs, { args: report }, SlideUpRoute],
  ['/translation-input', translation, screens.TranslationInputScreen, { args: translation }, SlideUpRoute],
  ['/transcript-preview', preview, screens.TranscriptPreviewScreen, fields(preview), SlideRightRoute],
  ['/assignments', undefined, screens.AssignmentsInboxScreen, {}, SlideRightRoute],
  ['/assignment-detail', assignment, screens.AssignmentDetailScreen, { assignmentId: 12 }, SlideRightRoute],
  ['/my-recordings', undefined, screens.MyRecordingsScreen, {}, SlideRightRoute],
  ['/feedback-feed', undefined, screens.FeedbackFeedScreen, {}, SlideRightRoute],
  ['/custom-content', undefined, screens.CustomContentScreen, {}, SlideRightRoute],
  ['/focused-learning', undefined, screens.FocusedLearningScreen, { embedded: false }, SlideRightRoute],
  ['/certificates', undefined, screens.CertificatesScreen, {}, SlideRightRoute],
  ['/certificate-detail', certificate, screens.CertificateDetailScreen, { tierIndex: 5 }, SlideUpRoute],
  ['/edit-profile', undefined, screens.EditProfileScreen, {}, SlideRightRoute],
  ['/notification-languages', undefined, screens.NotificationLanguagesScreen, {}, SlideRightRoute],
  ['/audio-preferences', undefined, screens.AudioPreferencesScreen, {}, SlideRightRoute],
  ['/app-behavior', undefined, screens.AppBehaviorScreen, {}, SlideRightRoute],
];

function pageOf(route: Route): ReactElement<Record<string, unknown>> {
  if (!isValidElement<Record<string, unknown>>(route.page)) throw new Error('The route has no element.');
  return route.page;
}

function expectFallback(route: Route, name: string): void {
  expect(route).toBeInstanceOf(PlatformPageRoute);
  expect(pageOf(route).type).toBe(SplashIntroScreen);
  expect(route.settings).toEqual({ name });
  expect('arguments' in route.settings).toBe(false);
}

describe('the route generator', () => {
  it('builds exactly the names of the table, each once', () => {
    expect(routeNames).toHaveLength(40);
    expect(routeNames).toEqual(table.map(([name]) => name));
  });

  it.each(table)('builds %s', (name, args, screen, props, kind) => {
    const route = generateRoute({ name, arguments: args });
    expect(route).toBeInstanceOf(kind);
    expect(route.constructor).toBe(kind);
    expect(pageOf(route).type).toBe(screen);
    expect(pageOf(route).props).toEqual(props);
    expect(route.settings).toEqual({ name, arguments: args });
  });

  it('gives every screen but the first its own lazily loaded component', () => {
    // A lazily loaded screen can be asked to load its code ahead of its route; the first screen is in.
    const isLazy = (component: unknown) => typeof (component as { preload?: unknown }).preload === 'function';
    const components = table.slice(1).map(([, , screen]) => screen);
    expect(components.filter((component) => !isLazy(component))).toEqual([]);
    expect(isLazy(SplashIntroScreen)).toBe(false);
  });

  it('hands a record over in its declared field order', () => {
    const route = generateRoute({ name: '/player', arguments: player });
    expect(Object.keys(pageOf(route).props)).toEqual([
      'dialogueId',
      'language',
      'title',
      'autoPlay',
      'assignmentId',
      'isMonologue',
      'fromFocusedLearning',
    ]);
  });

  it.each([
    ['/player with another record', '/player', thumbnail],
    ['/player without arguments', '/player', undefined],
    ['/player with plain fields instead of its record', '/player', { ...player }],
    ['a name differing only in case', '/Player', player],
    ['a name pushed only directly', '/enrollment-required', undefined],
    ['an unknown name', '/nowhere', undefined],
    ['a name an object inherits', 'constructor', undefined],
    ['/album-detail with the grid record', '/album-detail', grid],
    ['/verify-email with a number', '/verify-email', 42],
    ['/orientation with a text', '/orientation', 'true'],
  ])('falls back to the start-up router for %s, keeping only the name', (_case, name, args) => {
    expectFallback(generateRoute({ name, arguments: args }), name);
  });

  it.each([
    ['/verify-email', screens.VerifyEmailScreen, { email: '' }],
    ['/force-change-password', screens.ForceChangePasswordScreen, { currentPassword: '' }],
    ['/orientation', screens.OrientationScreen, { fromSettings: false }],
  ])('opens %s without its optional argument with the default', (name, screen, props) => {
    const route = generateRoute({ name });
    expect(pageOf(route).type).toBe(screen);
    expect(pageOf(route).props).toEqual(props);
    expect(route.settings).toEqual({ name });
  });

  it('builds a new route on every call', () => {
    const first = generateRoute({ name: '/home' });
    const second = generateRoute({ name: '/home' });
    expect(second).not.toBe(first);
    expect(pageOf(second).type).toBe(screens.MainShell);
  });
});

describe('the argument records', () => {
  it('fill the player defaults', () => {
    expect(fields(player)).toEqual({
      dialogueId: 'cafe-3',
      language: 'es',
      title: 'At the counter',
      autoPlay: false,
      assignmentId: undefined,
      isMonologue: false,
      fromFocusedLearning: false,
    });
  });
});
