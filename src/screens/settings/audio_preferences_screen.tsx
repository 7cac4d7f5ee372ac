import { type ReactNode, useId, useRef, useState } from 'react';
import { useL10n } from '../../l10n/app_localizations.ts';
import { AudioPreferencesState } from '../../models/audio_preferences_state.ts';
import { useNavigator, useRoute } from '../../platform/navigation/navigator_context.ts';
import { useContainer } from '../../platform/state/provider_scope.tsx';
import { audioPreferencesProvider } from '../../providers/audio_preferences_provider.ts';
import { HapticService } from '../../services/haptic_service.ts';
import { useIsMounted } from '../../widgets/use_is_mounted.ts';
import {
  ACCENT_VALUES,
  type AudioPreferencesForm,
  type DeviceIcon,
  formFromPreferences,
  INPUT_OPTIONS,
  localizedAudioOption,
  OUTPUT_OPTIONS,
  preferencesFromForm,
  type RadioOption,
  SPEED_VALUES,
  sliderPosition,
} from './audio_preferences_form.ts';
import styles from './audio_preferences_screen.module.css';
import {
  RadioRow,
  SettingsHeader,
  SettingsScreenFrame,
  SettingsSlider,
  SwitchRow,
} from './settings_controls.tsx';
import { BluetoothIcon, HeadsetIcon, SmartphoneIcon, VoiceOverIcon } from './settings_icons.tsx';
import { wholePercent } from './text_layout_values.ts';

type SwitchField =
  | 'lessonCompleteSound'
  | 'answerFeedbackSound'
  | 'dailyReminderSound'
  | 'soundEffects'
  | 'backgroundAmbientSound'
  | 'speechEnabled';

const icons: Readonly<Record<DeviceIcon, (props: { size: number }) => ReactNode>> = {
  voiceOver: VoiceOverIcon,
  headset: HeadsetIcon,
  smartphone: SmartphoneIcon,
  bluetooth: BluetoothIcon,
};

/**
 * The audio preferences: a copy of the record taken once when the screen opens. Save stores the
 * whole copy and closes the screen; "Reset all settings" puts the defaults in the copy and stores
 * them at once. One save runs at a time: Save and Reset do nothing while either runs.
 */
export function AudioPreferencesScreen() {
  const l10n = useL10n();
  const container = useContainer();
  const navigator = useNavigator();
  const route = useRoute();
  const isShown = useIsMounted();
  // Read, not watched: later changes of the record do not reach an open screen.
  const [form, setForm] = useState<AudioPreferencesForm>(() =>
    formFromPreferences(container.read(audioPreferencesProvider)),
  );
  const isSaving = useRef(false);

  const set = (changes: Partial<AudioPreferencesForm>) => setForm((current) => ({ ...current, ...changes }));
  const flip = (field: SwitchField) => {
    HapticService.instance.selection();
    setForm((current) => ({ ...current, [field]: !current[field] }));
  };
  const choose = (changes: Partial<AudioPreferencesForm>) => {
    HapticService.instance.selection();
    set(changes);
  };
  const snack = (content: string) => void navigator.snackBars.show({ content });

  /** Stores `record` unless a save is running; `onSuccess` runs only while the screen is shown. */
  const store = async (record: AudioPreferencesState, onSuccess: () => void) => {
    if (isSaving.current) return;
    isSaving.current = true;
    try {
      await container.read(audioPreferencesProvider.notifier).update(record);
      if (isShown()) onSuccess();
    } catch {
      if (isShown()) snack(l10n.miscFailedToSaveSettings);
    } finally {
      isSaving.current = false;
    }
  };
  const save = () => {
    if (isSaving.current) return;
    HapticService.instance.action();
    void store(preferencesFromForm(form), () => {
      snack(l10n.miscAudioPreferencesSaved);
      // Only this screen is popped: never a route pushed over it meanwhile, nor the one below.
      if (navigator.currentRoute === route) navigator.pop();
    });
  };
  const resetAll = () => {
    if (isSaving.current) return;
    setForm(formFromPreferences(AudioPreferencesState.defaults));
    void store(AudioPreferencesState.defaults, () => snack(l10n.miscSettingsResetToDefaults));
  };

  return (
    <SettingsScreenFrame>
      <SettingsHeader
        title={l10n.miscAudioPreferencesTitle}
        backLabel={l10n.a11yBack}
        onBack={() => navigator.pop()}
        onSave={save}
      />
      <div className={styles.scroll}>
        <SwitchRow
          label={l10n.miscLessonCompleteSound}
          isOn={form.lessonCompleteSound}
          onToggle={() => flip('lessonCompleteSound')}
        />
        <SwitchRow
          label={l10n.miscAnswerFeedbackSound}
          isOn={form.answerFeedbackSound}
          onToggle={() => flip('answerFeedbackSound')}
        />
        <SwitchRow
          label={l10n.miscDailyReminderSound}
          isOn={form.dailyReminderSound}
          onToggle={() => flip('dailyReminderSound')}
        />
        <SwitchRow
          label={l10n.miscSoundEffects}
          isOn={form.soundEffects}
          onToggle={() => flip('soundEffects')}
        />
        <SwitchRow
          label={l10n.miscBackgroundAmbientSound}
          isOn={form.backgroundAmbientSound}
          onToggle={() => flip('backgroundAmbientSound')}
        />
        {form.backgroundAmbientSound ? (
          <SettingsSlider
            label={l10n.miscBackgroundAmbientVolume}
            valueText={wholePercent(form.backgroundAmbientVolume)}
            value={sliderPosition(form.backgroundAmbientVolume)}
            onChange={(value) => set({ backgroundAmbientVolume: value })}
          />
        ) : null}
        <DeviceCard
          title={l10n.miscLessonVoice}
          subtitle={l10n.miscLessonVoice}
          sliderLabel={l10n.miscLessonVoice}
          volume={form.lessonVoiceVolume}
          onVolume={(value) => set({ lessonVoiceVolume: value })}
          options={OUTPUT_OPTIONS}
          current={form.audioOutput}
          onChoose={(value) => choose({ audioOutput: value })}
        />
        <DeviceCard
          title={l10n.miscRecordVolume}
          subtitle={l10n.miscLessonVoice}
          sliderLabel={l10n.miscRecordVolume}
          volume={form.recordVolume}
          onVolume={(value) => set({ recordVolume: value })}
          options={INPUT_OPTIONS}
          current={form.audioInput}
          onChoose={(value) => choose({ audioInput: value })}
        />
        <div className={styles.card}>
          <SwitchRow
            label={l10n.miscSpeech}
            description={l10n.miscAdjustSoundLevels}
            isOn={form.speechEnabled}
            onToggle={() => flip('speechEnabled')}
          />
          <ChoiceGroup
            heading={l10n.miscAccent}
            values={ACCENT_VALUES}
            current={form.accent}
            onChoose={(value) => choose({ accent: value })}
          />
          <ChoiceGroup
            heading={l10n.recordSpeed}
            values={SPEED_VALUES}
            current={form.speed}
            onChoose={(value) => choose({ speed: value })}
          />
          <ChoiceGroup
            heading={l10n.miscRepeatAudio}
            values={SPEED_VALUES}
            current={form.repeatAudio}
            onChoose={(value) => choose({ repeatAudio: value })}
          />
        </div>
        <button type="button" className={styles.resetLink} onClick={resetAll}>
          {l10n.miscResetAllSettings}
        </button>
        <div className={styles.endGap} />
      </div>
    </SettingsScreenFrame>
  );
}

interface DeviceCardProps {
  readonly title: string;
  readonly subtitle: string;
  readonly sliderLabel: string;
  readonly volume: number;
  readonly onVolume: (value: number) => void;
  readonly options: readonly RadioOption[];
  readonly current: string;
  readonly onChoose: (value: string) => void;
}

/** A volume in a framed box and, below it, the device choices as a radio group. */
function DeviceCard(props: DeviceCardProps) {
  const l10n = useL10n();
  const id = useId();
  return (
    <section className={styles.card} aria-labelledby={`${id}-title`}>
      <h2 id={`${id}-title`} className={styles.cardTitle}>
        {props.title}
      </h2>
      <p className={styles.cardSubtitle}>{props.subtitle}</p>
      <div className={styles.volumeBox}>
        <SettingsSlider
          label={props.sliderLabel}
          valueText={wholePercent(props.volume)}
          value={sliderPosition(props.volume)}
          onChange={props.onVolume}
        />
      </div>
      <div role="radiogroup" aria-labelledby={`${id}-title`} className={styles.options}>
        {props.options.map(({ value, icon }) => {
          const isSelected = value === props.current;
          const DeviceIconOf = icons[icon];
          return (
            <RadioRow
              key={value}
              name={`${id}-choice`}
              isSelected={isSelected}
              className={styles.optionRow}
              onSelect={() => props.onChoose(value)}
            >
              <DeviceIconOf size={20} />
              <span className={styles.optionText}>{localizedAudioOption(l10n, value)}</span>
            </RadioRow>
          );
        })}
      </div>
    </section>
  );
}

interface ChoiceGroupProps {
  readonly heading: string;
  readonly values: readonly string[];
  readonly current: string;
  readonly onChoose: (value: string) => void;
}

/** A heading and one row per value; a value matching no row leaves every row unselected. */
function ChoiceGroup({ heading, values, current, onChoose }: ChoiceGroupProps) {
  const l10n = useL10n();
  const id = useId();
  return (
    <div className={styles.group}>
      <h3 id={id} className={styles.groupHeading}>
        {heading}
      </h3>
      <div role="radiogroup" aria-labelledby={id}>
        {values.map((value) => {
          const isSelected = value === current;
          return (
            <RadioRow
              key={value}
              name={`${id}-choice`}
              isSelected={isSelected}
              onSelect={() => onChoose(value)}
            >
              <span className={styles.optionText}>{localizedAudioOption(l10n, value)}</span>
            </RadioRow>
          );
        })}
      </div>
    </div>
  );
}
