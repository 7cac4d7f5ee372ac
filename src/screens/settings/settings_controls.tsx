import { type ChangeEvent, type CSSProperties, type ReactNode, useEffect, useId, useRef } from 'react';
import { useL10n } from '../../l10n/app_localizations.ts';
import hidden from '../../widgets/visually_hidden.module.css';
import styles from './settings_controls.module.css';
import { BackArrowIcon } from './settings_icons.tsx';
import { useSliderDrag } from './slider_drag.ts';

/** The whole page of a settings screen: the header, then its scrolling content. */
export function SettingsScreenFrame({ children }: { readonly children: ReactNode }) {
  return <main className={styles.screen}>{children}</main>;
}

interface SettingsHeaderProps {
  readonly title: string;
  /** The back arrow's accessible name. */
  readonly backLabel: string;
  readonly onBack: () => void;
  readonly onSave: () => void;
  /** A spinner takes the place of Save, and Save does nothing. */
  readonly isSaving?: boolean;
  /** The end action's text; "Save" unless told. */
  readonly actionLabel?: string;
}

/** The settings screens' bar: back at the start edge, the title on one line (ellipsised), Save at the end. */
export function SettingsHeader({
  title,
  backLabel,
  onBack,
  onSave,
  isSaving = false,
  actionLabel,
}: SettingsHeaderProps) {
  const l10n = useL10n();
  const label = actionLabel ?? l10n.commonSave;
  return (
    <header className={styles.header}>
      <button type="button" className={styles.iconButton} aria-label={backLabel} onClick={onBack}>
        <BackArrowIcon className={styles.mirrored} />
      </button>
      <h1 className={styles.title}>{title}</h1>
      <button
        type="button"
        className={styles.save}
        aria-busy={isSaving}
        aria-disabled={isSaving}
        onClick={isSaving ? undefined : onSave}
      >
        {isSaving ? (
          <>
            <span className={styles.spinner} aria-hidden="true" />
            <span className={hidden.visuallyHidden}>{label}</span>
          </>
        ) : (
          label
        )}
      </button>
    </header>
  );
}

interface SettingsSwitchProps {
  readonly isOn: boolean;
  readonly onToggle: () => void;
  /** The id of the text that names it. */
  readonly labelledBy: string;
  readonly describedBy?: string | undefined;
}

/** A pill of 36 × 20 whose knob of 16 slides to the end when on (200 ms). */
export function SettingsSwitch({ isOn, onToggle, labelledBy, describedBy }: SettingsSwitchProps) {
  return (
    <button
      type="button"
      role="switch"
      aria-checked={isOn}
      aria-labelledby={labelledBy}
      aria-describedby={describedBy}
      className={styles.switch}
      onClick={onToggle}
    >
      <span className={styles.track} data-on={isOn}>
        <span className={styles.knob} />
      </span>
    </button>
  );
}

interface SwitchRowProps {
  readonly label: string;
  readonly description?: string | undefined;
  readonly isOn: boolean;
  readonly onToggle: () => void;
}

/** A label (and a line under it) with its switch at the end. */
export function SwitchRow({ label, description, isOn, onToggle }: SwitchRowProps) {
  const id = useId();
  return (
    <div className={styles.switchRow}>
      <div className={styles.rowText}>
        <span id={`${id}-label`} className={styles.rowLabel}>
          {label}
        </span>
        {description === undefined ? null : (
          <span id={`${id}-description`} className={styles.rowDescription}>
            {description}
          </span>
        )}
      </div>
      <SettingsSwitch
        isOn={isOn}
        onToggle={onToggle}
        labelledBy={`${id}-label`}
        describedBy={description === undefined ? undefined : `${id}-description`}
      />
    </div>
  );
}

interface SettingsSliderProps {
  readonly label: string;
  /** The value as shown; also what assistive technology reads. */
  readonly valueText?: string | undefined;
  /** The position, 0 to 1; the caller limits a value held outside that range. */
  readonly value: number;
  readonly onChange: (value: number) => void;
  /** Draws the label and the value text above the slider (otherwise the label is only read). */
  readonly showsLabel?: boolean;
}

/** A continuous slider from 0 to 1, labelled, with its value text at the end above it. */
export function SettingsSlider({
  label,
  valueText,
  value,
  onChange,
  showsLabel = true,
}: SettingsSliderProps) {
  const id = useId();
  const change = (event: ChangeEvent<HTMLInputElement>) => onChange(Number(event.target.value));
  return (
    <div className={styles.slider}>
      {showsLabel ? (
        <div className={styles.sliderLabels}>
          <label htmlFor={id} className={styles.rowLabel}>
            {label}
          </label>
          {valueText === undefined ? null : (
            <span className={styles.sliderValue} dir="ltr" aria-hidden="true">
              {valueText}
            </span>
          )}
        </div>
      ) : null}
      <input
        id={id}
        type="range"
        {...rangeOf(value)}
        value={value}
        aria-label={showsLabel ? undefined : label}
        aria-valuetext={valueText}
        onChange={change}
      />
    </div>
  );
}

const SLIDER_FILL = '--vlg-slider-fill';
const fillOf = (value: number) => `${Math.min(1, Math.max(0, value)) * 100}%`;

/** What every settings slider's range input is: continuous from 0 to 1, filled up to `value`. */
const rangeOf = (value: number) =>
  ({
    min: 0,
    max: 1,
    step: 'any',
    className: styles.range,
    style: { [SLIDER_FILL]: fillOf(value) } as CSSProperties,
  }) as const;

interface SettlingSliderProps {
  /** Read, not drawn. */
  readonly label: string;
  /** The position held, 0 to 1. */
  readonly value: number;
  /** The value as shown to assistive technology, for a position. */
  readonly valueTextOf: (value: number) => string;
  /** A movement, at most once an animation frame: the position being dragged. */
  readonly onFrame: (value: number) => void;
  /** The position the learner let go of, rested on, or stepped to by keyboard. */
  readonly onSettle: (value: number) => void;
}

/**
 * A continuous slider from 0 to 1 that hands its position on only once the learner settles on it.
 * While it moves, the browser keeps the position and the slider updates its own fill and value
 * text once a frame, so a drag costs no render of the screen around it.
 */
export function SettlingSlider({ label, value, valueTextOf, onFrame, onSettle }: SettlingSliderProps) {
  const input = useRef<HTMLInputElement>(null);
  const drag = useSliderDrag({
    onFrame: (position) => {
      input.current?.setAttribute('aria-valuetext', valueTextOf(position));
      input.current?.style.setProperty(SLIDER_FILL, fillOf(position));
      onFrame(position);
    },
    onSettle,
  });
  useEffect(() => {
    const element = input.current;
    if (element === null) return;
    const move = () => drag.move(Number(element.value));
    // React's onChange would follow each movement; the input's own change event ends a drag.
    element.addEventListener('input', move);
    element.addEventListener('change', drag.settle);
    return () => {
      element.removeEventListener('input', move);
      element.removeEventListener('change', drag.settle);
    };
  }, [drag]);
  // The browser holds the position while it moves; a held value that changes moves it.
  useEffect(() => {
    if (input.current !== null && Number(input.current.value) !== value) input.current.value = String(value);
  }, [value]);
  return (
    <div className={styles.slider}>
      <input
        ref={input}
        type="range"
        {...rangeOf(value)}
        defaultValue={value}
        aria-label={label}
        aria-valuetext={valueTextOf(value)}
      />
    </div>
  );
}

/** The round selection mark of a choice row: filled with a dot when selected, a ring otherwise. */
export function RadioMark({ isSelected }: { readonly isSelected: boolean }) {
  return <span className={styles.radioMark} data-selected={isSelected} aria-hidden="true" />;
}

interface RadioRowProps {
  /** The group's name: one per radio group on the screen. */
  readonly name: string;
  readonly isSelected: boolean;
  readonly onSelect: () => void;
  readonly className?: string | undefined;
  readonly children: ReactNode;
}

/** One choice of a radio group: its content, then the round mark at the end; a tap selects it. */
export function RadioRow({ name, isSelected, onSelect, className, children }: RadioRowProps) {
  return (
    <label className={[styles.radioRow, className].filter(Boolean).join(' ')} data-selected={isSelected}>
      <input
        type="radio"
        name={name}
        checked={isSelected}
        onChange={onSelect}
        className={hidden.visuallyHidden}
      />
      {children}
      <RadioMark isSelected={isSelected} />
    </label>
  );
}
