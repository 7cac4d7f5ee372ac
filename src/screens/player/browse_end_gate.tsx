import { type KeyboardEvent, type ReactNode, useEffect, useId, useRef } from 'react';
import { useL10n } from '../../l10n/app_localizations.ts';
import { CheckIcon, GraduationCapIcon, PlusIcon } from '../../widgets/focus_icons.tsx';
import { ExploreIcon } from '../../widgets/library_icons.tsx';
import styles from './browse_end_gate.module.css';

export interface BrowseEndGateProps {
  /** The add button is dimmed (yet still reacts): the set was locked or full when the gate was drawn. */
  readonly addDimmed: boolean;
  readonly onAdd: () => void;
  readonly onKeepBrowsing: () => void;
  readonly onBackToFocusedLearning: () => void;
}

const FOCUSABLE = 'button:not([disabled])';

/**
 * The veil over a finished dialogue that is not in the focus set: a modal dialog over the blurred,
 * darkened player, which takes every touch, holds the keyboard focus and offers three ways on.
 */
export function BrowseEndGate({
  addDimmed,
  onAdd,
  onKeepBrowsing,
  onBackToFocusedLearning,
}: BrowseEndGateProps) {
  const l10n = useL10n();
  const titleId = useId();
  const subtitleId = useId();
  const dialog = useRef<HTMLDivElement>(null);

  useEffect(() => {
    dialog.current?.querySelector<HTMLElement>(FOCUSABLE)?.focus();
  }, []);

  // Tab and Shift+Tab go round the gate's buttons; Escape keeps browsing, as the back gesture does.
  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    if (event.key === 'Escape') {
      event.preventDefault();
      event.stopPropagation();
      onKeepBrowsing();
      return;
    }
    if (event.key !== 'Tab' || dialog.current === null) return;
    const buttons = [...dialog.current.querySelectorAll<HTMLElement>(FOCUSABLE)];
    const first = buttons[0];
    const last = buttons.at(-1);
    if (event.shiftKey && document.activeElement === first) {
      event.preventDefault();
      last?.focus();
    } else if (!event.shiftKey && document.activeElement === last) {
      event.preventDefault();
      first?.focus();
    }
  };

  return (
    <div
      ref={dialog}
      className={styles.veil}
      role="dialog"
      aria-modal="true"
      aria-labelledby={titleId}
      aria-describedby={subtitleId}
      onKeyDown={onKeyDown}
      // Nothing behind the veil reacts, and a tap on the veil itself does nothing.
      onClick={(event) => event.stopPropagation()}
      onPointerDown={(event) => event.stopPropagation()}
    >
      <div className={styles.column}>
        <div className={styles.check}>
          <CheckIcon size={32} />
        </div>
        <h2 id={titleId} className={styles.title}>
          {l10n.playerEndTitle}
        </h2>
        <p id={subtitleId} className={styles.subtitle}>
          {l10n.playerEndSubtitle}
        </p>
        <GateButton
          primary
          dimmed={addDimmed}
          icon={<PlusIcon size={20} />}
          label={l10n.flAddToFocused}
          onClick={onAdd}
        />
        <GateButton
          icon={<ExploreIcon size={20} />}
          label={l10n.playerEndKeepBrowsing}
          onClick={onKeepBrowsing}
        />
        <GateButton
          icon={<GraduationCapIcon size={20} />}
          label={l10n.flBackToFocused}
          onClick={onBackToFocusedLearning}
        />
      </div>
    </div>
  );
}

interface GateButtonProps {
  readonly primary?: boolean;
  readonly dimmed?: boolean;
  readonly icon: ReactNode;
  readonly label: string;
  readonly onClick: () => void;
}

function GateButton({ primary = false, dimmed = false, icon, label, onClick }: GateButtonProps) {
  return (
    <button
      type="button"
      className={primary ? styles.primary : styles.secondary}
      data-dimmed={dimmed}
      onClick={onClick}
    >
      {icon}
      <span>{label}</span>
    </button>
  );
}
