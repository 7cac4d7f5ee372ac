import type { AiReportArgs } from './screens/player/ai_report_args.ts';
import { lazyScreen } from './widgets/lazy_screen.tsx';

// Every screen but the first (the start-up router, drawn at once) lives in its own chunk, loaded
// when a route first shows it. Each is made once, here, so the same component serves every route.

export const LaunchScreen = lazyScreen(
  () => import('./screens/onboarding/launch_screen.tsx'),
  (m) => m.LaunchScreen,
);
export const IntroScreen = lazyScreen(
  () => import('./screens/onboarding/intro_screen.tsx'),
  (m) => m.IntroScreen,
);
export const SelectLanguageScreen = lazyScreen(
  () => import('./screens/onboarding/select_language_screen.tsx'),
  (m) => m.SelectLanguageScreen,
);
export const SelectPurposeScreen = lazyScreen(
  () => import('./screens/onboarding/select_purpose_screen.tsx'),
  (m) => m.SelectPurposeScreen,
);
export const SelectTopicScreen = lazyScreen(
  () => import('./screens/onboarding/select_topic_screen.tsx'),
  (m) => m.SelectTopicScreen,
);
export const OnboardingPreferenceScreen = lazyScreen(
  () => import('./screens/onboarding/onboarding_preference_screen.tsx'),
  (m) => m.OnboardingPreferenceScreen,
);
export const ContentFrequencyScreen = lazyScreen(
  () => import('./screens/onboarding/content_frequency_screen.tsx'),
  (m) => m.ContentFrequencyScreen,
);
export const LoginScreen = lazyScreen(
  () => import('./screens/account/login_screen.tsx'),
  (m) => m.LoginScreen,
);
export const RegisterScreen = lazyScreen(
  () => import('./screens/account/register_screen.tsx'),
  (m) => m.RegisterScreen,
);
export const ForgotPasswordScreen = lazyScreen(
  () => import('./screens/account/forgot_password_screen.tsx'),
  (m) => m.ForgotPasswordScreen,
);
export const ForceChangePasswordScreen = lazyScreen(
  () => import('./screens/account/force_change_password_screen.tsx'),
  (m) => m.ForceChangePasswordScreen,
);
export const AccountLanguageSetupScreen = lazyScreen(
  () => import('./screens/account/account_language_setup_screen.tsx'),
  (m) => m.AccountLanguageSetupScreen,
);
export const VerifyEmailScreen = lazyScreen(
  () => import('./screens/account/verify_email_screen.tsx'),
  (m) => m.VerifyEmailScreen,
);
export const OrientationScreen = lazyScreen(
  () => import('./screens/onboarding/orientation_screen.tsx'),
  (m) => m.OrientationScreen,
);
export const EnrollmentRequiredScreen = lazyScreen(
  () => import('./screens/account/enrollment_required_screen.tsx'),
  (m) => m.EnrollmentRequiredScreen,
);
export const MainShell = lazyScreen(
  () => import('./screens/library/main_shell.tsx'),
  (m) => m.MainShell,
);
export const AlbumDetailScreen = lazyScreen(
  () => import('./screens/library/album_detail_screen.tsx'),
  (m) => m.AlbumDetailScreen,
);
export const DialogueGridScreen = lazyScreen(
  () => import('./screens/library/dialogue_grid_screen.tsx'),
  (m) => m.DialogueGridScreen,
);
export const ThumbnailDialogueScreen = lazyScreen(
  () => import('./screens/library/thumbnail_dialogue_screen.tsx'),
  (m) => m.ThumbnailDialogueScreen,
);
export const CustomContentScreen = lazyScreen(
  () => import('./screens/library/custom_content_screen.tsx'),
  (m) => m.CustomContentScreen,
);
export const PlayerScreen = lazyScreen(
  () => import('./screens/player/player_screen.tsx'),
  (m) => m.PlayerScreen,
);
export const RecordVoiceScreen = lazyScreen(
  () => import('./screens/player/record_voice_screen.tsx'),
  (m) => m.RecordVoiceScreen,
);
export const MimicWholeScreen = lazyScreen(
  () => import('./screens/player/mimic_whole_screen.tsx'),
  (m) => m.MimicWholeScreen,
);
export const CompareVoiceScreen = lazyScreen(
  () => import('./screens/player/compare_voice_screen.tsx'),
  (m) => m.CompareVoiceScreen,
);
export const AiReportScreen = lazyScreen(
  () => import('./screens/player/ai_report_screen.tsx'),
  (m) => m.AiReportScreen,
);
/** The earlier report, built from the route's whole record by the screen's own `fromArgs`. */
export const LegacyAiReportFromArgs = lazyScreen(
  () => import('./screens/player/legacy_ai_report_screen.tsx'),
  ({ LegacyAiReportScreen }) =>
    // biome-ignore lint/correctness/noComponentHookFactories: made once, when its chunk has loaded
    function LegacyAiReportFromArgs({ args }: { readonly args: AiReportArgs }) {
      return LegacyAiReportScreen.fromArgs(args);
    },
);
export const TranslationInputScreen = lazyScreen(
  () => import('./screens/player/translation_input_screen.tsx'),
  (m) => m.TranslationInputScreen,
);
export const TranscriptPreviewScreen = lazyScreen(
  () => import('./screens/transcript_preview_screen.tsx'),
  (m) => m.TranscriptPreviewScreen,
);
export const MyRecordingsScreen = lazyScreen(
  () => import('./screens/my_recordings_screen.tsx'),
  (m) => m.MyRecordingsScreen,
);
export const AssignmentsInboxScreen = lazyScreen(
  () => import('./screens/assignments/assignments_inbox_screen.tsx'),
  (m) => m.AssignmentsInboxScreen,
);
export const AssignmentDetailScreen = lazyScreen(
  () => import('./screens/assignments/assignment_detail_screen.tsx'),
  (m) => m.AssignmentDetailScreen,
);
export const FeedbackFeedScreen = lazyScreen(
  () => import('./screens/feed/feedback_feed_screen.tsx'),
  (m) => m.FeedbackFeedScreen,
);
export const CertificatesScreen = lazyScreen(
  () => import('./screens/certificates/certificates_screen.tsx'),
  (m) => m.CertificatesScreen,
);
export const CertificateDetailScreen = lazyScreen(
  () => import('./screens/certificates/certificate_detail_screen.tsx'),
  (m) => m.CertificateDetailScreen,
);
export const FocusedLearningScreen = lazyScreen(
  () => import('./screens/focused/focused_learning_screen.tsx'),
  (m) => m.FocusedLearningScreen,
);
export const EditProfileScreen = lazyScreen(
  () => import('./screens/profile/edit_profile_screen.tsx'),
  (m) => m.EditProfileScreen,
);
export const NotificationLanguagesScreen = lazyScreen(
  () => import('./screens/settings/notification_languages_screen.tsx'),
  (m) => m.NotificationLanguagesScreen,
);
export const AudioPreferencesScreen = lazyScreen(
  () => import('./screens/settings/audio_preferences_screen.tsx'),
  (m) => m.AudioPreferencesScreen,
);
export const AppBehaviorScreen = lazyScreen(
  () => import('./screens/settings/app_behavior_screen.tsx'),
  (m) => m.AppBehaviorScreen,
);
