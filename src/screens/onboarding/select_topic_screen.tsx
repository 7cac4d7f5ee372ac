import type { AppLocalizations } from '../../l10n/app_localizations.ts';
import { useL10n } from '../../l10n/app_localizations.ts';
import { useNavigator } from '../../platform/navigation/navigator_context.ts';
import { useContainer } from '../../platform/state/provider_scope.tsx';
import { onboardingProvider } from '../../providers/api_providers.ts';
import { HapticService } from '../../services/haptic_service.ts';
import { type ChoiceOption, ManyChoiceStep } from './many_choice_step.tsx';
import { STEP_ASSETS } from './questionnaire_step.tsx';

/** The most topics a learner picks here. */
export const MAX_TOPICS = 3;

/** The topics in the order shown; "work" shares the services drawing. */
export const TOPIC_OPTIONS: readonly ChoiceOption[] = [
  'accommodations',
  'education',
  'entertainment',
  'healthcare',
  'homelife',
  'restaurants',
  'services',
  'shopping',
  'social',
  'technology',
  'transportation',
  'work',
].map((key) => ({ key, icon: `${STEP_ASSETS}/icon_${key === 'work' ? 'services' : key}.svg` }));

/** The name of a topic key; any other key is shown as it is. */
export function _topicName(l10n: AppLocalizations, key: string): string {
  const names: Readonly<Record<string, string>> = {
    accommodations: l10n.appBehaviorTopicAccommodations,
    education: l10n.appBehaviorTopicEducation,
    entertainment: l10n.appBehaviorTopicEntertainment,
    healthcare: l10n.appBehaviorTopicHealthcare,
    homelife: l10n.appBehaviorTopicHomeLife,
    restaurants: l10n.appBehaviorTopicRestaurants,
    services: l10n.appBehaviorTopicServices,
    shopping: l10n.appBehaviorTopicShopping,
    social: l10n.appBehaviorTopicSocialSituations,
    technology: l10n.appBehaviorTopicTechnology,
    transportation: l10n.appBehaviorTopicTransportation,
    work: l10n.appBehaviorTopicWorkStudy,
  };
  return names[key] ?? key;
}

/** Up to three topics, in the order picked; the step can be skipped straight to sign-in. */
export function SelectTopicScreen() {
  const l10n = useL10n();
  const navigator = useNavigator();
  const container = useContainer();
  const skip = () => {
    HapticService.instance.navigation();
    void navigator.pushReplacementNamed('/login');
  };
  return (
    <ManyChoiceStep
      title={l10n.onbSelectTopicTitle}
      subtitle={l10n.onbSelectTopicSubtitle(MAX_TOPICS)}
      options={TOPIC_OPTIONS}
      nameOf={(key) => _topicName(l10n, key)}
      max={MAX_TOPICS}
      emptyPrompt={l10n.onbSelectTopicPrompt}
      store={(keys) => container.read(onboardingProvider.notifier).setTopics(keys)}
      nextRoute="/content-frequency"
      previousRoute="/select-purpose"
      actionLabel={l10n.commonNext}
      secondary={{ label: l10n.onbSkipForNow, onTap: skip }}
    />
  );
}
