import { useId, useRef, useState } from 'react';
import { AppLocale } from '../../l10n/app_locale.ts';
import type { AppLocalizations } from '../../l10n/app_localizations.ts';
import { useL10n } from '../../l10n/app_localizations.ts';
import { resolveDeviceLanguage } from '../../l10n/language_preferences.ts';
import { useNavigator } from '../../platform/navigation/navigator_context.ts';
import { useContainer } from '../../platform/state/provider_scope.tsx';
import { onboardingProvider } from '../../providers/api_providers.ts';
import { deviceLanguagesProvider } from '../../providers/platform_providers.ts';
import { HapticService } from '../../services/haptic_service.ts';
import { Pressable } from '../../widgets/pressable.tsx';
import { LOGO_DARK_THEME, LOGO_LIGHT_THEME } from './launch_screen.tsx';
import styles from './questionnaire_step.module.css';
import { STEP_ASSETS, StepAction, StepBackArrow, stepBack } from './questionnaire_step.tsx';
import { useIsDarkTheme } from './use_is_dark_theme.ts';

export interface SelectLanguageScreenProps {
  /** The route pushed once a language is chosen. */
  readonly nextRoute: string;
  /** The native-language step; false for the learning-language step. */
  readonly isNativeStep: boolean;
}

interface LanguageOption {
  readonly code: string;
  readonly icon: string;
  readonly isDevice: boolean;
}

const DEVICE = 'device';

/** Every option of the native step, in order; the learning step has all but the device one. */
export const LANGUAGE_OPTIONS: readonly LanguageOption[] = [
  { code: DEVICE, icon: `${STEP_ASSETS}/icon_device.svg`, isDevice: true },
  ...['en', 'fr', 'de', 'es', 'pt', 'nl', 'ar', 'zh'].map((code) => ({
    code,
    icon: `${STEP_ASSETS}/flag_${code === 'en' ? 'gb' : code}.svg`,
    isDevice: false,
  })),
];

/** The title of the step. */
export function _resolveTitle(l10n: AppLocalizations, isNativeStep: boolean): string {
  return isNativeStep ? l10n.selectLangDefaultTitle : l10n.selectLangLearnTitle;
}

/** The display name of an option's code; any other code is shown as it is. */
export function _languageName(l10n: AppLocalizations, code: string): string {
  const names: Readonly<Record<string, string>> = {
    device: l10n.selectLangUseDeviceLanguage,
    en: l10n.langEnglish,
    fr: l10n.langFrench,
    de: l10n.langGerman,
    es: l10n.langSpanish,
    pt: l10n.selectLangPortuguese,
    nl: l10n.selectLangDutch,
    ar: l10n.selectLangArabic,
    zh: l10n.selectLangSimplifiedChinese,
  };
  return names[code] ?? code;
}

/**
 * One of the two first questionnaire steps: the language the learner speaks (with the device's
 * own as an option) or the one they learn. The pick is stored only on Next, which pushes the next
 * step over this one; a freshly opened step starts with nothing picked.
 */
export function SelectLanguageScreen({ nextRoute, isNativeStep }: SelectLanguageScreenProps) {
  const l10n = useL10n();
  const navigator = useNavigator();
  const container = useContainer();
  const isDark = useIsDarkTheme();
  const [picked, setPicked] = useState<string | undefined>(undefined);
  const isMovingOn = useRef(false);
  // Each step its own group and title: both steps are in the page while one covers the other.
  const groupId = useId();
  const options = isNativeStep ? LANGUAGE_OPTIONS : LANGUAGE_OPTIONS.filter((option) => !option.isDevice);
  const title = _resolveTitle(l10n, isNativeStep);

  const pick = (code: string) => {
    HapticService.instance.selection();
    setPicked(code);
  };

  const next = () => {
    // Ignored until the next step is gone again, so a double tap pushes it once.
    if (isMovingOn.current) return;
    HapticService.instance.action();
    if (picked === undefined) {
      void navigator.snackBars.show({ content: l10n.onbSelectLanguagePrompt });
      return;
    }
    const onboarding = container.read(onboardingProvider.notifier);
    const code = picked === DEVICE ? deviceLanguageCode() : picked;
    if (isNativeStep) onboarding.setNativeLanguage(code);
    else onboarding.setLearningLanguage(code);
    isMovingOn.current = true;
    void navigator.pushNamed(nextRoute).finally(() => {
      isMovingOn.current = false;
    });
  };

  const deviceLanguageCode = (): string => {
    const [primary] = container.read(deviceLanguagesProvider)();
    return resolveDeviceLanguage(primary === undefined ? '' : AppLocale.fromTag(primary).languageCode);
  };

  return (
    <main className={styles.screen}>
      {isNativeStep ? (
        <div className={styles.topRow} />
      ) : (
        <StepBackArrow onBack={() => stepBack(navigator, '/select-language')} />
      )}
      <img className={styles.logo} src={isDark ? LOGO_DARK_THEME : LOGO_LIGHT_THEME} alt="Velunga" />
      <h1 id={`${groupId}-title`} className={styles.title}>
        {title}
      </h1>
      <div className={styles.options} role="radiogroup" aria-labelledby={`${groupId}-title`}>
        {options.map((option) => (
          <Pressable key={option.code} scale={0.98} className={styles.tilePress}>
            <label className={styles.tile} data-picked={picked === option.code}>
              <input
                type="radio"
                name={groupId}
                className={styles.radioInput}
                checked={picked === option.code}
                onChange={() => pick(option.code)}
              />
              <span className={option.isDevice ? styles.deviceIcon : styles.flag}>
                <img
                  src={option.icon}
                  alt=""
                  className={
                    option.isDevice
                      ? [styles.deviceImage, isDark && styles.onDark].filter(Boolean).join(' ')
                      : styles.flagImage
                  }
                />
              </span>
              <span className={styles.name}>{_languageName(l10n, option.code)}</span>
              <span className={styles.radioMark} aria-hidden="true">
                <span className={styles.radioDot} />
              </span>
            </label>
          </Pressable>
        ))}
      </div>
      <StepAction label={l10n.commonNext} onTap={next} />
    </main>
  );
}
