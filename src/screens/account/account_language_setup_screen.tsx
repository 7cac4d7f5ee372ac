import { useEffect, useRef, useState } from 'react';
import { AppLocale } from '../../l10n/app_locale.ts';
import { useL10n } from '../../l10n/app_localizations.ts';
import type { UserPreferencesResponse } from '../../models/account_records.ts';
import { useNavigator, useWillPop } from '../../platform/navigation/navigator_context.ts';
import { noRoute } from '../../platform/navigation/route.ts';
import { latestValueOf } from '../../platform/state/async_value.ts';
import { useContainer } from '../../platform/state/provider_scope.tsx';
import { useWatch } from '../../platform/state/state_hooks.ts';
import { authProvider, userPreferencesProvider } from '../../providers/api_providers.ts';
import { deviceLanguagesProvider } from '../../providers/platform_providers.ts';
import { HapticService } from '../../services/haptic_service.ts';
import { useIsMounted } from '../../widgets/use_is_mounted.ts';
import {
  type LanguageChoices,
  learnOptions,
  prefillChoices,
  SETUP_LANGUAGE_CODES,
} from './account_language_choices.ts';
import styles from './account_language_setup_screen.module.css';
import { LanguageTile } from './language_tile.tsx';

const HOME = '/home';

/** Draws nothing and, after its first frame, opens home with nothing below, if still shown. */
export function FallThroughToHome() {
  const navigator = useNavigator();
  useEffect(() => {
    let isShown = true;
    const frame = requestAnimationFrame(() => {
      if (isShown) void navigator.pushNamedAndRemoveUntil(HOME, noRoute);
    });
    return () => {
      isShown = false;
      cancelAnimationFrame(frame);
    };
  }, [navigator]);
  return null;
}

/**
 * Asks a signed-in learner for the language they speak and the one they learn (limited to what
 * their institution allows) and saves both to the server preferences. It cannot be left with back:
 * only a successful save, or having no preferences to edit, opens home.
 */
export function AccountLanguageSetupScreen() {
  useWillPop(() => false);
  const preferences = useWatch(userPreferencesProvider);
  const readDeviceLanguages = useWatch(deviceLanguagesProvider);
  const [choices, setChoices] = useState<LanguageChoices | undefined>(undefined);

  // While the entry reads again (after a refresh) the form keeps showing what it had.
  const latest = latestValueOf(preferences);
  if (latest === undefined && preferences.kind === 'loading') {
    return (
      <main className={styles.loading} aria-busy="true">
        <span className={styles.spinner} aria-hidden="true" />
      </main>
    );
  }
  const shown = latest?.value;
  if (shown === undefined) return <FallThroughToHome />;

  // The one-time prefill: taken when the form first has preferences, never again.
  if (choices === undefined) {
    const [deviceTag] = readDeviceLanguages();
    const deviceCode = deviceTag === undefined ? undefined : AppLocale.fromTag(deviceTag).languageCode;
    const prefilled = prefillChoices(shown, deviceCode);
    setChoices(prefilled);
    return <LanguageSetupForm preferences={shown} choices={prefilled} onChange={setChoices} />;
  }
  return <LanguageSetupForm preferences={shown} choices={choices} onChange={setChoices} />;
}

interface LanguageSetupFormProps {
  readonly preferences: UserPreferencesResponse;
  readonly choices: LanguageChoices;
  readonly onChange: (choices: LanguageChoices) => void;
}

function LanguageSetupForm({ preferences, choices, onChange }: LanguageSetupFormProps) {
  const l10n = useL10n();
  const container = useContainer();
  const navigator = useNavigator();
  const [isSaving, setSaving] = useState(false);
  // Read by a second tap before the busy state has rendered.
  const saving = useRef(false);
  const isShown = useIsMounted();

  const options = learnOptions(preferences.allowedLearningLanguages);
  const [onlyOption] = options;
  const isSchoolSet = options.length === 1 && onlyOption !== undefined;
  const { native, learning } = choices;
  const canSave = native !== undefined && learning !== undefined && !isSaving;

  const chooseNative = (code: string) => {
    HapticService.instance.selection();
    onChange({ ...choices, native: code });
  };
  const chooseLearning = (code: string) => {
    HapticService.instance.selection();
    onChange({ ...choices, learning: code });
  };
  const save = async () => {
    if (native === undefined || learning === undefined || saving.current) return;
    HapticService.instance.action();
    saving.current = true;
    setSaving(true);
    const isSaved = await container
      .read(authProvider.notifier)
      .submitPreferences({ native_language: native, learning_language: learning });
    if (!isShown()) return;
    if (isSaved) {
      // Saving stays shown: the screen is leaving.
      container.invalidate(userPreferencesProvider);
      void navigator.pushNamedAndRemoveUntil(HOME, noRoute);
      return;
    }
    saving.current = false;
    setSaving(false);
    void navigator.snackBars.show({ content: l10n.accountLangSaveFailed });
  };

  return (
    <main className={styles.screen}>
      <div className={styles.scroll}>
        <h1 className={styles.title}>{l10n.accountLangTitle}</h1>
        <p className={styles.subtitle}>{l10n.accountLangSubtitle}</p>

        <section className={styles.section} aria-labelledby="account-lang-native">
          <h2 id="account-lang-native" className={styles.label}>
            {l10n.accountLangNative}
          </h2>
          <div className={styles.tiles}>
            {SETUP_LANGUAGE_CODES.map((code) => (
              <LanguageTile key={code} code={code} isSelected={code === native} onTap={chooseNative} />
            ))}
          </div>
        </section>

        <section className={styles.section} aria-labelledby="account-lang-learn">
          <h2 id="account-lang-learn" className={styles.label}>
            {l10n.accountLangLearn}
          </h2>
          {isSchoolSet ? (
            <>
              <div className={styles.tiles}>
                <LanguageTile code={onlyOption} isSelected onTap={undefined} />
              </div>
              <p className={styles.note}>{l10n.accountLangSchoolSet}</p>
            </>
          ) : (
            <div className={styles.tiles}>
              {options.map((code) => (
                <LanguageTile key={code} code={code} isSelected={code === learning} onTap={chooseLearning} />
              ))}
            </div>
          )}
        </section>
      </div>

      <div className={styles.footer}>
        <button type="button" className={styles.save} disabled={!canSave} aria-busy={isSaving} onClick={save}>
          {isSaving ? (
            <>
              <span className={styles.spinner} aria-hidden="true" />
              <span className={styles.hiddenLabel}>{l10n.commonSave}</span>
            </>
          ) : (
            l10n.commonSave
          )}
        </button>
      </div>
    </main>
  );
}
