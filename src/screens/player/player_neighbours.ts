import { PlayerArgs } from '../../config/route_args.ts';
import type { DialogueDetail } from '../../models/dialogue_detail.ts';
import { debugLog } from '../../platform/log/debug_log.ts';
import { numberedDialogueId, numberedNeighbourId } from './line_tracking.ts';
import type { PlayerControls, PlayerNeighbours } from './player_screen_model.ts';

/** Previous restarts the dialogue instead once playback is this far in. */
export const RESTART_AFTER_MS = 3000;
const NO_MORE_DIALOGUES_SNACK_MS = 2000;

/** What moving between numbered dialogues reaches outside the screen. */
export interface NeighbourDeps {
  readonly args: PlayerArgs;
  readonly controller: Pick<PlayerControls, 'replay' | 'restartDialogue' | 'nextDialogueId' | 'playback'>;
  readonly mounted: () => boolean;
  /** The neighbour's detail (falls back to a cached transcript); fails when it cannot be had. */
  readonly dialogueDetail: (dialogueId: string) => Promise<DialogueDetail>;
  /** The learner's native language from the server preferences; none when there are none. */
  readonly nativeLanguage: () => Promise<string | undefined>;
  /** Replaces the current player route with a player for `args`. */
  readonly replaceWithPlayer: (args: PlayerArgs) => void;
  readonly showSnack: (message: string, durationMs: number) => void;
  readonly noMoreDialogues: string;
}

function describe(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * Next, previous and repeat-all between dialogues of one topic, whose ids end in their number. A
 * neighbour replaces the current player: same language and flags, no assignment, its title in the
 * learner's native language.
 */
export function numberedNeighbours(deps: NeighbourDeps): PlayerNeighbours {
  const { args, controller } = deps;
  const numbered = numberedDialogueId(args.dialogueId);

  const open = async (dialogueId: string, autoPlay: boolean): Promise<void> => {
    const detail = await deps.dialogueDetail(dialogueId);
    const nativeLanguage = await deps.nativeLanguage();
    if (!deps.mounted()) return;
    deps.replaceWithPlayer(
      new PlayerArgs({
        dialogueId,
        language: args.language,
        title: detail.displayTitle(nativeLanguage),
        autoPlay,
        isMonologue: args.isMonologue,
        fromFocusedLearning: args.fromFocusedLearning,
      }),
    );
  };

  /** Opens the neighbour; on failure, while the screen is open, runs `fallback`. */
  const openOr = (dialogueId: string, autoPlay: boolean, fallback: () => void): void => {
    open(dialogueId, autoPlay).catch((error: unknown) => {
      debugLog(`PlayerScreen: ${dialogueId} not opened: ${describe(error)}`);
      if (deps.mounted()) fallback();
    });
  };

  return {
    next: () => {
      if (numbered === undefined) return;
      openOr(numberedNeighbourId(numbered, numbered.number + 1n), false, () =>
        deps.showSnack(deps.noMoreDialogues, NO_MORE_DIALOGUES_SNACK_MS),
      );
    },
    previous: () => {
      const restart = () => controller.restartDialogue();
      if (
        controller.playback.position / 1000 > RESTART_AFTER_MS ||
        numbered === undefined ||
        numbered.number < 2n
      ) {
        restart();
        return;
      }
      openOr(numberedNeighbourId(numbered, numbered.number - 1n), false, restart);
    },
    repeatAll: () => {
      const nextId = controller.nextDialogueId();
      const replay = () => controller.replay();
      if (nextId === undefined || nextId === args.dialogueId) {
        replay();
        return;
      }
      openOr(nextId, true, replay);
    },
  };
}
