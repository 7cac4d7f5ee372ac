import { useId } from 'react';
import { useL10n } from '../../l10n/app_localizations.ts';
import { useNavigator } from '../../platform/navigation/navigator_context.ts';
import {
  type AppBehaviorForm,
  appBehaviorDisplayText,
  CHOOSABLE_ONBOARDING_OPTIONS,
  FREQUENCY_FIELDS,
  type FrequencyField,
  ONBOARDING_OPTIONS,
  withoutTopic,
} from './app_behavior_form.ts';
import styles from './app_behavior_screen.module.css';
import { showFrequencyPicker } from './app_behavior_sheets.tsx';
import { RadioRow } from './settings_controls.tsx';
import { ChevronDownIcon, CloseIcon, LightBulbIcon, PlusIcon } from './settings_icons.tsx';

interface OnboardingSectionProps {
  readonly current: string;
  readonly onChoose: (option: string) => void;
}

/** The first option is a header that cannot be chosen; the other three are a radio group. */
export function OnboardingSection({ current, onChoose }: OnboardingSectionProps) {
  const l10n = useL10n();
  const id = useId();
  const [header = ''] = ONBOARDING_OPTIONS;
  return (
    <section className={styles.section} aria-labelledby={`${id}-title`}>
      <h2 id={`${id}-title`} className={styles.sectionTitle}>
        {l10n.miscOnboardingPreference}
      </h2>
      <p id={`${id}-description`} className={styles.sectionDescription}>
        {l10n.miscOnboardingPreferenceDesc}
      </p>
      <div className={styles.inertHeader}>
        <LightBulbIcon size={20} />
        <span className={styles.inertHeaderText}>{appBehaviorDisplayText(l10n, header)}</span>
        <ChevronDownIcon size={20} />
      </div>
      <div role="radiogroup" aria-labelledby={`${id}-title`} aria-describedby={`${id}-description`}>
        {CHOOSABLE_ONBOARDING_OPTIONS.map((option) => {
          const isSelected = option === current;
          return (
            <RadioRow
              key={option}
              name={`${id}-choice`}
              isSelected={isSelected}
              onSelect={() => onChoose(option)}
            >
              <span className={styles.choiceText}>{appBehaviorDisplayText(l10n, option)}</span>
            </RadioRow>
          );
        })}
      </div>
    </section>
  );
}

interface TopicsSectionProps {
  readonly topics: readonly string[];
  readonly onChange: (topics: readonly string[]) => void;
  readonly onAdd: () => void;
}

/** The chosen topics as chips in stored order; each can be removed, the add chip opens the sheet. */
export function TopicsSection({ topics, onChange, onAdd }: TopicsSectionProps) {
  const l10n = useL10n();
  const id = useId();
  return (
    <section className={styles.section} aria-labelledby={`${id}-title`}>
      <div className={styles.titleRow}>
        <h2 id={`${id}-title`} className={styles.sectionTitle}>
          {l10n.miscYourTopic}
        </h2>
        <button type="button" className={styles.iconButton} aria-label={l10n.miscAddTopic} onClick={onAdd}>
          <PlusIcon size={20} />
        </button>
      </div>
      <p className={styles.sectionDescription}>{l10n.miscOnboardingPreferenceDesc}</p>
      <ul className={styles.chips} aria-labelledby={`${id}-title`}>
        {topics.map((name, index) => {
          const text = appBehaviorDisplayText(l10n, name);
          return (
            // biome-ignore lint/suspicious/noArrayIndexKey: a stored list may hold a name twice
            <li key={`${index}-${name}`} className={styles.chip}>
              <span>{text}</span>
              <button
                type="button"
                className={styles.chipClose}
                aria-label={l10n.a11yRemoveTopic(text)}
                onClick={() => onChange(withoutTopic(topics, name))}
              >
                <CloseIcon size={14} />
              </button>
            </li>
          );
        })}
        <li>
          <button type="button" className={`${styles.chip} ${styles.addChip}`} onClick={onAdd}>
            <PlusIcon size={14} />
            <span>{l10n.miscAddTopic}</span>
          </button>
        </li>
      </ul>
    </section>
  );
}

interface FrequencyRowsProps {
  readonly form: Pick<AppBehaviorForm, FrequencyField>;
  readonly onChange: (changes: Partial<AppBehaviorForm>) => void;
  /** Called as a row's picker opens (the questionnaire gives a haptic there). */
  readonly onOpen?: (() => void) | undefined;
  /** Called when an entry of the picker was chosen. */
  readonly onChosen?: (() => void) | undefined;
}

/** The four reminder rows, each a label and a box naming its value that opens the picker. */
export function FrequencyRows({ form, onChange, onOpen, onChosen }: FrequencyRowsProps) {
  const l10n = useL10n();
  const navigator = useNavigator();
  const id = useId();
  const labels: Readonly<Record<FrequencyField, string>> = {
    practiceReminders: l10n.miscPracticeReminders,
    newContent: l10n.miscNewContent,
    streakReminders: l10n.miscStreakReminders,
    vocabularyRefresh: l10n.miscVocabularyRefresh,
  };
  const pick = async (field: FrequencyField) => {
    onOpen?.();
    const chosen = await showFrequencyPicker(navigator, labels[field], form[field]);
    if (chosen === undefined) return;
    onChosen?.();
    onChange({ [field]: chosen });
  };
  return FREQUENCY_FIELDS.map((field) => (
    <div key={field} className={styles.frequencyRow}>
      <span id={`${id}-${field}`} className={styles.frequencyLabel}>
        {labels[field]}
      </span>
      <button
        type="button"
        className={styles.frequencyBox}
        aria-haspopup="dialog"
        aria-labelledby={`${id}-${field} ${id}-${field}-value`}
        onClick={() => void pick(field)}
      >
        <span id={`${id}-${field}-value`}>{appBehaviorDisplayText(l10n, form[field])}</span>
        <ChevronDownIcon size={18} />
      </button>
    </div>
  ));
}

interface ContentFrequencySectionProps {
  readonly form: Pick<AppBehaviorForm, FrequencyField>;
  readonly onChange: (changes: Partial<AppBehaviorForm>) => void;
}

/** Four reminder rows under their heading; each box opens the picker for its row. */
export function ContentFrequencySection({ form, onChange }: ContentFrequencySectionProps) {
  const l10n = useL10n();
  const id = useId();
  return (
    <section className={styles.section} aria-labelledby={`${id}-title`}>
      <h2 id={`${id}-title`} className={styles.sectionTitle}>
        {l10n.miscContentFrequency}
      </h2>
      <p className={styles.sectionDescription}>{l10n.miscContentFrequencyDesc}</p>
      <FrequencyRows form={form} onChange={onChange} />
    </section>
  );
}
