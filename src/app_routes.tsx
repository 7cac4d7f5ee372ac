import type { ReactNode } from 'react';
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
import {
  FadeRoute,
  type PageRoute,
  PlatformPageRoute,
  SharedAxisRoute,
  SlideRightRoute,
  SlideUpRoute,
} from './platform/navigation/page_routes.ts';
import type { Route, RouteSettings } from './platform/navigation/route.ts';
import { SplashIntroScreen } from './screens/account/splash_intro_screen.tsx';
import { AiReportArgs } from './screens/player/ai_report_args.ts';
import { CompareVoiceArgs } from './screens/player/compare_voice_args.ts';
import { MimicWholeArgs } from './screens/player/mimic_whole_args.ts';
import { RecordVoiceArgs } from './screens/player/record_voice_args.ts';
import { TranslationInputArgs } from './screens/player/translation_input_args.ts';

type PageRouteKind = new (page: ReactNode, settings: RouteSettings) => PageRoute;

/** Builds one name's route from its settings; none when the arguments do not fit. */
type RouteRow = (settings: RouteSettings) => Route | undefined;

/** A route whose screen needs no data: its state comes from providers. */
function page(kind: PageRouteKind, screen: () => ReactNode): RouteRow {
  return (settings) => new kind(screen(), settings);
}

/** A route whose arguments must be an instance of exactly `record`'s class. */
function withRecord<A>(
  kind: PageRouteKind,
  record: abstract new (...args: never[]) => A,
  screen: (args: A) => ReactNode,
): RouteRow {
  return (settings) =>
    settings.arguments instanceof record ? new kind(screen(settings.arguments), settings) : undefined;
}

/**
 * A route with an optional argument of one primitive type, taken as given; absent, the stated
 * default. An argument of another type is none the caller could mean: the fallback opens.
 */
function withOptional<T>(
  kind: PageRouteKind,
  isOfType: (value: unknown) => value is T,
  absent: T,
  screen: (value: T) => ReactNode,
): RouteRow {
  return (settings) => {
    const given = settings.arguments ?? absent;
    return isOfType(given) ? new kind(screen(given), settings) : undefined;
  };
}

const isText = (value: unknown): value is string => typeof value === 'string';
const isFlag = (value: unknown): value is boolean => typeof value === 'boolean';

/**
 * Every named route, one row each. Names are matched exactly (a Map, so that a name such as
 * "constructor" finds nothing inherited).
 */
const routeTable: ReadonlyMap<string, RouteRow> = new Map<string, RouteRow>([
  ['/', page(PlatformPageRoute, () => <SplashIntroScreen />)],
  ['/launch', page(PlatformPageRoute, () => <screens.LaunchScreen />)],
  ['/intro', page(FadeRoute, () => <screens.IntroScreen />)],
  [
    '/select-language',
    page(SharedAxisRoute, () => (
      <screens.SelectLanguageScreen nextRoute="/select-learn-language" isNativeStep />
    )),
  ],
  [
    '/select-learn-language',
    page(SharedAxisRoute, () => (
      <screens.SelectLanguageScreen nextRoute="/select-purpose" isNativeStep={false} />
    )),
  ],
  ['/select-purpose', page(SharedAxisRoute, () => <screens.SelectPurposeScreen />)],
  ['/select-topic', page(SharedAxisRoute, () => <screens.SelectTopicScreen />)],
  ['/onboarding-preference', page(SharedAxisRoute, () => <screens.OnboardingPreferenceScreen />)],
  ['/content-frequency', page(SharedAxisRoute, () => <screens.ContentFrequencyScreen />)],
  ['/login', page(FadeRoute, () => <screens.LoginScreen />)],
  ['/register', page(FadeRoute, () => <screens.RegisterScreen />)],
  ['/forgot-password', page(FadeRoute, () => <screens.ForgotPasswordScreen />)],
  [
    '/force-change-password',
    withOptional(FadeRoute, isText, '', (currentPassword) => (
      <screens.ForceChangePasswordScreen currentPassword={currentPassword} />
    )),
  ],
  ['/account-language-setup', page(FadeRoute, () => <screens.AccountLanguageSetupScreen />)],
  [
    '/verify-email',
    withOptional(FadeRoute, isText, '', (email) => <screens.VerifyEmailScreen email={email} />),
  ],
  [
    '/orientation',
    withOptional(FadeRoute, isFlag, false, (fromSettings) => (
      <screens.OrientationScreen fromSettings={fromSettings} />
    )),
  ],
  ['/home', page(FadeRoute, () => <screens.MainShell />)],
  [
    '/album-detail',
    withRecord(SlideRightRoute, AlbumDetailArgs, (a) => <screens.AlbumDetailScreen {...a} />),
  ],
  [
    '/dialogue-grid',
    withRecord(SlideRightRoute, DialogueGridArgs, (a) => <screens.DialogueGridScreen {...a} />),
  ],
  [
    '/thumbnail-dialogue',
    withRecord(SlideRightRoute, ThumbnailDialogueArgs, (a) => <screens.ThumbnailDialogueScreen {...a} />),
  ],
  ['/player', withRecord(SlideUpRoute, PlayerArgs, (a) => <screens.PlayerScreen {...a} />)],
  ['/record-voice', withRecord(SlideUpRoute, RecordVoiceArgs, (a) => <screens.RecordVoiceScreen {...a} />)],
  ['/mimic-whole', withRecord(SlideUpRoute, MimicWholeArgs, (a) => <screens.MimicWholeScreen args={a} />)],
  [
    '/compare-voice',
    withRecord(SlideRightRoute, CompareVoiceArgs, (a) => <screens.CompareVoiceScreen {...a} />),
  ],
  ['/ai-report', withRecord(SlideUpRoute, AiReportArgs, (a) => <screens.AiReportScreen {...a} />)],
  [
    '/legacy-ai-report',
    withRecord(SlideUpRoute, AiReportArgs, (a) => <screens.LegacyAiReportFromArgs args={a} />),
  ],
  [
    '/translation-input',
    withRecord(SlideUpRoute, TranslationInputArgs, (a) => <screens.TranslationInputScreen args={a} />),
  ],
  [
    '/transcript-preview',
    withRecord(SlideRightRoute, TranscriptPreviewArgs, (a) => <screens.TranscriptPreviewScreen {...a} />),
  ],
  ['/assignments', page(SlideRightRoute, () => <screens.AssignmentsInboxScreen />)],
  [
    '/assignment-detail',
    withRecord(SlideRightRoute, AssignmentDetailArgs, (a) => <screens.AssignmentDetailScreen {...a} />),
  ],
  ['/my-recordings', page(SlideRightRoute, () => <screens.MyRecordingsScreen />)],
  ['/feedback-feed', page(SlideRightRoute, () => <screens.FeedbackFeedScreen />)],
  ['/custom-content', page(SlideRightRoute, () => <screens.CustomContentScreen />)],
  ['/focused-learning', page(SlideRightRoute, () => <screens.FocusedLearningScreen embedded={false} />)],
  ['/certificates', page(SlideRightRoute, () => <screens.CertificatesScreen />)],
  [
    '/certificate-detail',
    withRecord(SlideUpRoute, CertificateDetailArgs, (a) => <screens.CertificateDetailScreen {...a} />),
  ],
  ['/edit-profile', page(SlideRightRoute, () => <screens.EditProfileScreen />)],
  ['/notification-languages', page(SlideRightRoute, () => <screens.NotificationLanguagesScreen />)],
  ['/audio-preferences', page(SlideRightRoute, () => <screens.AudioPreferencesScreen />)],
  ['/app-behavior', page(SlideRightRoute, () => <screens.AppBehaviorScreen />)],
]);

/** The names the generator builds, in table order. */
export const routeNames: readonly string[] = [...routeTable.keys()];

/**
 * The fallback for a name or argument the table cannot build: the start-up router screen, which
 * decides the destination afresh. Keeps the requested name, drops the arguments.
 */
export function notFoundRoute(name: string): Route {
  return new PlatformPageRoute(<SplashIntroScreen />, { name });
}

/** The route for a name: its screen, transition and settings; never fails, a new route every call. */
export function generateRoute(settings: RouteSettings): Route {
  return routeTable.get(settings.name)?.(settings) ?? notFoundRoute(settings.name);
}
