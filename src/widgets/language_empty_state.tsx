import { useL10n } from '../l10n/app_localizations.ts';
import { languageDisplayName } from '../l10n/language_preferences.ts';
import { useNavigator } from '../platform/navigation/navigator_context.ts';
import buttons from './action_button.module.css';
import { LanguageIcon, TranslateIcon } from './icons.tsx';
import styles from './language_empty_state.module.css';

export interface LanguageEmptyStateProps {
  /** The language without dialogues; none or "" when it is not known. */
  readonly languageCode: string | null | undefined;
}

/** No dialogues in this language: says so and offers the language settings. */
export function LanguageEmptyState({ languageCode }: LanguageEmptyStateProps) {
  const l10n = useL10n();
  const navigator = useNavigator();
  const name = languageDisplayName(languageCode);
  const headline = name === '' ? l10n.langEmptyNoDialoguesHere : l10n.langEmptyNoDialoguesInLanguage(name);
  const openLanguageSettings = () => {
    // The settings screen's result means nothing here.
    void navigator.pushNamed('/notification-languages');
  };
  return (
    <div className={styles.state}>
      <TranslateIcon size={56} className={styles.icon} />
      <h2 className={styles.headline}>{headline}</h2>
      <p className={styles.hint}>{l10n.langEmptyPickAnother}</p>
      <button type="button" className={`${buttons.outlined} ${styles.change}`} onClick={openLanguageSettings}>
        <LanguageIcon size={18} />
        {l10n.langEmptyChangeLanguage}
      </button>
    </div>
  );
}
