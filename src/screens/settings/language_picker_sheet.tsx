import { useL10n } from '../../l10n/app_localizations.ts';
import { useNavigator } from '../../platform/navigation/navigator_context.ts';
import type { NavigatorState } from '../../platform/navigation/navigator_state.ts';
import { BottomSheetRoute } from '../../platform/navigation/overlay_routes.ts';
import { HapticService } from '../../services/haptic_service.ts';
import sheets from './app_behavior_sheets.module.css';
import styles from './language_picker_sheet.module.css';
import { pickerCandidates } from './notification_languages_form.ts';
import { CheckIcon } from './settings_icons.tsx';
import type { SettingsLanguage } from './settings_languages.ts';

export interface LanguagePickerOptions {
  /** The sheet's accessible name: the title of the row that opened it. */
  readonly title: string;
  /** The English name of the language shown now; it is marked. The empty text marks none. */
  readonly currentName: string;
  /** The codes to offer (any case); none, or none that match, offers all eight. */
  readonly allowedCodes?: readonly string[] | undefined;
  /** Runs on a tap, not awaited: the sheet closes at once. */
  readonly onPick: (language: SettingsLanguage) => void;
}

function LanguagePickerSheet({ title, currentName, allowedCodes, onPick }: LanguagePickerOptions) {
  const l10n = useL10n();
  const navigator = useNavigator();
  const choose = (language: SettingsLanguage) => {
    HapticService.instance.selection();
    // Closed first: a pick that opens a dialog of its own must not be closed with the sheet.
    navigator.pop();
    onPick(language);
  };
  return (
    <div className={`${sheets.sheet} ${styles.limited}`}>
      <ul className={sheets.list} aria-label={title}>
        {pickerCandidates(allowedCodes).map((language) => {
          const isCurrent = language.name === currentName;
          return (
            <li key={language.code}>
              <button
                type="button"
                className={sheets.row}
                aria-current={isCurrent ? 'true' : undefined}
                onClick={() => choose(language)}
              >
                <span className={styles.flag} aria-hidden="true">
                  {language.flag}
                </span>
                <span className={styles.name} data-current={isCurrent}>
                  {l10n[language.nameKey]}
                </span>
                {isCurrent ? <CheckIcon size={20} className={sheets.check} /> : null}
              </button>
            </li>
          );
        })}
      </ul>
    </div>
  );
}

/** Opens the language picker, scrolling within 85 % of the screen's height. */
export function showLanguagePicker(
  navigator: NavigatorState,
  options: LanguagePickerOptions,
): Promise<unknown> {
  return navigator.push(
    new BottomSheetRoute({ content: <LanguagePickerSheet {...options} />, label: options.title }),
  );
}
