import type { AppLocalizations } from '../../l10n/app_localizations.ts';
import { useL10n } from '../../l10n/app_localizations.ts';
import { useContainer } from '../../platform/state/provider_scope.tsx';
import { onboardingProvider } from '../../providers/api_providers.ts';
import { type ChoiceOption, ManyChoiceStep } from './many_choice_step.tsx';
import { STEP_ASSETS } from './questionnaire_step.tsx';

/** Why the learner learns, in the order shown. */
export const PURPOSE_OPTIONS: readonly ChoiceOption[] = [
  'living_abroad',
  'work_career',
  'travel',
  'family',
  'confidence',
  'exploring',
].map((key) => ({ key, icon: `${STEP_ASSETS}/icon_${key}.svg` }));

/** The name of a purpose key; any other key is shown as it is. */
export function _purposeName(l10n: AppLocalizations, key: string): string {
  const names: Readonly<Record<string, string>> = {
    living_abroad: l10n.selectPurposeLivingAbroad,
    work_career: l10n.selectPurposeWorkCareer,
    travel: l10n.selectPurposeTravel,
    family: l10n.selectPurposeFamily,
    confidence: l10n.selectPurposeConfidence,
    exploring: l10n.selectPurposeExploring,
  };
  return names[key] ?? key;
}

/** The questionnaire step after the languages: any number of purposes, in the order picked. */
export function SelectPurposeScreen() {
  const l10n = useL10n();
  const container = useContainer();
  return (
    <ManyChoiceStep
      title={l10n.onbSelectPurposeTitle}
      subtitle={l10n.onbSelectPurposeSubtitle}
      options={PURPOSE_OPTIONS}
      nameOf={(key) => _purposeName(l10n, key)}
      emptyPrompt={l10n.onbSelectPurposePrompt}
      store={(keys) => container.read(onboardingProvider.notifier).setPurposes(keys)}
      nextRoute="/select-topic"
      previousRoute="/select-learn-language"
      actionLabel={l10n.commonNext}
    />
  );
}
