import { type ReactNode, useEffect, useState, useSyncExternalStore } from 'react';
import { useL10n } from '../../l10n/app_localizations.ts';
import type { LearnerRecording } from '../../models/learner_recording.ts';
import type { PracticedLines } from '../../models/practiced_lines.ts';
import type { RecordFields } from '../../models/record_fields.ts';
import { useNavigator } from '../../platform/navigation/navigator_context.ts';
import { useRead } from '../../platform/state/state_hooks.ts';
import { apiServiceProvider } from '../../providers/api_providers.ts';
import { HapticService } from '../../services/haptic_service.ts';
import { reportColors } from '../../theme/report_palette.ts';
import { schemeStyle } from '../../theme/scheme_style.ts';
import { ChevronBackIcon } from '../../widgets/practice_icons.tsx';
import { recordingLinesLabel, recordingPractisedLabel } from '../recording_take_labels.ts';
import { AiReportArgs } from './ai_report_args.ts';
import { showLineDetailSheet } from './ai_report_line_sheet.tsx';
import { ReportView } from './ai_report_loaded.tsx';
import { AiReportModel } from './ai_report_model.ts';
import { _backToLesson, _goToCompare, _goToDrawer, _openLesson } from './ai_report_navigation.ts';
import styles from './ai_report_screen.module.css';
import { BusyView, NoSpeechView, PendingView } from './ai_report_views.tsx';

const palette = schemeStyle(reportColors);

/** Built from every field of its route's `AiReportArgs`. */
export type AiReportScreenProps = RecordFields<AiReportArgs>;

/**
 * The automated feedback report of an uploaded take: it waits for the take's scores, then shows
 * the overall, the dialogue's coverage and per-line scores, the metrics and the pace, and leads
 * back to practice, to the take's comparison or to the learner's recordings.
 */
export function AiReportScreen(props: AiReportScreenProps) {
  const l10n = useL10n();
  const navigator = useNavigator();
  const read = useRead();
  const [model, setModel] = useState<AiReportModel>();
  // Made by the effect, not the first render: a route hidden and shown again runs its effects'
  // cleanup, and a model is not used again once disposed.
  // biome-ignore lint/correctness/useExhaustiveDependencies: one report per showing of the route
  useEffect(() => {
    const api = read(apiServiceProvider);
    const created = new AiReportModel({
      args: new AiReportArgs(props),
      getMyRecordings: () => api.getMyRecordings(),
      checkUnderstanding: (request) => api.checkUnderstanding(request),
      haptics: HapticService.instance,
    });
    setModel(created);
    created.start();
    return () => created.dispose();
  }, []);
  const goBack = () => {
    HapticService.instance.selection();
    _backToLesson(navigator);
  };
  return (
    <main className={styles.screen} style={palette}>
      <header className={styles.header}>
        <button type="button" className={styles.back} aria-label={l10n.commonBack} onClick={goBack}>
          <ChevronBackIcon size={22} className={styles.chevron} />
        </button>
        <div className={styles.headings}>
          <p className={styles.dialogueTitle} dir="auto">
            {props.dialogueTitle}
          </p>
          <h1 className={styles.title}>{l10n.airTitle}</h1>
        </div>
      </header>
      {model !== undefined && <ReportBody model={model} args={props} />}
    </main>
  );
}

function ReportBody({ model, args }: { readonly model: AiReportModel; readonly args: AiReportScreenProps }) {
  const navigator = useNavigator();
  const state = useSyncExternalStore(model.subscribe, model.getState);
  const record = new AiReportArgs(args);
  const openLesson = () => _openLesson(navigator, record);
  const viewRecordings = () => _goToDrawer(navigator);
  // The line becomes the marked one of the lines bar first, and stays so after the sheet closes.
  const _showLineDetail = (line: number, summary: PracticedLines) => {
    model.focusLine(line);
    showLineDetailSheet(navigator, {
      line,
      score: summary.latestByLine.get(line),
      onPractiseAgain: openLesson,
    });
  };
  let body: ReactNode;
  if (state.state === 'loaded' && state.recording !== undefined) {
    body = (
      <ReportView
        args={record}
        state={state}
        take={state.recording}
        onOpenLine={_showLineDetail}
        onPractiseAgain={openLesson}
        onListen={() => _goToCompare(navigator, record)}
        onViewRecordings={viewRecordings}
      />
    );
  } else if (state.state === 'pending') {
    body = (
      <PendingView
        onCheckAgain={() => model.checkAgain()}
        onViewRecordings={viewRecordings}
        onBackToLesson={openLesson}
      />
    );
  } else if (state.state === 'noSpeech') {
    body = <NoSpeechView onTryAgain={openLesson} onViewRecordings={viewRecordings} />;
  } else {
    body = <BusyView stillAnalyzing={state.stillAnalyzing} />;
  }
  return (
    <>
      <SourceLine args={record} take={state.recording} />
      {body}
    </>
  );
}

/** The practised lines and their snippet, from the practice flow where it has them, else from the take. */
export function SourceLine({
  args,
  take,
}: {
  readonly args: AiReportArgs;
  readonly take: LearnerRecording | undefined;
}) {
  const l10n = useL10n();
  const flow = args.mimicFlow;
  if (flow === undefined && take === undefined) return null;
  const lineStart = flow?.lineStart ?? take?.lineStart;
  const lineEnd = flow?.lineEnd ?? take?.lineEnd;
  const lineTotal = flow?.lineTotal ?? take?.lineTotal;
  const snippet = (flow?.title ?? take?.title)?.trim();
  const lines = recordingLinesLabel(l10n, lineStart, lineEnd);
  const quoted = snippet ? `“${snippet}”` : undefined;
  const practised = recordingPractisedLabel(l10n, lineStart, lineEnd, lineTotal);
  if (lines === undefined && quoted === undefined && practised === undefined) return null;
  return (
    <div className={styles.source}>
      {(lines !== undefined || quoted !== undefined) && (
        <p className={styles.sourceLines}>
          {lines}
          {lines !== undefined && quoted !== undefined && ' · '}
          {/* The snippet is in the dialogue's language: its own direction inside an Arabic line. */}
          {quoted !== undefined && <bdi>{quoted}</bdi>}
        </p>
      )}
      {practised !== undefined && <p className={styles.sourcePractised}>{practised}</p>}
    </div>
  );
}
