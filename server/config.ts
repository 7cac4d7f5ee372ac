import { TUTORIAL_CLIP_PATH } from './routes/tutorial_routes.ts';

/** Operator settings of the local backend: what the configuration endpoints hand to the app. */
export interface ServerSettings {
  /** Feature switches served at /config/flags; anything not listed is off. */
  readonly flags: Readonly<Record<string, boolean>>;
  readonly googleServerClientId: string;
  /** The tutorial video: an absolute address, a path on this server, or "" for none. */
  readonly tutorialVideoUrl: string;
  /** The operator's ambience loudness, 0..100, served at /config/audio. */
  readonly backgroundVolume: number;
  /** The microphone processing policy served at /config/capture. */
  readonly capturePolicy: CapturePolicy;
}

export interface CapturePolicy {
  readonly revision: number;
  readonly android: {
    readonly echo_cancel: boolean;
    readonly noise_suppress: boolean;
    readonly auto_gain: boolean;
    readonly voice_comm_source: boolean;
    readonly voice_comm_mode: boolean;
  };
  /** Substrings of "manufacturer model" that switch all processing off. */
  readonly deny_models: readonly string[];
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
  tutorialVideoUrl: TUTORIAL_CLIP_PATH,
  backgroundVolume: 40,
  capturePolicy: {
    revision: 1,
    android: {
      echo_cancel: true,
      noise_suppress: true,
      auto_gain: false,
      voice_comm_source: false,
      voice_comm_mode: false,
    },
    deny_models: [],
  },
};
