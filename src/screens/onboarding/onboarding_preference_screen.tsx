import { useId, useRef, useState } from 'react';
import type { AppLocalizations } from '../../l10n/app_localizations.ts';
import { useL10n } from '../../l10n/app_localizations.ts';
import { useNavigator } from '../../platform/navigation/navigator_context.ts';
import { useContainer } from '../../platform/state/provider_scope.tsx';
import { onboardingProvider } from '../../providers/api_providers.ts';
import { HapticService } from '../../services/haptic_service.ts';
import { useIsMounted } from '../../widgets/use_is_mounted.ts';
import type { ChoiceOption } from './many_choice_step.tsx';
import styles from './questionnaire_step.module.css';
import {
  ChoiceTile,
  leaveSignedInStep,
  STEP_ASSETS,
  StepAction,
  StepBackArrow,
  sendAnswersWhenSignedIn,
} from './questionnaire_step.tsx';

export const PREFERENCE_OPTIONS: readonly ChoiceOption[] = ['dialogues', 'insights', 'mixed'].map((key) => ({
  key,
  icon: `${STEP_ASSETS}/icon_${key}.svg`,
}));

/** The name of a preference key; any other key is shown as it is. */
export function _preferenceName(l10n: AppLocalizations, key: string): string {
  const names: Readonly<Record<string, string>> = {
    dialogues: l10n.homeDialogues,
    insights: l10n.mediaInsightsTitle,
    mixed: l10n.onbPreferenceMixed,
  };
  return names[key] ?? key;
}

/**
 * Which kind of content the learner prefers; reached only from a notification. Signed out it leads
 * on to the frequency step; signed in, the answers go to the learner's preferences instead and the
 * step closes.
 */
export function OnboardingPreferenceScreen() {
  const l10n = useL10n();
  const navigator = useNavigator();
  const container = useContainer();
  const isMounted = useIsMounted();
  const [picked, setPicked] = useState('insights');
  const isSaving = useRef(false);
  const titleId = useId();

  const pick = (key: string) => {
    HapticService.instance.selection();
    setPicked(key);
  };

  const save = async () => {
    // Ignored until the save and its navigation are over, so a double tap acts once.
    if (isSaving.current) return;
    isSaving.current = true;
    HapticService.instance.action();
    container.read(onboardingProvider.notifier).setContentPreference(picked);
    const sent = await sendAnswersWhenSignedIn(container);
    if (!isMounted()) return;
    if (sent === 'failed') {
      isSaving.current = false;
      void navigator.snackBars.show({ content: l10n.miscFailedToSaveSettings });
    } else if (sent === 'sent') {
      leaveSignedInStep(navigator);
    } else {
      await navigator.pushNamed('/content-frequency');
      isSaving.current = false;
    }
  };

  return (
    <main className={styles.screen}>
      <StepBackArrow />
      <h1 id={titleId} className={styles.title}>
        {l10n.onbPreferenceTitle}
      </h1>
      <p className={styles.subtitle}>{l10n.onbPreferenceSubtitle}</p>
      <div role="radiogroup" className={styles.options} aria-labelledby={titleId}>
        {PREFERENCE_OPTIONS.map((option) => (
          <ChoiceTile
            key={option.key}
            name={_preferenceName(l10n, option.key)}
            icon={option.icon}
            picked={picked === option.key}
            multiple={false}
            group={titleId}
            onTap={() => pick(option.key)}
          />
        ))}
      </div>
      <p className={styles.footer}>{l10n.onbPreferenceFooter}</p>
      <StepAction label={l10n.commonSave} onTap={() => void save()} />
    </main>
  );
}
