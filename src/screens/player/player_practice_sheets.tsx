/*
 * Shows the two bottom sheets of the practice flow and hands back what the learner picked. Each
 * show function pushes a route and returns its promise; the sheet inside answers by popping the
 * navigator with a value, and closing it any other way gives undefined. The choice sheet answers
 * with one tap, while the line picker keeps a block of positions in its own state, moves it by the
 * shared tap rule and pops it on confirm. Neither sheet starts a practice itself: that is left to
 * whoever awaits the promise.
 */
import { type ReactNode, useId, useState } from 'react';
import { useL10n } from '../../l10n/app_localizations.ts';
import type { PracticedLines } from '../../models/practiced_lines.ts';
import { useNavigator } from '../../platform/navigation/navigator_context.ts';
import type { NavigatorState } from '../../platform/navigation/navigator_state.ts';
import { BottomSheetRoute } from '../../platform/navigation/overlay_routes.ts';
import { HapticService } from '../../services/haptic_service.ts';
import { playerPaletteStyle } from '../../theme/player_palette.ts';
import { RecordDotIcon } from './mimic_icons.tsx';
import {
  type LinePickerItem,
  type LineSelection,
  type MimicChoice,
  noSelection,
  selectedCount,
  tapSelection,
} from './player_practice_launch.ts';
import styles from './player_practice_sheets.module.css';
import {
  CheckCircleFilledIcon,
  CheckCircleOutlineIcon,
  ChevronForwardIcon,
  EmptyCircleIcon,
  JustifiedLinesIcon,
  ListIcon,
} from './practice_launch_icons.tsx';

/**
 * Worked out once when the module loads and shared by both sheets as their inline style.
 */
const palette = playerPaletteStyle();

/**
 * Opens the choice sheet; the option picked (the sheet is closed by then), none when it was closed
 * without one. `currentLine` is the active line's short title; none leaves the current-line option inert.
 */
export function showMimicChoiceSheet(
  navigator: NavigatorState,
  currentLine: string | undefined,
): Promise<MimicChoice | undefined> {
  return navigator.push(
    new BottomSheetRoute<MimicChoice>({
      content: <MimicChoiceSheet currentLine={currentLine} />,
      barrierColor: 'transparent',
    }),
  );
}

/** Opens the line picker; the picked block, none when it was closed without confirming. */
export function showLinePickerSheet(
  navigator: NavigatorState,
  items: readonly LinePickerItem[],
  practiced: PracticedLines,
): Promise<LineSelection | undefined> {
  // `practiced` is handed over as it stands at this moment; the element is built once here, so
  // later records do not reach an open picker through this prop.
  return navigator.push(
    new BottomSheetRoute<LineSelection>({
      content: <LinePickerSheet items={items} practiced={practiced} />,
      barrierColor: 'transparent',
    }),
  );
}

function MimicChoiceSheet({ currentLine }: { readonly currentLine: string | undefined }) {
  const l10n = useL10n();
  const navigator = useNavigator();
  const headingId = useId();
  // Returns a handler instead of popping at once, so calling it during render is harmless; the pop
  // happens on the click.
  const choose = (choice: MimicChoice) => () => navigator.pop(choice);
  return (
    <section className={styles.sheet} style={palette} aria-labelledby={headingId}>
      <h2 id={headingId} className={styles.title}>
        {l10n.playerMimicSheetTitle}
      </h2>
      <p className={styles.subtitle}>{l10n.playerMimicSheetSubtitle}</p>
      <ChoiceOption
        icon={<JustifiedLinesIcon size={22} />}
        title={l10n.playerMimicWholeTitle}
        subtitle={l10n.playerMimicWholeTitle}
        onChoose={choose('whole')}
      />
      <ChoiceOption
        icon={<ListIcon size={22} />}
        title={l10n.playerMimicSelectLineTitle}
        subtitle={l10n.playerMimicSelectLineSubtitle}
        onChoose={choose('select')}
      />
      <ChoiceOption
        icon={<RecordDotIcon size={22} />}
        title={l10n.playerMimicCurrentLineTitle}
        subtitle={currentLine ?? l10n.playerMimicCurrentLineSubtitle}
        onChoose={currentLine === undefined ? undefined : choose('current')}
      />
    </section>
  );
}

interface ChoiceOptionProps {
  readonly icon: ReactNode;
  readonly title: string;
  readonly subtitle: string;
  /** None: shown muted, announced as unavailable and inert. */
  readonly onChoose: (() => void) | undefined;
}

/**
 * An option without a handler stays a real button: aria-disabled, unlike the disabled attribute,
 * keeps it focusable, so its explanation can still be reached.
 */
function ChoiceOption({ icon, title, subtitle, onChoose }: ChoiceOptionProps) {
  const enabled = onChoose !== undefined;
  return (
    <button
      type="button"
      className={styles.option}
      data-enabled={enabled}
      aria-disabled={!enabled}
      onClick={onChoose}
    >
      <span className={styles.optionIcon}>{icon}</span>
      <span className={styles.optionText}>
        <span className={styles.optionTitle}>{title}</span>
        <span className={styles.optionSubtitle} dir="auto">
          {subtitle}
        </span>
      </span>
      <ChevronForwardIcon size={18} className={styles.chevron} />
    </button>
  );
}

interface LinePickerSheetProps {
  readonly items: readonly LinePickerItem[];
  readonly practiced: PracticedLines;
}

function LinePickerSheet({ items, practiced }: LinePickerSheetProps) {
  const l10n = useL10n();
  const navigator = useNavigator();
  const headingId = useId();
  // Holds positions in `items`, not ordinals or segment indexes. The launch looks the block up in
  // the same list, so the order must not change in between.
  const [selection, setSelection] = useState<LineSelection>(noSelection);
  const count = selectedCount(selection);
  // The updater form works from the latest selection, so quick taps build on each other. The
  // haptic stays outside it because React may run an updater more than once.
  const tap = (position: number) => {
    HapticService.instance.selection();
    setSelection((current) => tapSelection(current, position));
  };
  const clear = () => {
    HapticService.instance.navigation();
    setSelection(noSelection);
  };
  // The confirm button is only marked aria-disabled and still receives clicks, so the count is
  // checked here; otherwise an empty block of −1..−1 would be popped as an answer.
  const confirm = () => {
    if (count > 0) navigator.pop(selection);
  };
  // Rows are keyed by segment index, which is unique among the items. With 2..5 picked, four rows
  // are marked and the confirm label ends in "(4)"; the clear button exists only while something
  // is picked.
  return (
    <section className={`${styles.sheet} ${styles.picker}`} style={palette} aria-labelledby={headingId}>
      <h2 id={headingId} className={styles.title}>
        {l10n.playerSelectLineTitle}
      </h2>
      <p className={styles.subtitle}>{l10n.playerSelectLineSubtitle}</p>
      <ul className={styles.lines}>
        {items.map((item, position) => (
          <li key={item.segmentIndex}>
            <PickerRow
              item={item}
              selected={selection.start >= 0 && selection.start <= position && position <= selection.end}
              practiced={practiced}
              onTap={() => tap(position)}
            />
          </li>
        ))}
      </ul>
      <div className={styles.actions}>
        {count > 0 && (
          <button type="button" className={styles.clear} onClick={clear}>
            {l10n.playerClearSelection}
          </button>
        )}
        <button
          type="button"
          className={styles.confirm}
          data-enabled={count > 0}
          aria-disabled={count === 0}
          onClick={confirm}
        >
          {count > 0 ? `${l10n.practiceTheseLines}  (${count})` : l10n.practiceTheseLines}
        </button>
      </div>
    </section>
  );
}

interface PickerRowProps {
  readonly item: LinePickerItem;
  readonly selected: boolean;
  readonly practiced: PracticedLines;
  readonly onTap: () => void;
}

function PickerRow({ item, selected, practiced, onTap }: PickerRowProps) {
  const isPracticed = practiced.practiced.has(item.ordinal);
  const score = practiced.latestByLine.get(item.ordinal);
  // Being picked outranks being practised, so a practised line looks like any other picked line
  // until it is released.
  const look = selected ? 'selected' : isPracticed ? 'practiced' : 'plain';
  let mark: ReactNode;
  // The order of the branches matters: a score shows only while the row is not picked, then comes
  // the tick for a picked row, then the outlined tick for a practised line without a score. A
  // score of 84.6 reads "85%".
  if (!selected && score !== undefined) {
    mark = <span className={styles.scorePill}>{`${Math.round(score.overall)}%`}</span>;
  } else if (selected) {
    mark = <CheckCircleFilledIcon size={22} className={styles.markSelected} />;
  } else if (isPracticed) {
    mark = <CheckCircleOutlineIcon size={22} className={styles.markPracticed} />;
  } else {
    mark = <EmptyCircleIcon size={22} className={styles.markEmpty} />;
  }
  // The speaker is left out when the hint is missing or empty. The line's text direction follows
  // its own content, so a right-to-left line reads properly in a left-to-right interface.
  return (
    <button type="button" className={styles.row} data-look={look} aria-pressed={selected} onClick={onTap}>
      <span className={styles.badge}>{item.ordinal}</span>
      <span className={styles.rowText}>
        {item.speakerHint !== undefined && item.speakerHint !== '' && (
          <span className={styles.speaker}>{item.speakerHint.toUpperCase()}</span>
        )}
        <span className={styles.lineText} dir="auto">
          {item.text}
        </span>
      </span>
      {mark}
    </button>
  );
}
