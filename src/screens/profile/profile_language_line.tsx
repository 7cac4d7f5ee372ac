import { useL10n } from '../../l10n/app_localizations.ts';
import { latestValueOf } from '../../platform/state/async_value.ts';
import { useWatch } from '../../platform/state/state_hooks.ts';
import { userPreferencesProvider } from '../../providers/api_providers.ts';
import { HapticService } from '../../services/haptic_service.ts';
import { Pressable } from '../../widgets/pressable.tsx';
import { useLearningLanguageSwitch } from '../settings/learning_language_switch.tsx';
import { languageDisplayName } from '../settings/settings_languages.ts';
import { EyeIcon } from './profile_icons.tsx';
import { type LanguageChip, languageChips, teacherVisibilityName } from './profile_rules.ts';
import styles from './profile_screen.module.css';

/** The learner's server preferences as last known; none while signed out or before the first answer. */
function useShownPreferences() {
  return latestValueOf(useWatch(userPreferencesProvider))?.value;
}

/**
 * The flags of the languages the learner may learn, the current one framed; a tap on another
 * switches to it (asking for the password while the focus set is locked). A middle dot follows.
 */
export function LearningLanguageFlags() {
  const l10n = useL10n();
  const switchLanguage = useLearningLanguageSwitch();
  const preferences = useShownPreferences();
  if (preferences === undefined) return null;
  const chips = languageChips(preferences);
  if (chips.length === 0) return null;
  const switchTo = (code: string) => {
    HapticService.instance.selection();
    // Its result is the switch's own business: it reports success and failure itself.
    void switchLanguage(code, languageDisplayName(l10n, code));
  };
  return (
    <div className={styles.chips}>
      {chips.map((chip) => (
        <FlagChip
          key={chip.language.code}
          chip={chip}
          label={languageDisplayName(l10n, chip.language.code)}
          onTap={() => switchTo(chip.language.code)}
        />
      ))}
      <span className={styles.chipDot} aria-hidden="true">
        ·
      </span>
    </div>
  );
}

interface FlagChipProps {
  readonly chip: LanguageChip;
  readonly label: string;
  readonly onTap: () => void;
}

/** One flag: framed when it is the language being learnt, faded otherwise; only a tappable one reacts. */
function FlagChip({ chip, label, onTap }: FlagChipProps) {
  const flag = <span aria-hidden="true">{chip.language.flag}</span>;
  if (!chip.isTappable) {
    return (
      <button
        type="button"
        className={styles.chip}
        data-selected={chip.isSelected}
        aria-label={label}
        aria-pressed={chip.isSelected}
        aria-disabled="true"
      >
        {flag}
      </button>
    );
  }
  return (
    <Pressable
      scale={0.96}
      className={styles.chip}
      semanticLabel={label}
      ariaPressed={chip.isSelected}
      onTap={onTap}
    >
      {flag}
    </Pressable>
  );
}

/** Who at the institution can see the learner's progress; nothing without a name that is not blank. */
export function TeacherVisibilityLine() {
  const l10n = useL10n();
  const name = teacherVisibilityName(useShownPreferences());
  if (name === undefined) return null;
  return (
    <p className={styles.teacherLine}>
      <EyeIcon size={14} className={styles.teacherIcon} />
      <span>{l10n.instTeacherVisibility(name)}</span>
    </p>
  );
}
