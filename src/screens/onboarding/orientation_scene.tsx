import type { ReactNode, Ref } from 'react';
import type { AppLocalizations } from '../../l10n/app_localizations.ts';
import { Icon, type IconProps, TranslateIcon } from '../../widgets/icons.tsx';
import { MicrophoneIcon } from '../../widgets/practice_icons.tsx';
import { CheckIcon, ChevronDownIcon, CloseIcon } from '../settings/settings_icons.tsx';
import styles from './orientation_screen.module.css';
import type { GuideStep } from './orientation_steps.ts';
import { STEP_ASSETS } from './questionnaire_step.tsx';

// The still mock of the player the tour plays over. It is a picture of a player with English text:
// it keeps left to right in every language, is hidden from assistive technology, and never reacts.

/** The elements the tour measures: the target chip, the second sentence's chips and the speed pill. */
export interface SceneRefs {
  readonly target: Ref<HTMLSpanElement>;
  readonly word: (index: number) => Ref<HTMLSpanElement>;
  readonly speedPill: Ref<HTMLSpanElement>;
}

function WordChip({
  word,
  spoken,
  highlighted,
  chipRef,
}: {
  readonly word: string;
  readonly spoken: boolean;
  readonly highlighted: boolean;
  readonly chipRef?: Ref<HTMLSpanElement> | undefined;
}) {
  return (
    <span ref={chipRef} className={styles.chip} data-spoken={spoken} data-highlighted={highlighted}>
      {word}
    </span>
  );
}

function WordChips({
  step,
  sentences,
  refs,
}: {
  readonly step: GuideStep;
  readonly sentences: readonly [readonly string[], readonly string[]];
  readonly refs: SceneRefs;
}) {
  const [first, second] = sentences;
  const isTarget = (line: number, index: number) => step.targetLine === line && step.targetWord === index;
  return (
    <div className={styles.sentences}>
      <p className={styles.sentence}>
        {first.map((word, index) => (
          <WordChip
            // biome-ignore lint/suspicious/noArrayIndexKey: a fixed sentence, one chip per position
            key={index}
            word={word}
            spoken
            highlighted={isTarget(0, index) && step.highlightTarget}
            chipRef={isTarget(0, index) ? refs.target : undefined}
          />
        ))}
      </p>
      <p className={styles.sentence}>
        {second.map((word, index) => (
          <WordChip
            // biome-ignore lint/suspicious/noArrayIndexKey: a fixed sentence, one chip per position
            key={index}
            word={word}
            spoken={index < step.playedWords}
            highlighted={isTarget(1, index) && step.highlightTarget}
            chipRef={isTarget(1, index) ? refs.target : refs.word(index)}
          />
        ))}
      </p>
    </div>
  );
}

function OpenInFullIcon(props: IconProps) {
  return (
    <Icon {...props}>
      <path d="M14 4h6v6M10 20H4v-6M20 4l-7 7M4 20l7-7" />
    </Icon>
  );
}

function HeroImage({
  isFirstStep,
  speedRef,
}: {
  readonly isFirstStep: boolean;
  readonly speedRef: Ref<HTMLSpanElement>;
}) {
  const fraction = isFirstStep ? 0.39 : 0.5;
  return (
    <div className={styles.hero}>
      <img className={styles.heroImage} src={`${STEP_ASSETS}/orientation_hero.webp`} alt="" />
      <div className={styles.heroVeil} />
      <div className={styles.heroTop}>
        <span ref={speedRef} className={styles.speedPill}>
          0.5x
          <img src={`${STEP_ASSETS}/icon_arrow_down.svg`} alt="" width={14} height={14} />
        </span>
        <span className={styles.translateCircle}>
          <TranslateIcon size={16} />
        </span>
      </div>
      <div className={styles.track}>
        <div className={styles.trackFill} style={{ width: `${fraction * 100}%` }} />
      </div>
      <span className={styles.timeLabel}>{isFirstStep ? '-00:02.20' : '-00:02.25'}</span>
      <span className={styles.openInFull}>
        <OpenInFullIcon size={16} />
      </span>
    </div>
  );
}

/** The mock player: the title row (on steps without a banner), the video panel and the two sentences. */
export function SceneBackground({
  l10n,
  step,
  stepIndex,
  sentences,
  refs,
  isDark,
}: {
  readonly l10n: AppLocalizations;
  readonly step: GuideStep;
  readonly stepIndex: number;
  readonly isDark: boolean;
  readonly sentences: readonly [readonly string[], readonly string[]];
  readonly refs: SceneRefs;
}) {
  return (
    <div className={styles.scene} aria-hidden="true" dir="ltr" lang="en">
      {step.bannerKey === null ? (
        <div className={styles.appBar}>
          <img
            src={`${STEP_ASSETS}/icon_back.svg`}
            alt=""
            className={styles.appBarIcon}
            data-on-dark={isDark}
          />
          <span className={styles.appBarTitle}>{l10n.subOrientationDialogueTitle}</span>
          <img
            src={`${STEP_ASSETS}/icon_bookmark_add.svg`}
            alt=""
            className={styles.appBarIcon}
            data-on-dark={isDark}
          />
        </div>
      ) : (
        <div className={styles.appBarSpace} />
      )}
      <HeroImage isFirstStep={stepIndex === 0} speedRef={refs.speedPill} />
      <WordChips step={step} sentences={sentences} refs={refs} />
    </div>
  );
}

function SparkleIcon(props: IconProps) {
  return (
    <Icon {...props}>
      <path d="M12 3l1.8 5.2L19 10l-5.2 1.8L12 17l-1.8-5.2L5 10l5.2-1.8zM19 16l.8 2.2L22 19l-2.2.8L19 22l-.8-2.2L16 19l2.2-.8z" />
    </Icon>
  );
}

/** The pill across the top: praise with the check badge, or an invitation, or the closing line with a sparkle. */
export function TipBanner({
  text,
  success,
  sparkle,
}: {
  readonly text: string;
  readonly success: boolean;
  readonly sparkle: boolean;
}) {
  return (
    <div className={styles.banner} data-success={success}>
      {success && <img src={`${STEP_ASSETS}/icon_checkmark_badge.svg`} alt="" width={16} height={16} />}
      {sparkle && <SparkleIcon size={16} className={styles.sparkle} />}
      <span>{text}</span>
    </div>
  );
}

function SelectAllIcon(props: IconProps) {
  return (
    <Icon {...props}>
      <path d="M4 7V5a1 1 0 0 1 1-1h2M17 4h2a1 1 0 0 1 1 1v2M20 17v2a1 1 0 0 1-1 1h-2M7 20H5a1 1 0 0 1-1-1v-2M8 9h8M8 12h8M8 15h5" />
    </Icon>
  );
}

function AlignRightIcon(props: IconProps) {
  return (
    <Icon {...props}>
      <path d="M4 6h16M9 10h11M4 14h16M11 18h9" />
    </Icon>
  );
}

function SpeedIcon(props: IconProps) {
  return (
    <Icon {...props}>
      <path d="M4 17a8 8 0 1 1 16 0M12 17l4-5" />
    </Icon>
  );
}

function ChatIcon(props: IconProps) {
  return (
    <Icon {...props}>
      <path d="M4 5h16v11H9l-5 4z" />
    </Icon>
  );
}

function LockIcon(props: IconProps) {
  return (
    <Icon {...props}>
      <rect x="5" y="11" width="14" height="9" rx="2" />
      <path d="M8 11V8a4 4 0 0 1 8 0v3" />
    </Icon>
  );
}

function BookmarkAddIcon(props: IconProps) {
  return (
    <Icon {...props}>
      <path d="M6 3h9a2 2 0 0 1 2 2v16l-6-4-6 4V5a2 2 0 0 1 1-2zM19 3v6M16 6h6" />
    </Icon>
  );
}

function ContextAction({
  icon,
  label,
  locked = false,
  trailingText,
  muted = false,
}: {
  readonly icon: ReactNode;
  readonly label: string;
  readonly locked?: boolean;
  readonly trailingText?: string;
  readonly muted?: boolean;
}) {
  return (
    <div className={styles.contextAction} data-muted={muted}>
      {icon}
      <span className={styles.contextLabel}>
        <span className={styles.ellipsis}>{label}</span>
        {locked && <LockIcon size={12} className={styles.lock} />}
      </span>
      {trailingText !== undefined && <span className={styles.trailing}>{trailingText}</span>}
    </div>
  );
}

/** The mock long-press menu: three action tiles, the speed and example rows, and save to vocabulary. */
export function ContextMenuSheet({ l10n }: { readonly l10n: AppLocalizations }) {
  return (
    <div className={styles.sheet} aria-hidden="true">
      <div className={styles.contextRow}>
        <ContextAction icon={<SelectAllIcon size={16} />} label={l10n.subContextSelectLine} />
        <ContextAction icon={<AlignRightIcon size={16} />} label={l10n.subContextMeaning} locked muted />
        <ContextAction
          icon={<MicrophoneIcon size={16} />}
          label={l10n.subContextRecord}
          trailingText={l10n.subContextRecordMax}
        />
      </div>
      <div className={styles.sheetCard}>
        <div className={styles.sheetRow}>
          <SpeedIcon size={16} />
          <span className={styles.sheetRowLabel}>{l10n.recordSpeed}</span>
          <span className={styles.rowDivider} />
          <span dir="ltr">0.5x</span>
          <ChevronDownIcon size={14} />
        </div>
        <div className={styles.sheetRow}>
          <ChatIcon size={16} />
          <span className={styles.sheetRowLabel}>{l10n.subContextExampleUsage}</span>
          <LockIcon size={12} className={styles.lock} />
        </div>
      </div>
      <div className={`${styles.sheetCard} ${styles.sheetCardRound}`}>
        <div className={styles.sheetRow}>
          <BookmarkAddIcon size={16} />
          <span className={styles.sheetRowLabel}>{l10n.subContextSaveToVocabulary}</span>
          <span className={styles.trailing} dir="ltr">
            3/5
          </span>
        </div>
      </div>
    </div>
  );
}

const SPEED_ROWS: readonly { label: string; dimmed?: boolean; selected?: boolean }[] = [
  { label: '0.25x', dimmed: true },
  { label: '0.5x', dimmed: true },
  { label: '0.75x' },
  { label: '1x (Default)', selected: true },
  { label: '1.25x' },
  { label: '1.5x', dimmed: true },
  { label: '2x', dimmed: true },
];

/** The mock speed menu under the speed pill. */
export function SpeedDropdown() {
  return (
    <div className={styles.speedMenu} dir="ltr" lang="en">
      {SPEED_ROWS.map((row) => (
        <div
          key={row.label}
          className={styles.speedRow}
          data-dimmed={row.dimmed === true}
          data-selected={row.selected === true}
        >
          <span>{row.label}</span>
          {row.selected && <CheckIcon size={12} />}
        </div>
      ))}
    </div>
  );
}

/** The close mark above the sheet: drawn, with no action. */
export function SheetCloseMark() {
  return (
    <span className={styles.closeMark} aria-hidden="true">
      <CloseIcon size={16} />
    </span>
  );
}
