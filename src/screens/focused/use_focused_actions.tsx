import { type ReactNode, useRef } from 'react';
import { PlayerArgs } from '../../config/route_args.ts';
import { type AppLocalizations, useL10n } from '../../l10n/app_localizations.ts';
import { resolveInitialLanguage } from '../../l10n/language_preferences.ts';
import type { UserPreferencesResponse } from '../../models/account_records.ts';
import type { Dialogue } from '../../models/dialogue.ts';
import type { FocusedAdvanceResponse } from '../../models/focused_learning_records.ts';
import type { LearnerRecording } from '../../models/learner_recording.ts';
import { logLine } from '../../platform/log/debug_log.ts';
import { useNavigator } from '../../platform/navigation/navigator_context.ts';
import { DialogRoute } from '../../platform/navigation/overlay_routes.ts';
import { latestValueOf } from '../../platform/state/async_value.ts';
import { useContainer } from '../../platform/state/provider_scope.tsx';
import { apiServiceProvider, userPreferencesProvider } from '../../providers/api_providers.ts';
import {
  DialogueFilter,
  dialogueDetailProvider,
  dialoguesProvider,
} from '../../providers/dialogue_providers.ts';
import {
  flBrowseModeProvider,
  focusedLearningCertificatesProvider,
  focusedLearningProvider,
  focusedLearningStateProvider,
} from '../../providers/focused_learning_providers.ts';
import { InsightFilter, insightsProvider } from '../../providers/insight_providers.ts';
import { myRecordingsProvider } from '../../providers/learner_providers.ts';
import { ApiException } from '../../services/api_exception.ts';
import { HapticService } from '../../services/haptic_service.ts';
import { showLevelUpCelebration } from '../../widgets/level_up_celebration.tsx';
import { useIsMounted } from '../../widgets/use_is_mounted.ts';
import { AiReportArgs } from '../player/ai_report_args.ts';
import { _DeleteFocusedLearningDialog, DeleteRecordingDialog, QuitModeDialog } from './focused_dialogs.tsx';
import { celebratedLevelName } from './focused_levels.ts';
import type { _Pick } from './focused_picks.ts';
import { nextPractice } from './focused_practice.ts';
import type { FocusedLearningActions, FocusedScreenContext } from './focused_screen_context.ts';

const log = (text: string) => logLine('FocusedLearningScreen', text);

/**
 * The screen's actions: practising a pick, opening a take's report, advancing a level, leaving
 * focus mode, deleting the set and deleting one take. Each step after a wait first checks that the
 * screen is still shown.
 */
export function useFocusedActions(screen: FocusedScreenContext): FocusedLearningActions {
  const l10n = useL10n();
  const navigator = useNavigator();
  const container = useContainer();
  const isMounted = useIsMounted();
  // The flag itself, not the drawn copy: a second tap before the next draw must see the first.
  const isAdvancing = useRef(false);
  const controller = () => container.read(focusedLearningProvider.notifier);
  const refreshAfterReturn = () => {
    if (!isMounted()) return;
    container.invalidate(myRecordingsProvider);
    container.invalidate(focusedLearningStateProvider);
  };
  const showDialog = (content: ReactNode) =>
    navigator.push(new DialogRoute({ content, isFrameless: true, barrierColor: 'var(--vlg-ink-scrim)' }));

  const catalogueEntry = (id: string, isMonologue: boolean): Dialogue | undefined => {
    const catalogue = isMonologue
      ? container.read(insightsProvider(InsightFilter.all))
      : container.read(dialoguesProvider(DialogueFilter.all));
    return latestValueOf(catalogue)?.value.find((entry) => entry.id === id);
  };
  // An id the catalogue lacks still opens in a language its detail offers.
  const availableLanguages = async (id: string, entry: Dialogue | undefined): Promise<readonly string[]> => {
    if (entry !== undefined) return entry.availableLanguages;
    try {
      return (await container.read(dialogueDetailProvider(id).future)).availableLanguages;
    } catch (error) {
      log(`reading ${id} for its languages failed: ${String(error)}`);
      return ['en'];
    }
  };
  const preferences = async (): Promise<UserPreferencesResponse | undefined> => {
    try {
      return await container.read(userPreferencesProvider.future);
    } catch (error) {
      log(`reading the preferences failed: ${String(error)}`);
      return undefined;
    }
  };

  const _practiceById = async (id: string, isMonologue: boolean): Promise<void> => {
    HapticService.instance.selection();
    const entry = catalogueEntry(id, isMonologue);
    const [languages, prefs] = await Promise.all([availableLanguages(id, entry), preferences()]);
    const language = resolveInitialLanguage(languages, prefs?.learningLanguage, prefs?.nativeLanguage);
    if (!isMounted()) return;
    await navigator.pushNamed(
      '/player',
      new PlayerArgs({
        dialogueId: id,
        language,
        title: entry?.displayTitle ?? id,
        isMonologue,
        fromFocusedLearning: true,
      }),
    );
    refreshAfterReturn();
  };
  const practiceInBackground = (id: string, isMonologue: boolean) => {
    _practiceById(id, isMonologue).catch((error) => log(`practising ${id} failed: ${String(error)}`));
  };

  const _practiceNext = () => {
    const target = nextPractice(container.read(focusedLearningProvider), screen.takes);
    if (target !== undefined) practiceInBackground(target.id, target.isMonologue);
  };

  const _practice = (pick: _Pick) => practiceInBackground(pick.id, screen.segment === 'mon');

  const _openReport = (pick: _Pick, take: LearnerRecording) => {
    HapticService.instance.selection();
    const args = new AiReportArgs({
      recordingId: take.id,
      dialogueId: take.dialogueId,
      language: take.languageCode,
      dialogueTitle: pick.title,
      isMonologue: screen.segment === 'mon',
    });
    navigator.pushNamed('/ai-report', args).then(refreshAfterReturn, (error: unknown) => {
      log(`the report failed: ${String(error)}`);
    });
  };

  const endAdvance = () => {
    if (!isMounted()) return;
    isAdvancing.current = false;
    screen.setAdvancing(false);
  };
  const _onAdvance = async (): Promise<void> => {
    if (isAdvancing.current) return;
    isAdvancing.current = true;
    screen.setAdvancing(true);
    const texts = l10n;
    const snackBars = navigator.snackBars;
    let answer: FocusedAdvanceResponse;
    try {
      answer = await controller().advance();
    } catch (error) {
      log(`advancing failed: ${String(error)}`);
      container.invalidate(focusedLearningStateProvider);
      if (isMounted()) void snackBars.show({ content: texts.flAdvanceFailed });
      return endAdvance();
    }
    container.invalidate(focusedLearningStateProvider);
    container.invalidate(focusedLearningCertificatesProvider);
    if (!isMounted()) return;
    // The server has advanced: a failure from here on is no failed advance, only a missed celebration.
    try {
      if (answer.certificate !== undefined) HapticService.instance.certificateUnlocked();
      else HapticService.instance.lockSet();
      await showLevelUpCelebration(
        navigator,
        answer.certificate?.proficiency,
        answer.currentLevel,
        celebratedLevelName(texts, answer.currentLevel),
      );
    } catch (error) {
      log(`the celebration failed: ${String(error)}`);
    }
    endAdvance();
  };

  const _confirmQuitMode = async () => {
    const confirmed = await showDialog(<QuitModeDialog />);
    if (confirmed !== true || !isMounted()) return;
    if (screen.embedded) {
      container.read(flBrowseModeProvider.notifier).value = true;
      return;
    }
    controller().markRecentlyQuit();
    if (navigator.canPop()) navigator.pop();
  };

  const deleteSet = () => {
    const outcome = controller().reset();
    container.invalidate(focusedLearningStateProvider);
    // The pushed screen closes; on the shell's page the shell decides what to show.
    const closed = !screen.embedded && navigator.canPop() && navigator.pop();
    const snackBars = navigator.snackBars;
    const failedText = l10n.recActionFailed;
    void outcome.then((status) => {
      if (status === 'failed' && !closed && isMounted()) void snackBars.show({ content: failedText });
    });
  };
  const _confirmQuit = () => {
    HapticService.instance.warning();
    void showDialog(<_DeleteFocusedLearningDialog onConfirmed={deleteSet} />);
  };

  const _confirmDeleteRecording = async (take: LearnerRecording): Promise<void> => {
    HapticService.instance.warning();
    const confirmed = await showDialog(<DeleteRecordingDialog />);
    if (confirmed !== true) return;
    const texts = l10n;
    const snackBars = navigator.snackBars;
    try {
      await container.read(apiServiceProvider).deleteMyRecording(take.id);
    } catch (error) {
      if (!isMounted()) return;
      void snackBars.show({ content: deleteFailureText(error, texts) });
      return;
    }
    container.invalidate(myRecordingsProvider);
  };

  return {
    practiceNext: _practiceNext,
    practice: _practice,
    openReport: _openReport,
    confirmQuitMode: () => void _confirmQuitMode(),
    confirmQuit: _confirmQuit,
    advance: _onAdvance,
    confirmDeleteRecording: _confirmDeleteRecording,
  };
}

function deleteFailureText(error: unknown, l10n: AppLocalizations): string {
  if (!(error instanceof ApiException)) return l10n.recActionFailed;
  return error.statusCode === 409 ? l10n.recAssignmentDeleteBlocked : error.message;
}
