import type { ReactElement } from 'react';
import { ScreenPlaceholder } from '../../widgets/screen_placeholder.tsx';
import type { AiReportArgs } from './ai_report_args.ts';
import type { CompareVoiceArgs } from './compare_voice_args.ts';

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

/** Placeholder until the screen is built. */
export function LegacyAiReportScreen(_props: LegacyAiReportScreenProps) {
  return <ScreenPlaceholder name="LegacyAiReportScreen" />;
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
