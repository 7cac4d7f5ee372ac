/*
 * Opens two bottom sheets, one for the theme mode and one for the subtitle animation level, and
 * applies the choice made in them. Each opener reads the current value once and pushes a route
 * whose sheet marks that value as selected. A tap on an option gives a haptic, hands the new value
 * to the provider's notifier and pops the sheet. The two differ in order and in failure handling:
 * the theme sheet closes first and shows a message if saving fails, while the subtitle sheet
 * starts the change, closes and only logs an error.
 */
import { type ReactNode, useId } from 'react';
import type { AppLocalizations } from '../../l10n/app_localizations.ts';
import { useL10n } from '../../l10n/app_localizations.ts';
import { logLine } from '../../platform/log/debug_log.ts';
import { useNavigator } from '../../platform/navigation/navigator_context.ts';
import type { NavigatorState } from '../../platform/navigation/navigator_state.ts';
import { BottomSheetRoute } from '../../platform/navigation/overlay_routes.ts';
import type { ProviderContainer } from '../../platform/state/provider_container.ts';
import { useContainer } from '../../platform/state/provider_scope.tsx';
import {
  type SubtitleAnimationLevel,
  subtitleAnimationLevelProvider,
  subtitleAnimationLevels,
} from '../../providers/subtitle_animations_provider.ts';
import { type ThemeMode, themeModeProvider } from '../../providers/theme_mode_provider.ts';
import { HapticService } from '../../services/haptic_service.ts';
import type { CatalogueTextKey } from '../settings/catalogue_text_key.ts';
import { CheckIcon } from '../settings/settings_icons.tsx';
import { ContrastIcon, MoonIcon, SunIcon } from './profile_icons.tsx';
import styles from './profile_sheets.module.css';

interface AppearanceOptionProps {
  /**
   * Left out by the subtitle choices, which show text alone.
   */
  readonly icon?: ReactNode;
  readonly label: string;
  readonly isSelected: boolean;
  readonly onTap: () => void;
}

/** One choice of a profile sheet: icon, label and, when selected, the check mark, in the accent. */
export function AppearanceOption({ icon, label, isSelected, onTap }: AppearanceOptionProps) {
  // The selected state is expressed three ways: data-selected for the stylesheet, aria-current for
  // assistive technology and the check mark for the eye. data-selected is written as "true" or
  // "false" on every option, whereas aria-current is absent from the unselected ones.
  return (
    <button
      type="button"
      className={styles.option}
      data-selected={isSelected}
      aria-current={isSelected ? 'true' : undefined}
      onClick={onTap}
    >
      {icon}
      <span className={styles.optionLabel}>{label}</span>
      {isSelected ? <CheckIcon size={20} /> : null}
    </button>
  );
}

/** What opening a sheet reads its current value from. */
type SheetRef = Pick<ProviderContainer, 'read'>;

/**
 * The order here is the order on the sheet. Labels are kept as keys and looked up while rendering,
 * because this table is built once at module load, before any language is known to it.
 */
const themeOptions: readonly { mode: ThemeMode; labelKey: CatalogueTextKey; icon: ReactNode }[] = [
  { mode: 'light', labelKey: 'profileAppearanceLight', icon: <SunIcon size={22} /> },
  { mode: 'dark', labelKey: 'profileAppearanceDark', icon: <MoonIcon size={22} /> },
  { mode: 'system', labelKey: 'profileAppearanceSystem', icon: <ContrastIcon size={22} /> },
];

/**
 * The current mode is a snapshot taken when the sheet opened, not a watched value. That is enough
 * because choosing an option closes the sheet.
 */
function AppearanceSheet({ current }: { readonly current: ThemeMode }) {
  const l10n = useL10n();
  const navigator = useNavigator();
  const container = useContainer();
  const choose = async (mode: ThemeMode) => {
    HapticService.instance.selection();
    // Taken now: the message outlives the sheet.
    const messenger = navigator.snackBars;
    // Popped before the await, so the sheet closes at once instead of staying up while the mode is
    // stored and sent.
    navigator.pop();
    try {
      // Awaited so that a rejection lands in the catch below. Without the await it would go
      // unhandled and the learner would see no message.
      await container.read(themeModeProvider.notifier).setThemeMode(mode);
    } catch (error) {
      // The mode already applies on the device; only storing or sending it failed.
      logLine('Profile', `the theme mode was not saved: ${String(error)}`);
      void messenger.show({ content: l10n.commonError });
    }
  };
  // With 'dark' as the current mode, the middle option alone gets the check mark. Tapping the
  // option already selected runs the same path as any other.
  return (
    <SheetFrame title={l10n.profileAppearance}>
      {themeOptions.map(({ mode, labelKey, icon }) => (
        <AppearanceOption
          key={mode}
          icon={icon}
          label={l10n[labelKey]}
          isSelected={mode === current}
          onTap={() => void choose(mode)}
        />
      ))}
    </SheetFrame>
  );
}

/**
 * The Record type demands an entry for each level, so adding a level without a label fails type
 * checking. The entries are functions because the text depends on the language in use at render
 * time.
 */
const levelLabels: Readonly<Record<SubtitleAnimationLevel, (l10n: AppLocalizations) => string>> = {
  minimal: (l10n) => l10n.profileSubtitleMinimal,
  standard: (l10n) => l10n.profileSubtitleStandard,
  rich: (l10n) => l10n.profileSubtitleRich,
};

function SubtitleAnimationsSheet({ current }: { readonly current: SubtitleAnimationLevel }) {
  const l10n = useL10n();
  const navigator = useNavigator();
  const container = useContainer();
  const choose = (level: SubtitleAnimationLevel) => {
    HapticService.instance.selection();
    // Not awaited and never reported: the level applies at once, the notifier stores and sends it.
    container
      .read(subtitleAnimationLevelProvider.notifier)
      .setLevel(level)
      .catch((error: unknown) => logLine('Profile', `the subtitle level was not stored: ${String(error)}`));
    // Runs right after the change has been started, without waiting for it to be stored, so a slow
    // or failed save does not keep the sheet open.
    navigator.pop();
  };
  // The options follow the order of subtitleAnimationLevels, so a level added to that list appears
  // here without a change to this markup.
  return (
    <SheetFrame
      title={l10n.profileSubtitleAnimations}
      description={l10n.profileSubtitleAnimationsDescription}
    >
      {subtitleAnimationLevels.map((level) => (
        <AppearanceOption
          key={level}
          label={levelLabels[level](l10n)}
          isSelected={level === current}
          onTap={() => choose(level)}
        />
      ))}
    </SheetFrame>
  );
}

/**
 * The common layout of both sheets: a heading, an optional description and the options.
 */
function SheetFrame({
  title,
  description,
  children,
}: {
  readonly title: string;
  readonly description?: string;
  readonly children: ReactNode;
}) {
  // Links the section to its heading so that the sheet is announced by its title. A generated id
  // avoids a clash with other elements on the page.
  const id = useId();
  return (
    <section className={styles.sheet} aria-labelledby={id}>
      <h2 id={id} className={styles.title}>
        {title}
      </h2>
      {description === undefined ? null : <p className={styles.description}>{description}</p>}
      <div className={styles.options}>{children}</div>
    </section>
  );
}

/** Opens the theme choice, showing the mode as it is now. */
export function showAppearanceSheet(navigator: NavigatorState, ref: SheetRef): Promise<unknown> {
  // A single read, not a subscription: this runs in a tap handler, outside any component, where
  // hooks cannot be used.
  const current = ref.read(themeModeProvider);
  return navigator.push(new BottomSheetRoute({ content: <AppearanceSheet current={current} /> }));
}

/** Opens the subtitle animation choice, showing the level as it is now. */
export function showSubtitleAnimationsSheet(navigator: NavigatorState, ref: SheetRef): Promise<unknown> {
  const current = ref.read(subtitleAnimationLevelProvider);
  return navigator.push(new BottomSheetRoute({ content: <SubtitleAnimationsSheet current={current} /> }));
}
