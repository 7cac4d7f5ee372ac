import type { NavigatorState } from '../../platform/navigation/navigator_state.ts';
import type { HapticService } from '../../services/haptic_service.ts';
import { AiReportArgs } from './ai_report_args.ts';
import type { TranslationInputArgs } from './translation_input_args.ts';

/** The report's arguments for a recall take and what the learner typed (trimmed, may be empty). */
export function reportArgsOfTranslation(args: TranslationInputArgs, typed: string): AiReportArgs {
  return new AiReportArgs({
    recordingId: args.recordingId,
    dialogueId: args.dialogueId,
    language: args.language,
    dialogueTitle: args.dialogueTitle,
    compareArgs: args.compareArgs,
    typedTranslation: typed.trim(),
    recordedMs: args.recordedMs,
    mimicFlow: args.mimicFlow,
    isMonologue: false,
  });
}

/**
 * The translation screen's hand-over to the report. It runs once: a second tap while the report
 * opens would otherwise replace the report itself.
 */
export class TranslationInputController {
  private _submitted = false;

  constructor(
    private readonly _args: TranslationInputArgs,
    private readonly _navigator: Pick<NavigatorState, 'pushReplacementNamed'>,
    private readonly _haptics: Pick<HapticService, 'selection'>,
  ) {}

  /** Replaces the screen with the report of the take, handing it `typed` trimmed; nothing is validated. */
  _submit(typed: string): void {
    if (this._submitted) return;
    this._submitted = true;
    this._haptics.selection();
    // The report's route settles when the learner leaves it; nothing here waits for that.
    void this._navigator.pushReplacementNamed('/ai-report', reportArgsOfTranslation(this._args, typed));
  }
}
