import { logLine } from '../../platform/log/debug_log.ts';
import type { NavigatorState } from '../../platform/navigation/navigator_state.ts';
import { RecordFlowStage, RecordVoiceArgs } from './record_voice_args.ts';
import type { RecordApproveFlow, RecordVoiceController } from './record_voice_controller.ts';

/** The recall stage's arguments: the line as it was, with the approved warm-up take handed on. */
export function recallArgs(args: RecordVoiceArgs, warmupPath: string, warmupMs: number): RecordVoiceArgs {
  return new RecordVoiceArgs({
    text: args.text,
    words: args.words,
    dialogueId: args.dialogueId,
    language: args.language,
    startMs: args.startMs,
    endMs: args.endMs,
    wordTimings: args.wordTimings,
    assignmentId: args.assignmentId,
    flow: args.flow,
    lineKey: args.lineKey,
    stage: RecordFlowStage.recall,
    warmupPath,
    warmupMs,
  });
}

/**
 * Where an approved take goes from this screen: a warm-up take replaces the screen by its recall
 * stage, neither saved nor uploaded. Saving and uploading a recall or single take is not offered
 * on this screen yet; the take stays on screen for review.
 */
export function screenApproveFlow(navigator: NavigatorState): RecordApproveFlow {
  return {
    goToRecall(controller: RecordVoiceController) {
      const { recordedPath, recordedMillis } = controller.getState();
      if (recordedPath === undefined) return;
      // Settles when the recall stage is left; nothing here waits for that.
      void navigator.pushReplacementNamed(
        '/record-voice',
        recallArgs(controller.args, recordedPath, recordedMillis),
      );
    },
    async uploadDirect() {
      logLine('Record', 'saving and uploading a take is not available on this screen yet');
    },
  };
}
