import { type CSSProperties, type ReactNode, useId, useState } from 'react';
import { useL10n } from '../l10n/app_localizations.ts';
import { useNavigator } from '../platform/navigation/navigator_context.ts';
import { TypedPhraseField } from './typed_phrase_field.tsx';

/** The class of each part of the dialog, from the caller's own style sheet. */
export type TypedConfirmDialogLook = Readonly<
  Record<
    'card' | 'badge' | 'title' | 'body' | 'instruction' | 'phrase' | 'actions' | 'cancel' | 'confirm',
    string | undefined
  >
>;

export interface TypedConfirmDialogProps {
  readonly icon: ReactNode;
  readonly title: string;
  readonly body: string;
  /** The phrase to type, as the instruction shows it. */
  readonly phrase: string;
  /** Whether the typed text confirms (the shown phrase, or another the caller accepts). */
  readonly matches: (typed: string) => boolean;
  readonly look: TypedConfirmDialogLook;
  /** Colours the caller sets on the card, such as a screen's own palette. */
  readonly style?: CSSProperties;
  /** Run once the dialog has closed. */
  readonly onConfirmed: () => void;
}

/**
 * The last step before something is deleted for good: Delete stays dimmed and takes no taps until
 * the learner typed the phrase. It pops with true for Delete, with false for Cancel.
 */
export function TypedConfirmDialog(props: TypedConfirmDialogProps) {
  const { look } = props;
  const l10n = useL10n();
  const navigator = useNavigator();
  const [typed, setTyped] = useState('');
  const titleId = useId();
  const bodyId = useId();
  const matches = props.matches(typed);
  const confirm = () => {
    if (!matches) return;
    navigator.pop(true);
    props.onConfirmed();
  };
  return (
    <section className={look.card} style={props.style} aria-labelledby={titleId} aria-describedby={bodyId}>
      <span className={look.badge} aria-hidden="true">
        {props.icon}
      </span>
      <h2 id={titleId} className={look.title}>
        {props.title}
      </h2>
      <p id={bodyId} className={look.body}>
        {props.body}
      </p>
      <TypedPhraseField
        label={l10n.flDeleteTypeToConfirm(props.phrase)}
        value={typed}
        onChange={setTyped}
        onSubmit={confirm}
        className={look.instruction}
        inputClassName={look.phrase}
      />
      <div className={look.actions}>
        <button type="button" className={look.cancel} onClick={() => navigator.pop(false)}>
          {l10n.commonCancel}
        </button>
        <button type="button" className={look.confirm} aria-disabled={!matches} onClick={confirm}>
          {l10n.commonDelete}
        </button>
      </div>
    </section>
  );
}
