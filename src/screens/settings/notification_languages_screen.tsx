import { type ReactNode, useEffect, useId, useRef, useState } from 'react';
import { useL10n } from '../../l10n/app_localizations.ts';
import type { UserPreferencesResponse } from '../../models/account_records.ts';
import { useNavigator, useRoute } from '../../platform/navigation/navigator_context.ts';
import { useContainer } from '../../platform/state/provider_scope.tsx';
import { authProvider, authServiceProvider, userPreferencesProvider } from '../../providers/api_providers.ts';
import { AuthAuthenticated } from '../../providers/auth_state.ts';
import { focusedLearningProvider } from '../../providers/focused_learning_providers.ts';
import { ApiException } from '../../services/api_exception.ts';
import { HapticService } from '../../services/haptic_service.ts';
import { NotificationService } from '../../services/notification_service.ts';
import { LocalizedText } from '../../widgets/localized_text.tsx';
import { useIsMounted } from '../../widgets/use_is_mounted.ts';
import { showLanguagePicker } from './language_picker_sheet.tsx';
import { useLearningLanguageSwitch } from './learning_language_switch.tsx';
import {
  CATEGORY_SECTIONS,
  formWithPreferences,
  initialForm,
  type LanguageRow,
  type NotificationLanguagesForm,
  needsConfirmedSwitch,
  notificationMapOf,
  payloadOf,
  rowDisplay,
  rowName,
} from './notification_languages_form.ts';
import styles from './notification_languages_screen.module.css';
import { SettingsHeader, SettingsScreenFrame, SwitchRow } from './settings_controls.tsx';
import { ChevronDownIcon } from './settings_icons.tsx';
import type { SettingsLanguage } from './settings_languages.ts';

/**
 * The notification categories and the app, native and learning languages. The learner edits a
 * copy filled once from the server preferences; Save sends what may be sent, applies the categories
 * to the push topics and closes the screen. While the focus set is locked, a new language to learn
 * goes through the password-confirmed switch at once instead.
 */
export function NotificationLanguagesScreen() {
  const l10n = useL10n();
  const container = useContainer();
  const navigator = useNavigator();
  const route = useRoute();
  const isShown = useIsMounted();
  const switchLearningLanguage = useLearningLanguageSwitch();
  const [form, setForm] = useState<NotificationLanguagesForm>(initialForm);
  // What a pick made in a sheet compares with: the copy as it is when the pick lands.
  const latest = useRef(form);
  latest.current = form;
  const [isSaving, setSaving] = useState(false);
  // Read by a second tap before the spinner has rendered.
  const saving = useRef(false);

  // biome-ignore lint/correctness/useExhaustiveDependencies: loaded once, after the first frame
  useEffect(() => {
    const load = async () => {
      if (!(container.read(authProvider) instanceof AuthAuthenticated)) return;
      let preferences = await readPreferences();
      if (preferences === undefined) {
        if (!isShown()) return;
        container.invalidate(userPreferencesProvider);
        preferences = await readPreferences();
      }
      if (!isShown()) return;
      const loaded = preferences;
      setForm((current) =>
        loaded === undefined ? { ...current, isLoaded: true } : formWithPreferences(current, loaded),
      );
    };
    void load();
  }, []);

  const readPreferences = (): Promise<UserPreferencesResponse | undefined> =>
    // The entry never fails by its contract; a failure all the same counts as no preferences.
    container.read(userPreferencesProvider.future).catch(() => undefined);

  const snack = (content: ReactNode) => void navigator.snackBars.show({ content });
  const pick = (field: 'app' | 'native') => (language: SettingsLanguage) =>
    setForm((current) => ({ ...current, [field]: { kind: 'picked', language } }));

  const pickLearning = async (language: SettingsLanguage) => {
    const picked: LanguageRow = { kind: 'picked', language };
    const isLocked = container.read(focusedLearningProvider).locked;
    if (!needsConfirmedSwitch(latest.current, language, isLocked)) {
      setForm((current) => ({ ...current, learning: picked }));
      return;
    }
    const hasSwitched = await switchLearningLanguage(language.code, l10n[language.nameKey]);
    if (hasSwitched !== true || !isShown()) return;
    setForm((current) => ({ ...current, learning: picked, serverLearningCode: language.code }));
  };

  const openPicker = (
    title: string,
    row: LanguageRow,
    onPick: (language: SettingsLanguage) => void,
    allowedCodes?: readonly string[],
  ) => void showLanguagePicker(navigator, { title, currentName: rowName(row), allowedCodes, onPick });

  const save = async () => {
    if (saving.current) return;
    HapticService.instance.action();
    const auth = container.read(authProvider);
    if (!(auth instanceof AuthAuthenticated)) return;
    saving.current = true;
    setSaving(true);
    try {
      const body = payloadOf(form);
      if (Object.keys(body).length > 0)
        await container.read(authServiceProvider).updatePreferences(auth.accessToken, body);
      if (form.isServerFresh)
        await NotificationService.instance.applyNotificationSettings(notificationMapOf(form));
      container.invalidate(userPreferencesProvider);
      if (isShown()) {
        // Saving may have changed the interface language: the confirmation follows the one now shown.
        snack(<LocalizedText text={(shown) => shown.subSettingsSaved} />);
        if (navigator.currentRoute === route) navigator.pop();
      }
    } catch (error) {
      // The copy stays as it is, touched rows included, so a second Save sends the same again.
      if (isShown()) snack(error instanceof ApiException ? error.message : l10n.miscFailedToSaveSettings);
    } finally {
      saving.current = false;
      if (isShown()) setSaving(false);
    }
  };

  const flip = (key: keyof NotificationLanguagesForm['notifications']) => {
    HapticService.instance.selection();
    setForm((current) => ({
      ...current,
      notifications: { ...current.notifications, [key]: !current.notifications[key] },
    }));
  };

  return (
    <SettingsScreenFrame>
      <SettingsHeader
        title={l10n.subNotificationLanguagesTitle}
        backLabel={l10n.a11yBack}
        onBack={() => navigator.pop()}
        onSave={save}
        isSaving={isSaving}
      />
      <div className={styles.scroll}>
        <Gate isOpen={form.isServerFresh}>
          {CATEGORY_SECTIONS.map((section) => (
            <ToggleSection key={section.headingKey} heading={l10n[section.headingKey]}>
              {section.rows.map(({ key, labelKey }) => (
                <SwitchRow
                  key={key}
                  label={l10n[labelKey]}
                  isOn={form.notifications[key]}
                  onToggle={() => flip(key)}
                />
              ))}
            </ToggleSection>
          ))}
        </Gate>
        <LanguageSection
          title={l10n.subAppLanguage}
          description={l10n.subAppLanguageDesc}
          row={form.app}
          onOpen={() => openPicker(l10n.subAppLanguage, form.app, pick('app'))}
        />
        <LanguageSection
          title={l10n.subNativeLanguage}
          description={l10n.subNativeLanguageDesc}
          row={form.native}
          onOpen={() => openPicker(l10n.subNativeLanguage, form.native, pick('native'))}
        />
        <Gate isOpen={form.isLoaded}>
          <LanguageSection
            title={l10n.subLanguageToLearn}
            description={l10n.subLanguageToLearnDesc}
            row={form.learning}
            onOpen={() =>
              openPicker(
                l10n.subLanguageToLearn,
                form.learning,
                (language) => void pickLearning(language),
                form.allowedLearningCodes,
              )
            }
          />
        </Gate>
        <div className={styles.endGap} />
      </div>
    </SettingsScreenFrame>
  );
}

/** Content that waits for a condition: drawn at 45 % and out of reach (taps, focus, reading) until then. */
function Gate({ isOpen, children }: { readonly isOpen: boolean; readonly children: ReactNode }) {
  return (
    <div className={styles.gate} data-open={isOpen} inert={!isOpen}>
      {children}
    </div>
  );
}

function ToggleSection({ heading, children }: { readonly heading: string; readonly children: ReactNode }) {
  const id = useId();
  return (
    <section className={styles.section} aria-labelledby={id}>
      <h2 id={id} className={styles.sectionHeading}>
        {heading}
      </h2>
      {children}
    </section>
  );
}

interface LanguageSectionProps {
  readonly title: string;
  readonly description: string;
  readonly row: LanguageRow;
  readonly onOpen: () => void;
}

/** A title, a line on what it is for, and the box that opens the picker: flag, name, down arrow. */
function LanguageSection({ title, description, row, onOpen }: LanguageSectionProps) {
  const l10n = useL10n();
  const id = useId();
  const { flag, name } = rowDisplay(l10n, row);
  return (
    <section className={styles.section} aria-labelledby={`${id}-title`}>
      <h2 id={`${id}-title`} className={styles.sectionHeading}>
        {title}
      </h2>
      <p id={`${id}-description`} className={styles.description}>
        {description}
      </p>
      <button
        type="button"
        className={styles.languageBox}
        aria-labelledby={`${id}-title ${id}-name`}
        aria-describedby={`${id}-description`}
        onClick={onOpen}
      >
        <span className={styles.flag} aria-hidden="true">
          {flag}
        </span>
        <span id={`${id}-name`} className={styles.languageName}>
          {name}
        </span>
        <ChevronDownIcon size={20} />
      </button>
    </section>
  );
}
