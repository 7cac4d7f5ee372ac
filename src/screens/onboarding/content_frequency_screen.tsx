import { useRef, useState } from 'react';
import { useL10n } from '../../l10n/app_localizations.ts';
import { useNavigator } from '../../platform/navigation/navigator_context.ts';
import { useContainer } from '../../platform/state/provider_scope.tsx';
import { onboardingProvider } from '../../providers/api_providers.ts';
import { appBehaviorProvider } from '../../providers/app_behavior_provider.ts';
import { HapticService } from '../../services/haptic_service.ts';
import { useIsMounted } from '../../widgets/use_is_mounted.ts';
import type { AppBehaviorForm, FrequencyField } from '../settings/app_behavior_form.ts';
import { FrequencyRows } from '../settings/app_behavior_sections.tsx';
import styles from './questionnaire_step.module.css';
import {
  leaveSignedInStep,
  StepAction,
  StepBackArrow,
  sendAnswersWhenSignedIn,
} from './questionnaire_step.tsx';

type Frequencies = Pick<AppBehaviorForm, FrequencyField>;

/**
 * The questionnaire's last step: how often each kind of reminder comes. The four values live in the
 * app-behaviour settings (kept on the device before there is an account); the practice reminders'
 * one is also an answer. Signed out it leads on to sign-in; signed in (opened from a notification)
 * the answers go to the learner's preferences and the step closes.
 */
export function ContentFrequencyScreen() {
  const l10n = useL10n();
  const navigator = useNavigator();
  const container = useContainer();
  const isMounted = useIsMounted();
  const [rows, setRows] = useState<Frequencies>(() => {
    const { practiceReminders, newContent, streakReminders, vocabularyRefresh } =
      container.read(appBehaviorProvider);
    return { practiceReminders, newContent, streakReminders, vocabularyRefresh };
  });
  const isSaving = useRef(false);

  const failed = () => {
    isSaving.current = false;
    void navigator.snackBars.show({ content: l10n.miscFailedToSaveSettings });
  };

  const save = async () => {
    // Ignored until the save and its navigation are over, so a double tap acts once.
    if (isSaving.current) return;
    isSaving.current = true;
    HapticService.instance.action();
    const settings = container.read(appBehaviorProvider.notifier);
    try {
      await settings.update(container.read(appBehaviorProvider).copyWith(rows));
    } catch {
      // The device copy holds the new values; the answers stay as they were and the step stays open.
      if (isMounted()) failed();
      else isSaving.current = false;
      return;
    }
    container.read(onboardingProvider.notifier).setNotificationFrequency(rows.practiceReminders);
    const sent = await sendAnswersWhenSignedIn(container);
    if (!isMounted()) return;
    if (sent === 'failed') failed();
    else if (sent === 'sent') leaveSignedInStep(navigator);
    else {
      await navigator.pushNamed('/login');
      isSaving.current = false;
    }
  };

  return (
    <main className={styles.screen}>
      <StepBackArrow />
      <h1 className={styles.title}>{l10n.onbContentFrequencyTitle}</h1>
      <p className={styles.subtitle}>{l10n.onbContentFrequencySubtitle}</p>
      <div className={styles.rows}>
        <FrequencyRows
          form={rows}
          onChange={(changes) => setRows((current) => ({ ...current, ...changes }))}
          onOpen={() => HapticService.instance.selection()}
          onChosen={() => HapticService.instance.selection()}
        />
      </div>
      <StepAction label={l10n.commonSave} onTap={() => void save()} />
    </main>
  );
}
