import { OnboardingData } from '../models/onboarding_data.ts';
import { Notifier } from '../platform/state/notifier.ts';

/**
 * Holds the first-run answers for the whole run. Creating it loads nothing: the start-up router
 * loads the stored answers when it decides where to go.
 */
export class OnboardingNotifier extends Notifier<OnboardingData> {
  constructor(initial: OnboardingData = OnboardingData.empty) {
    super(initial);
  }
}
