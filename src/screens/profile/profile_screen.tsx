/*
 * Renders the profile tab from watched providers and turns taps into navigation. The screen reads
 * the auth state and the remote flags itself, while the statistics row and the institution rows
 * watch their own providers instead of taking props. Taps either push a named route or open a
 * bottom sheet, which needs the navigator and the provider container handed to it. Both the edit
 * button and the settings rows pass through one haptic wrapper, so the feedback comes before the
 * action.
 */
import type { ReactNode } from 'react';
import { useL10n } from '../../l10n/app_localizations.ts';
import { useNavigator } from '../../platform/navigation/navigator_context.ts';
import { latestValueOf } from '../../platform/state/async_value.ts';
import { useContainer } from '../../platform/state/provider_scope.tsx';
import { useWatch } from '../../platform/state/state_hooks.ts';
import { authProvider, userPreferencesProvider, userStatsProvider } from '../../providers/api_providers.ts';
import { AuthAuthenticated } from '../../providers/auth_state.ts';
import { myFeedUnreadCountProvider } from '../../providers/learner_providers.ts';
import { remoteFlagsProvider } from '../../providers/remote_flags_provider.ts';
import { HapticService } from '../../services/haptic_service.ts';
import { Pressable } from '../../widgets/pressable.tsx';
import { ClockIcon } from '../library/shell_icons.tsx';
import { ChevronForwardIcon, HeadsetIcon } from '../settings/settings_icons.tsx';
import { ProfileAvatar } from './profile_avatar.tsx';
import {
  AwardIcon,
  BellIcon,
  BookIcon,
  ClipboardIcon,
  FlameIcon,
  MegaphoneIcon,
  PaletteIcon,
  SubtitlesIcon,
  TuneIcon,
} from './profile_icons.tsx';
import { LearningLanguageFlags, TeacherVisibilityLine } from './profile_language_line.tsx';
import { badgeText, showsInstitutionRows, statValues } from './profile_rules.ts';
import styles from './profile_screen.module.css';
import { showAppearanceSheet, showSubtitleAnimationsSheet } from './profile_sheets.tsx';

/**
 * The Profile tab: who is signed in and which language they learn, three totals, and the settings
 * list. It keeps no state of its own; everything comes from the app-wide entries.
 */
export function ProfileScreen() {
  const l10n = useL10n();
  const navigator = useNavigator();
  // Fetched here because the sheet openers are plain functions that cannot call hooks. They read
  // the current setting from it at the moment of the tap, so this screen need not watch the theme
  // or the subtitle level.
  const container = useContainer();
  const auth = useWatch(authProvider);
  const flags = useWatch(remoteFlagsProvider);
  // In every auth state but the authenticated one this is undefined. The screen still renders
  // then: the name falls back to the default text and the avatar receives no photo path.
  const user = auth instanceof AuthAuthenticated ? auth.user : undefined;
  // Calling it during render navigates nowhere: open('/certificates') only builds the handler, and
  // the route is pushed when that handler runs. The promise from the push is dropped on purpose,
  // since nothing here waits for the pushed screen's result.
  const open = (name: string) => () => void navigator.pushNamed(name);

  // The edit button wraps its action in the haptic itself because it is a bare Pressable. The
  // settings rows are given plain actions, as SettingsItem does the wrapping for them.
  return (
    <main className={styles.screen}>
      <div className={styles.scroll}>
        <h1 className={styles.title}>{l10n.navProfile}</h1>
        <div className={styles.userRow}>
          <ProfileAvatar photoPath={user?.profilePhotoUrl} sizePx={44} iconSizePx={26} />
          <div className={styles.userText}>
            <p className={styles.userName}>{user?.name ?? l10n.profileDefaultUserName}</p>
            <LearningLanguageFlags />
            <TeacherVisibilityLine />
          </div>
          <Pressable scale={0.96} className={styles.edit} onTap={withNavigationHaptic(open('/edit-profile'))}>
            <span className={styles.editInner}>
              {l10n.profileEdit}
              <ChevronForwardIcon size={16} className={styles.mirrored} />
            </span>
          </Pressable>
        </div>
        <StatsRow />
        <h2 className={styles.settingsHeading}>{l10n.profileSettings}</h2>
        <ul className={styles.settingsList}>
          <SettingsItem
            icon={<PaletteIcon size={22} />}
            label={l10n.profileAppearance}
            onTap={() => void showAppearanceSheet(navigator, container)}
          />
          <SettingsItem
            icon={<SubtitlesIcon size={22} />}
            label={l10n.profileSubtitleAnimations}
            onTap={() => void showSubtitleAnimationsSheet(navigator, container)}
          />
          <SettingsItem
            icon={<BellIcon size={22} />}
            label={l10n.subNotificationLanguagesTitle}
            onTap={open('/notification-languages')}
          />
          <SettingsItem
            icon={<HeadsetIcon size={22} />}
            label={l10n.miscAudioPreferencesTitle}
            onTap={open('/audio-preferences')}
          />
          <SettingsItem
            icon={<TuneIcon size={22} />}
            label={l10n.profileAppBehavior}
            onTap={open('/app-behavior')}
          />
          <SettingsItem
            icon={<AwardIcon size={22} />}
            label={l10n.profileCertificates}
            onTap={open('/certificates')}
          />
          {flags.assignments ? <InstitutionRows /> : null}
        </ul>
      </div>
    </main>
  );
}

/**
 * Returns a new handler and fires nothing by itself. Wrap an action once only: passing an already
 * wrapped one to SettingsItem would give two haptics for one tap. Being a const, it is not hoisted
 * like the functions around it, which works because it is called only while rendering, after the
 * module has loaded.
 */
const withNavigationHaptic = (action: () => void) => () => {
  HapticService.instance.navigation();
  action();
};

/** Total dialogues, time studied and longest streak; zeros when they cannot be read. */
function StatsRow() {
  const l10n = useL10n();
  // The whole watched state goes into statValues, not just a loaded value, so the loading and
  // error cases are settled there and the cards below always have three strings to show.
  const values = statValues(useWatch(userStatsProvider));
  return (
    <div className={styles.stats}>
      <StatCard
        icon={<BookIcon size={20} />}
        value={values.dialogues}
        label={l10n.profileStatTotalDialogue}
      />
      <StatCard
        icon={<ClockIcon filled={false} size={20} />}
        value={values.time}
        label={l10n.profileStatTimeStudied}
      />
      <StatCard icon={<FlameIcon size={20} />} value={values.streak} label={l10n.profileStatLongestStreak} />
    </div>
  );
}

function StatCard({
  icon,
  value,
  label,
}: {
  readonly icon: ReactNode;
  /**
   * Already formatted text, so the card does no number or time formatting of its own.
   */
  readonly value: string;
  readonly label: string;
}) {
  // The value is forced left to right so that digits and any units beside them keep their order
  // when the interface language runs right to left. The label follows the page direction.
  return (
    <div className={styles.statCard}>
      <span className={styles.statIcon}>{icon}</span>
      <span className={styles.statValue} dir="ltr">
        {value}
      </span>
      <span className={styles.statLabel}>{label}</span>
    </div>
  );
}

/**
 * Assignments and Updates, for a learner of an institution; mounted only while the remote switch is
 * on, so the preferences and the unread count are watched only then.
 */
function InstitutionRows() {
  const l10n = useL10n();
  const navigator = useNavigator();
  // Undefined until there is a value to take. It is passed on as it is, so showsInstitutionRows
  // also decides what happens before the preferences have arrived.
  const preferences = latestValueOf(useWatch(userPreferencesProvider))?.value;
  const unread = useWatch(myFeedUnreadCountProvider);
  // This return has to stay below the hooks. React needs the same hooks in the same order on each
  // render, and the preferences can change the answer from one render to the next.
  if (!showsInstitutionRows(preferences)) return null;
  // While the count is loading or has failed it is taken as 0, so the Updates row appears without
  // waiting for it. badgeText then turns the number into the badge string, or into undefined for
  // no badge.
  const count = unread.kind === 'value' ? unread.value : 0;
  // A fragment rather than a wrapper element, because each SettingsItem renders an li that must
  // sit directly inside the settings list of the screen.
  return (
    <>
      <SettingsItem
        icon={<ClipboardIcon size={22} />}
        label={l10n.recAssignmentsTitle}
        onTap={() => void navigator.pushNamed('/assignments')}
      />
      <SettingsItem
        icon={<MegaphoneIcon size={22} />}
        label={l10n.recUpdatesTitle}
        badge={badgeText(count)}
        onTap={() => void navigator.pushNamed('/feedback-feed')}
      />
    </>
  );
}

interface SettingsItemProps {
  readonly icon: ReactNode;
  readonly label: string;
  /**
   * Pass the bare action; the row adds the navigation haptic.
   */
  readonly onTap: () => void;
  /** The count shown before the chevron; none: no badge. */
  readonly badge?: string | undefined;
}

/** A 48 px settings row: icon, label, the optional badge and the chevron; a tap gives the navigation haptic first. */
function SettingsItem({ icon, label, onTap, badge }: SettingsItemProps) {
  // The badge is left out only for undefined. A string such as "0" would be drawn, so hiding a
  // zero has to be settled before the prop is passed.
  return (
    <li>
      <Pressable scale={0.98} className={styles.settingsItem} onTap={withNavigationHaptic(onTap)}>
        <span className={styles.settingsItemInner}>
          <span className={styles.settingsIcon}>{icon}</span>
          <span className={styles.settingsLabel}>{label}</span>
          {badge === undefined ? null : (
            <span className={styles.badge} dir="ltr">
              {badge}
            </span>
          )}
          <ChevronForwardIcon size={20} className={styles.mirrored} />
        </span>
      </Pressable>
    </li>
  );
}
