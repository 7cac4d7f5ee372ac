/** Operator settings of the local backend: what the configuration endpoints hand to the app. */
export interface ServerSettings {
  /** Feature switches served at /config/flags; anything not listed is off. */
  readonly flags: Readonly<Record<string, boolean>>;
  readonly googleServerClientId: string;
  readonly tutorialVideoUrl: string;
}

export const DEFAULT_SETTINGS: ServerSettings = {
  flags: {
    assignments: true,
    custom_content: true,
    b2c_hidden: false,
    institution_only: false,
    google_sign_in: false,
    apple_sign_in: false,
    google_sign_in_ios: false,
    cefr_onboarding: false,
    banners: false,
    help_qa: false,
  },
  googleServerClientId: '',
  tutorialVideoUrl: '',
};
