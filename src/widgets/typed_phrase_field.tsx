import { focusOnMount } from './focus_on_mount.ts';

export interface TypedPhraseFieldProps {
  /** The instruction naming the phrase; it labels the field. */
  readonly label: string;
  readonly value: string;
  readonly onChange: (typed: string) => void;
  /** Enter in the field. */
  readonly onSubmit: () => void;
  readonly className: string | undefined;
  readonly inputClassName: string | undefined;
}

/**
 * A one-line field for typing a confirmation phrase, labelled by its instruction and focused as it
 * appears; the keyboard neither corrects nor capitalises what is typed.
 */
export function TypedPhraseField(props: TypedPhraseFieldProps) {
  return (
    <label className={props.className}>
      {props.label}
      <input
        className={props.inputClassName}
        type="text"
        // biome-ignore lint/a11y/noAutofocus: the dialog exists to take this phrase
        ref={focusOnMount}
        autoComplete="off"
        autoCapitalize="none"
        autoCorrect="off"
        spellCheck={false}
        value={props.value}
        onChange={(event) => props.onChange(event.target.value)}
        onKeyDown={(event) => {
          if (event.key === 'Enter') props.onSubmit();
        }}
      />
    </label>
  );
}
