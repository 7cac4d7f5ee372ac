// Browser tests only: built in when VITE_E2E_HOOKS is "1", and absent from the production bundle.
// A test opens a route whose road is not built yet by its name and the fields of its record.

import { createElement } from 'react';
import {
  AlbumDetailArgs,
  AssignmentDetailArgs,
  CertificateDetailArgs,
  DialogueGridArgs,
  PlayerArgs,
  ThumbnailDialogueArgs,
  TranscriptPreviewArgs,
} from './config/route_args.ts';
import { FavoriteItemsTestPage, HistoryItemsTestPage } from './e2e_library_pages.tsx';
import { MimicFlow } from './models/mimic_flow.ts';
import { Segment, WordTiming } from './models/segment.ts';
import type { NavigatorKey } from './platform/navigation/navigator_key.ts';
import { DialogRoute } from './platform/navigation/overlay_routes.ts';
import { FadeRoute } from './platform/navigation/page_routes.ts';
import {
  GOOGLE_SIGN_IN_CANCELLED,
  type GoogleAccount,
  type GoogleSignInPlatform,
  GoogleSignInPlatformError,
} from './platform/social/google_sign_in_platform.ts';
import { configureGoogleSignIn } from './platform/social/social_sign_in.ts';
import { authProvider, deviceIdProvider } from './providers/api_providers.ts';
import { FavoritesScreen, HomeScreen } from './screens/library/shell_pages.ts';
import { AiReportArgs } from './screens/player/ai_report_args.ts';
import { CompareVoiceArgs } from './screens/player/compare_voice_args.ts';
import { MimicWholeArgs } from './screens/player/mimic_whole_args.ts';
import { RecordVoiceArgs } from './screens/player/record_voice_args.ts';
import { showFocusedLearningRequiredPopup } from './screens/player/recording_gate.tsx';
import { TranslationInputArgs } from './screens/player/translation_input_args.ts';
import { AudioDownloadService } from './services/audio_download_service.ts';
import { RemoteCover } from './widgets/remote_cover.tsx';
import { showTutorialVideoOverlay } from './widgets/tutorial_video_overlay.tsx';

/** What a browser test reaches as `window.__vlgTest`. */
export interface VlgTestHooks {
  /** Pushes the route `name` on the root navigator, its record built from `fields` when it takes one. */
  push(name: string, fields?: unknown): void;
  /** Signs the app in with e-mail and password, as the sign-in screen will; true when it succeeded. */
  signIn(email: string, password: string): Promise<boolean>;
  /** Opens the recording gate's dialog over the top route, as a refused record button does. */
  showRecordingGate(): void;
  /** Opens a dialog of 96 px covers, one per address, as the screens that show covers will. */
  showCovers(urls: readonly string[]): void;
  /** Opens the tutorial video overlay for `url` over the top route, as the player's tutorial button does. */
  showTutorial(url: string): void;
  /** Opens the level-up celebration over the top route, as an advance of the focus set does. */
  showLevelUp(level: number, levelName: string, proficiency?: string): void;
  /** Replaces the device's Google sign-in: each chooser takes the next step of `script`. */
  setGoogleSignIn(script: readonly GoogleSignInStep[]): void;
  /** How many times the Google chooser was shown since the last `setGoogleSignIn`. */
  googleChoosersShown(): number;
  /** Opens the history or favourites rows as their host page will draw them, over the real providers. */
  showLibraryPage(name: 'history' | 'favorites'): void;
  /** Opens the favourites page, which no control of the shell shows, over the real providers. */
  showFavoritesPage(): void;
  /** Downloads a dialogue's audio for offline play, as the focus set's lock does; answers its path. */
  downloadAudio(dialogueId: string, language: string): Promise<string>;
  /** Opens the explore page, which the shell builds only while its explore flag is set; its back pops it. */
  showExplorePage(): void;
  /** The installation's device id, which progress and favourites requests carry. */
  deviceId(): Promise<string>;
}

/** One showing of the scripted Google chooser: an account chosen, the chooser closed, or a failure. */
export type GoogleSignInStep =
  { readonly idToken: string; readonly displayName?: string } | 'cancel' | { readonly failure: string };

/** The Google sign-in as a browser test scripts it; a chooser beyond the script is closed. */
class ScriptedGoogleSignIn implements GoogleSignInPlatform {
  shown = 0;
  private readonly _steps: GoogleSignInStep[];

  constructor(script: readonly GoogleSignInStep[]) {
    this._steps = [...script];
  }

  async initialize(): Promise<void> {}

  async signIn(): Promise<GoogleAccount> {
    this.shown += 1;
    const step = this._steps.shift() ?? 'cancel';
    if (step === 'cancel') throw new GoogleSignInPlatformError(GOOGLE_SIGN_IN_CANCELLED, 'closed');
    if ('failure' in step) throw new GoogleSignInPlatformError('sign_in_failed', step.failure);
    return { idToken: step.idToken, displayName: step.displayName };
  }
}

declare global {
  interface Window {
    __vlgTest?: VlgTestHooks;
  }
}

// The test writes a record's fields as JSON; each builder gives them their classes, nested ones too.
// biome-ignore lint/suspicious/noExplicitAny: fields arrive from the test script as plain JSON
type Fields = any;

const flowOf = (fields: Fields) => (fields === undefined ? undefined : new MimicFlow(fields));
const timingsOf = (fields: Fields) => fields?.map((timing: Fields) => new WordTiming(timing));
const compareOf = (fields: Fields) =>
  fields === undefined
    ? undefined
    : new CompareVoiceArgs({ ...fields, wordTimings: timingsOf(fields.wordTimings) });

const recordBuilders: ReadonlyMap<string, (fields: Fields) => unknown> = new Map(
  Object.entries({
    '/player': (f) => new PlayerArgs(f),
    '/album-detail': (f) => new AlbumDetailArgs(f),
    '/dialogue-grid': (f) => new DialogueGridArgs(f),
    '/thumbnail-dialogue': (f) => new ThumbnailDialogueArgs(f),
    '/transcript-preview': (f) => new TranscriptPreviewArgs(f),
    '/assignment-detail': (f) => new AssignmentDetailArgs(f.assignmentId),
    '/certificate-detail': (f) => new CertificateDetailArgs(f.tierIndex),
    '/record-voice': (f) =>
      new RecordVoiceArgs({ ...f, wordTimings: timingsOf(f.wordTimings), flow: flowOf(f.flow) }),
    '/compare-voice': (f) => compareOf(f),
    '/mimic-whole': (f) =>
      new MimicWholeArgs({
        ...f,
        segments: f.segments.map(
          (segment: Fields) => new Segment({ ...segment, words: timingsOf(segment.words) }),
        ),
        flow: flowOf(f.flow),
      }),
    '/ai-report': (f) =>
      new AiReportArgs({ ...f, compareArgs: compareOf(f.compareArgs), mimicFlow: flowOf(f.mimicFlow) }),
    '/legacy-ai-report': (f) =>
      new AiReportArgs({ ...f, compareArgs: compareOf(f.compareArgs), mimicFlow: flowOf(f.mimicFlow) }),
    '/translation-input': (f) =>
      new TranslationInputArgs({
        ...f,
        compareArgs: compareOf(f.compareArgs),
        mimicFlow: flowOf(f.mimicFlow),
      }),
  } satisfies Record<string, (fields: Fields) => unknown>),
);

/** Installs `window.__vlgTest` over the root navigator. */
export function installE2eTestHooks(target: Window, navigatorKey: NavigatorKey): void {
  let google: ScriptedGoogleSignIn | undefined;
  target.__vlgTest = {
    setGoogleSignIn(script) {
      google = new ScriptedGoogleSignIn(script);
      configureGoogleSignIn(google);
    },
    googleChoosersShown() {
      return google?.shown ?? 0;
    },
    push(name, fields) {
      const navigator = navigatorKey.currentState;
      if (navigator === undefined) throw new Error('The root navigator is not mounted yet.');
      const build = recordBuilders.get(name);
      // Routes without a record take the value as it is (a text, a flag, or nothing).
      const routeArguments = build === undefined || fields === undefined ? fields : build(fields);
      // The pushed route completes when it is popped; the test does not wait for that.
      void navigator.pushNamed(name, routeArguments);
    },
    async signIn(email, password) {
      const container = navigatorKey.container;
      if (container === undefined) throw new Error('The root navigator is not mounted yet.');
      const deviceId = await container.read(deviceIdProvider.future);
      return container.read(authProvider.notifier).login(deviceId, email, password);
    },
    showRecordingGate() {
      const navigator = navigatorKey.currentState;
      if (navigator === undefined) throw new Error('The root navigator is not mounted yet.');
      showFocusedLearningRequiredPopup(navigator);
    },
    showCovers(urls) {
      const navigator = navigatorKey.currentState;
      if (navigator === undefined) throw new Error('The root navigator is not mounted yet.');
      const covers = urls.map((url) => createElement(RemoteCover, { key: url, url, width: 96, height: 96 }));
      void navigator.push(new DialogRoute({ content: createElement('div', null, covers), label: 'Covers' }));
    },
    showLevelUp(level, levelName, proficiency) {
      const navigator = navigatorKey.currentState;
      if (navigator === undefined) throw new Error('The root navigator is not mounted yet.');
      // Loaded as the focused-learning screen loads it, outside the start-up path; settles when closed.
      void import('./widgets/level_up_celebration.tsx').then((celebration) =>
        celebration.showLevelUpCelebration(navigator, proficiency, level, levelName),
      );
    },
    showLibraryPage(name) {
      const navigator = navigatorKey.currentState;
      if (navigator === undefined) throw new Error('The root navigator is not mounted yet.');
      const content = createElement(name === 'history' ? HistoryItemsTestPage : FavoriteItemsTestPage);
      void navigator.push(new FadeRoute(content, { name: `/test-${name}` }));
    },
    showFavoritesPage() {
      const navigator = navigatorKey.currentState;
      if (navigator === undefined) throw new Error('The root navigator is not mounted yet.');
      void navigator.push(new FadeRoute(createElement(FavoritesScreen), { name: '/test-favorites-page' }));
    },
    downloadAudio(dialogueId, language) {
      return AudioDownloadService.download(dialogueId, language);
    },
    showExplorePage() {
      const navigator = navigatorKey.currentState;
      if (navigator === undefined) throw new Error('The root navigator is not mounted yet.');
      const onBack = () => void navigator.maybePop();
      void navigator.push(
        new FadeRoute(createElement(HomeScreen, { onBack }), { name: '/test-explore-page' }),
      );
    },
    deviceId() {
      const container = navigatorKey.container;
      if (container === undefined) throw new Error('The root navigator is not mounted yet.');
      return container.read(deviceIdProvider.future);
    },
    showTutorial(url) {
      const navigator = navigatorKey.currentState;
      if (navigator === undefined) throw new Error('The root navigator is not mounted yet.');
      // Settles when the overlay is closed; the test watches the page instead.
      void showTutorialVideoOverlay(navigator, url);
    },
  };
}
