import { type Dispatch, memo, type SetStateAction, useRef, useState } from 'react';
import { useL10n } from '../../l10n/app_localizations.ts';
import { useNavigator, useRoute } from '../../platform/navigation/navigator_context.ts';
import { useContainer } from '../../platform/state/provider_scope.tsx';
import { useWatch } from '../../platform/state/state_hooks.ts';
import { appBehaviorProvider } from '../../providers/app_behavior_provider.ts';
import { focusedLearningProvider } from '../../providers/focused_learning_providers.ts';
import { tutorialConfigProvider } from '../../providers/tutorial_config_provider.ts';
import { HapticService } from '../../services/haptic_service.ts';
import { TutorialSeen } from '../../services/tutorial_seen.ts';
import { useIsMounted } from '../../widgets/use_is_mounted.ts';
import { type AppBehaviorForm, formFromState, stateFromForm, topicCandidates } from './app_behavior_form.ts';
import styles from './app_behavior_screen.module.css';
import { ContentFrequencySection, OnboardingSection, TopicsSection } from './app_behavior_sections.tsx';
import { showAddTopicSheet } from './app_behavior_sheets.tsx';
import { SettingsHeader, SettingsScreenFrame, SwitchRow } from './settings_controls.tsx';
import { ChevronForwardIcon, PlayCircleIcon } from './settings_icons.tsx';
import { TextAccessibilitySection } from './text_accessibility_section.tsx';
import type { TextLayoutSettings } from './text_layout_values.ts';

type SwitchField = 'tipBubble' | 'hapticFeedback' | 'dataSaver' | 'recordCountdown';

/**
 * The app-behaviour settings. The learner edits a copy of the record, taken once when the screen
 * opens; Save stores it, the back arrow drops it. The Focused Learning button, Replay tutorial and
 * User Guide act at once instead.
 */
export function AppBehaviorScreen() {
  const l10n = useL10n();
  const container = useContainer();
  const navigator = useNavigator();
  const route = useRoute();
  const isShown = useIsMounted();
  // Read, not watched: a load finishing while the screen is open does not reach the copy.
  const [form, setForm] = useState<AppBehaviorForm>(() => formFromState(container.read(appBehaviorProvider)));
  const [isSaving, setSaving] = useState(false);
  // Read by a second tap before the spinner has rendered.
  const saving = useRef(false);

  const snack = (content: string) => void navigator.snackBars.show({ content });

  const save = async () => {
    if (saving.current) return;
    HapticService.instance.action();
    saving.current = true;
    setSaving(true);
    try {
      await container.read(appBehaviorProvider.notifier).update(stateFromForm(form));
      if (isShown()) {
        snack(l10n.miscAppBehaviorSaved);
        if (navigator.currentRoute === route) navigator.pop();
      }
    } catch {
      // The new values already apply and are stored on the device; only the server copy is behind.
      if (isShown()) snack(l10n.miscFailedToSaveSettings);
    } finally {
      saving.current = false;
      if (isShown()) setSaving(false);
    }
  };

  return (
    <SettingsScreenFrame>
      <SettingsHeader
        title={l10n.miscAppBehaviorTitle}
        backLabel={l10n.a11yBack}
        onBack={() => navigator.pop()}
        onSave={save}
        isSaving={isSaving}
      />
      <div className={styles.scroll}>
        <BehaviorSections {...behaviorFieldsOf(form)} setForm={setForm} />
        <div className={styles.section}>
          <TextAccessibilitySection
            settings={form}
            onSlide={(field, value) => setForm((current) => ({ ...current, [field]: value }))}
            onCustomizeToggle={() => setForm((current) => ({ ...current, customize: !current.customize }))}
          />
        </div>
        <div className={styles.endGap} />
      </div>
    </SettingsScreenFrame>
  );
}

/** The working fields the sections above the text accessibility section show. */
type BehaviorFields = Omit<AppBehaviorForm, keyof TextLayoutSettings>;

function behaviorFieldsOf(form: AppBehaviorForm): BehaviorFields {
  const { fontSize, customize, lineSpacing, charSpacing, wordSpacing, margins, ...fields } = form;
  return fields;
}

interface BehaviorSectionsProps extends BehaviorFields {
  readonly setForm: Dispatch<SetStateAction<AppBehaviorForm>>;
}

/**
 * Sections 1 to 11. Drawn again only when one of their own fields changes, not on every movement
 * of a text-layout slider (those re-render only the preview and its sliders).
 */
const BehaviorSections = memo(function BehaviorSections({ setForm, ...form }: BehaviorSectionsProps) {
  const l10n = useL10n();
  const container = useContainer();
  const navigator = useNavigator();
  const isShown = useIsMounted();
  const hasVideo = useWatch(tutorialConfigProvider).hasVideo;
  const isFlButtonOn = !useWatch(focusedLearningProvider).recentlyQuit;

  const change = (changes: Partial<AppBehaviorForm>) => setForm((current) => ({ ...current, ...changes }));
  // The haptic goes through the saved haptics setting, not the working copy's.
  const flip = (field: SwitchField) => {
    HapticService.instance.selection();
    setForm((current) => ({ ...current, [field]: !current[field] }));
  };
  const snack = (content: string) => void navigator.snackBars.show({ content });

  const toggleFlButton = () => {
    HapticService.instance.selection();
    const controller = container.read(focusedLearningProvider.notifier);
    if (isFlButtonOn) controller.markRecentlyQuit();
    else controller.clearRecentlyQuit();
  };
  const replayTutorial = async () => {
    HapticService.instance.selection();
    try {
      await TutorialSeen.instance.resetForReplay();
    } catch {
      // A reset that fails is not reported: the tutorial simply does not come back by itself.
      return;
    }
    if (isShown()) snack(l10n.tutorialReplayConfirmation);
  };
  const addTopic = async () => {
    const candidates = topicCandidates(form.topics);
    if (candidates.length === 0) {
      snack(l10n.miscAllTopicsAdded);
      return;
    }
    const chosen = await showAddTopicSheet(navigator, candidates);
    if (chosen !== undefined && isShown())
      setForm((current) => ({ ...current, topics: [...current.topics, chosen] }));
  };
  return (
    <>
      <button
        type="button"
        className={styles.actionRow}
        onClick={() => void navigator.pushNamed('/orientation', true)}
      >
        <span className={styles.rowText}>
          <span className={styles.rowTitle}>{l10n.miscUserGuide}</span>
          <span className={styles.rowDescription}>{l10n.miscUserGuideDesc}</span>
        </span>
        <ChevronForwardIcon size={20} className={styles.mirrored} />
      </button>
      {hasVideo ? (
        <button type="button" className={styles.actionRow} onClick={replayTutorial}>
          <span className={styles.rowText}>
            <span className={styles.rowTitle}>{l10n.settingsReplayTutorial}</span>
            <span className={styles.rowDescription}>{l10n.settingsReplayTutorialDesc}</span>
          </span>
          <PlayCircleIcon size={22} />
        </button>
      ) : null}
      <div className={styles.section}>
        <SwitchRow label={l10n.miscTipBubble} isOn={form.tipBubble} onToggle={() => flip('tipBubble')} />
      </div>
      <div className={styles.section}>
        <SwitchRow
          label={l10n.miscHapticFeedback}
          description={l10n.miscHapticFeedbackDesc}
          isOn={form.hapticFeedback}
          onToggle={() => flip('hapticFeedback')}
        />
      </div>
      <div className={styles.gap} />
      <div className={styles.section}>
        <SwitchRow
          label={l10n.miscDataSaver}
          description={l10n.miscDataSaverDesc}
          isOn={form.dataSaver}
          onToggle={() => flip('dataSaver')}
        />
      </div>
      <div className={styles.section}>
        <SwitchRow
          label={l10n.appBehaviorFlButton}
          description={l10n.appBehaviorFlButtonSub}
          isOn={isFlButtonOn}
          onToggle={toggleFlButton}
        />
      </div>
      <div className={styles.section}>
        <SwitchRow
          label={l10n.miscRecordingCountdown}
          description={l10n.miscRecordingCountdownDesc}
          isOn={form.recordCountdown}
          onToggle={() => flip('recordCountdown')}
        />
      </div>
      <OnboardingSection
        current={form.onboardingPreference}
        onChoose={(option) => {
          HapticService.instance.selection();
          change({ onboardingPreference: option });
        }}
      />
      <TopicsSection topics={form.topics} onChange={(topics) => change({ topics })} onAdd={addTopic} />
      <ContentFrequencySection form={form} onChange={change} />
    </>
  );
});
