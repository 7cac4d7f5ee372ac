import { type ReactElement, type ReactNode, useEffect, useState, useSyncExternalStore } from 'react';
import { useL10n } from '../../l10n/app_localizations.ts';
import { useNavigator } from '../../platform/navigation/navigator_context.ts';
import type { NavigatorState } from '../../platform/navigation/navigator_state.ts';
import { withName } from '../../platform/navigation/route.ts';
import { useRead } from '../../platform/state/state_hooks.ts';
import { apiServiceProvider } from '../../providers/api_providers.ts';
import { reportDetailColors } from '../../theme/report_detail_palette.ts';
import { reportColors } from '../../theme/report_palette.ts';
import { schemeStyle } from '../../theme/scheme_style.ts';
import type { AiReportArgs } from './ai_report_args.ts';
import { _goToCompare, _goToDrawer } from './ai_report_navigation.ts';
import { BusyView, NoSpeechView, PendingView } from './ai_report_views.tsx';
import type { CompareVoiceArgs } from './compare_voice_args.ts';
import { LegacyAiReportModel } from './legacy_ai_report_model.ts';
import styles from './legacy_ai_report_screen.module.css';
import { LegacyLoadedView } from './legacy_ai_report_views.tsx';
import { CloseIcon } from './record_icons.tsx';

const palette = schemeStyle((brightness, page) => ({
  ...reportColors(brightness, page),
  ...reportDetailColors(brightness, page),
}));

/** The four values of its route's `AiReportArgs` that the earlier report keeps. */
export interface LegacyAiReportScreenProps {
  /** The backend id of the uploaded take. */
  readonly recordingId: number;
  readonly dialogueId: string;
  /** Shown at the top of the report. */
  readonly dialogueTitle: string;
  /** Handed on to "/compare-voice". */
  readonly compareArgs: CompareVoiceArgs | undefined;
}

const playerRoute = withName('/player');

/** Pops to the nearest player below the report, else to the first route. */
export function _backToLesson(navigator: NavigatorState): void {
  navigator.popUntil(playerRoute);
}

/**
 * The earlier, simpler feedback report of a take recorded without a practice flow: it waits for
 * the take's scores, then shows fluency, pronunciation and accuracy beside the learner's previous
 * take of the dialogue, what was heard against the target line, and a milestone by fluency.
 */
export function LegacyAiReportScreen(props: LegacyAiReportScreenProps) {
  const l10n = useL10n();
  const navigator = useNavigator();
  const read = useRead();
  const [model, setModel] = useState<LegacyAiReportModel>();
  // Made by the effect, not the first render: a route hidden and shown again runs its effects'
  // cleanup, and a model is not used again once disposed.
  // biome-ignore lint/correctness/useExhaustiveDependencies: one report per showing of the route
  useEffect(() => {
    const api = read(apiServiceProvider);
    const created = new LegacyAiReportModel({
      recordingId: props.recordingId,
      dialogueId: props.dialogueId,
      getMyRecordings: () => api.getMyRecordings(),
    });
    setModel(created);
    created.start();
    return () => created.dispose();
  }, []);
  const close = () => _backToLesson(navigator);
  return (
    <main className={styles.screen} style={palette}>
      <header className={styles.appBar}>
        <h1 className={styles.title}>{l10n.recordYourAiFeedback}</h1>
        <button type="button" className={styles.close} aria-label={l10n.commonClose} onClick={close}>
          <CloseIcon size={22} />
        </button>
      </header>
      {model !== undefined && <LegacyReportBody model={model} {...props} />}
    </main>
  );
}

function LegacyReportBody({
  model,
  ...props
}: LegacyAiReportScreenProps & { readonly model: LegacyAiReportModel }) {
  const navigator = useNavigator();
  const { state, take, previous } = useSyncExternalStore(model.subscribe, model.getState);
  const backToLesson = () => _backToLesson(navigator);
  const goToDrawer = () => _goToDrawer(navigator);
  const { compareArgs } = props;
  let body: ReactNode;
  if (state === 'loaded' && take !== undefined) {
    body = (
      <LegacyLoadedView
        dialogueTitle={props.dialogueTitle}
        take={take}
        previous={previous}
        onSaveReport={goToDrawer}
        onListen={compareArgs === undefined ? undefined : () => _goToCompare(navigator, { compareArgs })}
        onBackToLesson={backToLesson}
      />
    );
  } else if (state === 'noSpeech') {
    body = <NoSpeechView onTryAgain={backToLesson} onViewRecordings={goToDrawer} />;
  } else if (state === 'pending') {
    body = (
      <PendingView
        recordingsButton="primary"
        onCheckAgain={() => model._checkAgain()}
        onViewRecordings={goToDrawer}
        onBackToLesson={backToLesson}
      />
    );
  } else {
    body = <BusyView stillAnalyzing={false} />;
  }
  return body;
}

/** The screen for its route's record: the four values it keeps; the rest is ignored. */
LegacyAiReportScreen.fromArgs = (args: AiReportArgs): ReactElement => (
  <LegacyAiReportScreen
    recordingId={args.recordingId}
    dialogueId={args.dialogueId}
    dialogueTitle={args.dialogueTitle}
    compareArgs={args.compareArgs}
  />
);
