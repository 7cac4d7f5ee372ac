import { useId } from 'react';
import { useL10n } from '../../l10n/app_localizations.ts';
import { useNavigator } from '../../platform/navigation/navigator_context.ts';
import type { NavigatorState } from '../../platform/navigation/navigator_state.ts';
import { BottomSheetRoute } from '../../platform/navigation/overlay_routes.ts';
import { appBehaviorDisplayText, FREQUENCY_VALUES } from './app_behavior_form.ts';
import styles from './app_behavior_sheets.module.css';
import { CheckIcon } from './settings_icons.tsx';

/** The topics left to add, one row each; a tap closes the sheet with that name. */
function AddTopicSheet({ candidates }: { readonly candidates: readonly string[] }) {
  const l10n = useL10n();
  const navigator = useNavigator();
  const titleId = useId();
  return (
    <div className={`${styles.sheet} ${styles.limited}`}>
      <h2 id={titleId} className={styles.title}>
        {l10n.miscAddTopic}
      </h2>
      <ul className={styles.list} aria-labelledby={titleId}>
        {candidates.map((name) => (
          <li key={name}>
            <button type="button" className={styles.row} onClick={() => navigator.pop(name)}>
              {appBehaviorDisplayText(l10n, name)}
            </button>
          </li>
        ))}
      </ul>
    </div>
  );
}

/** Opens the add-topic sheet; resolves to the chosen name, or nothing when it was dismissed. */
export function showAddTopicSheet(
  navigator: NavigatorState,
  candidates: readonly string[],
): Promise<string | undefined> {
  return navigator.push(new BottomSheetRoute<string>({ content: <AddTopicSheet candidates={candidates} /> }));
}

/** The four frequencies, the current one checked; a tap closes the sheet with that value. */
function FrequencySheet({ title, current }: { readonly title: string; readonly current: string }) {
  const l10n = useL10n();
  const navigator = useNavigator();
  const titleId = useId();
  return (
    <div className={styles.sheet}>
      <h2 id={titleId} className={styles.title}>
        {title}
      </h2>
      <ul className={styles.list} aria-labelledby={titleId}>
        {FREQUENCY_VALUES.map((value) => {
          const isCurrent = value === current;
          return (
            <li key={value}>
              <button
                type="button"
                className={styles.row}
                aria-current={isCurrent ? 'true' : undefined}
                onClick={() => navigator.pop(value)}
              >
                <span className={styles.rowText}>{appBehaviorDisplayText(l10n, value)}</span>
                {isCurrent ? <CheckIcon size={20} className={styles.check} /> : null}
              </button>
            </li>
          );
        })}
      </ul>
    </div>
  );
}

/** Opens the frequency picker for the row titled `title`; resolves to the chosen value, or nothing. */
export function showFrequencyPicker(
  navigator: NavigatorState,
  title: string,
  current: string,
): Promise<string | undefined> {
  return navigator.push(
    new BottomSheetRoute<string>({ content: <FrequencySheet title={title} current={current} /> }),
  );
}
