/*
 * Shows a form in a bottom sheet and hands the trimmed name, the category and the subcategory to
 * the caller's onSubmit. All form state lives in the component, and the choice of category decides
 * whether the subcategory comes from a select or a text input. A submission passes through
 * handleSubmit, which checks the fields, blocks repeats, waits for onSubmit and reports a failure
 * in a snack bar. Success does not close the sheet, so onSubmit has to do that, and the form may
 * therefore be gone by the time the wait ends.
 */
import { type FormEvent, useId, useRef, useState } from 'react';
import { useL10n } from '../l10n/app_localizations.ts';
import type { PlaylistCategory } from '../models/playlist.ts';
import { useNavigator } from '../platform/navigation/navigator_context.ts';
import type { NavigatorState } from '../platform/navigation/navigator_state.ts';
import { BottomSheetRoute } from '../platform/navigation/overlay_routes.ts';
import styles from './create_playlist_sheet.module.css';
import { DismissIcon } from './playlist_icons.tsx';
import { useIsMounted } from './use_is_mounted.ts';

/** Creates the playlist; the sheet stays open until the action closes it. */
export type CreatePlaylistSubmit = (
  name: string,
  category: PlaylistCategory,
  subcategory: string,
) => Promise<void>;

/**
 * An empty list is allowed and turns that category's subcategory into a typed field. The entries
 * serve as option keys, so they must be distinct within a list.
 */
export interface CreatePlaylistSheetProps {
  readonly dialogueSubcategories: readonly string[];
  readonly monologueSubcategories: readonly string[];
  readonly onSubmit: CreatePlaylistSubmit;
}

const FAILED_SNACK_MS = 3000;

/** Opens the sheet that creates a playlist; settles when it closes. */
export async function showCreatePlaylistSheet(
  navigator: NavigatorState,
  label: string,
  props: CreatePlaylistSheetProps,
): Promise<void> {
  // The route carries no result: the caller learns what was entered through onSubmit alone.
  await navigator.push(new BottomSheetRoute<void>({ content: <CreatePlaylistSheet {...props} />, label }));
}

/**
 * The form: a name, the category (dialogues or monologues) and a subcategory, chosen from the
 * category's list or, when it has none, typed. The fields are checked on submit only.
 */
export function CreatePlaylistSheet({
  dialogueSubcategories,
  monologueSubcategories,
  onSubmit,
}: CreatePlaylistSheetProps) {
  const l10n = useL10n();
  const navigator = useNavigator();
  // The sheet can close while onSubmit is still running, so the code after that wait asks this
  // before it touches the form or shows a message.
  const isMounted = useIsMounted();
  const ids = {
    title: useId(),
    name: useId(),
    nameError: useId(),

    sub: useId(),
    subError: useId(),
  };
  const [name, setName] = useState('');
  // The typed subcategory is kept apart from the chosen one; it is read only when the current
  // category has no list.
  const [custom, setCustom] = useState('');
  const [category, setCategory] = useState<PlaylistCategory>('dialogues');
  // Undefined when there are no dialogue subcategories. The prop is read for the first render
  // only, so a later change to the list does not move the choice.
  const [chosen, setChosen] = useState<string | undefined>(dialogueSubcategories[0]);
  // Replaced as a whole on each checked submit, so a message stays while the learner types and
  // goes at the next submit that finds the field filled.
  const [errors, setErrors] = useState<{ name?: string; subcategory?: string }>({});
  const [isSubmitting, setSubmitting] = useState(false);
  // Guards against a second submit. The ref changes at once, while isSubmitting is seen only after
  // the next render, so two quick submits could both pass a check on the state.
  const submitting = useRef(false);

  const subcategories = category === 'dialogues' ? dialogueSubcategories : monologueSubcategories;

  const chooseCategory = (next: PlaylistCategory) => {
    setCategory(next);
    // Looked up from next, because subcategories still belongs to the old category until the next
    // render.
    const first = (next === 'dialogues' ? dialogueSubcategories : monologueSubcategories)[0];
    setChosen(first);
    // Text is cleared when the typed field is about to show, so it never reappears from an earlier
    // visit. With a list, any leftover text stays hidden and is not submitted.
    if (first === undefined) setCustom('');
  };

  const handleSubmit = async (event: FormEvent) => {
    // Keeps the browser from sending the form itself and reloading the page.
    event.preventDefault();
    if (submitting.current) return;
    // Blank counts as missing: a name of two spaces trims to "" and gets the error. The
    // subcategory is checked only when it is typed, since a list always supplies one.
    const found = {
      name: name.trim() === '' ? l10n.createPlaylistEnterNameError : undefined,
      subcategory:
        subcategories.length === 0 && custom.trim() === ''
          ? l10n.createPlaylistEnterSubcategoryError
          : undefined,
    };
    // Set even when nothing is wrong, which removes the messages of an earlier attempt.
    setErrors(found);
    if (found.name !== undefined || found.subcategory !== undefined) return;
    // With the list cafe, travel and nothing chosen this gives "cafe", the same fallback the
    // select displays. Typed text " travel " becomes "travel".
    const subcategory = subcategories.length > 0 ? (chosen ?? subcategories[0] ?? '') : custom.trim();
    // Must be set before the first await, or another submit could start in between.
    submitting.current = true;
    setSubmitting(true);
    try {
      await onSubmit(name.trim(), category, subcategory);
    } catch {
      // The form stays as it was, to try again; the learner is told it did not work.
      if (isMounted())
        void navigator.snackBars.show({ content: l10n.recActionFailed, durationMs: FAILED_SNACK_MS });
    } finally {
      // Runs after success and failure alike, so a sheet that is still open can be submitted
      // again. The ref is released regardless; the state is only set while the form is mounted.
      submitting.current = false;
      if (isMounted()) setSubmitting(false);
    }
  };

  // The close button stays enabled during a submission, and closing does not cancel it: onSubmit
  // carries on without the form.
  const close = () => {
    void navigator.maybePop();
  };

  // noValidate leaves the checking to handleSubmit, so the learner sees the form's own messages.
  // Each error paragraph is named by aria-describedby only while it exists, so the reference never
  // points at a missing element.
  return (
    <form
      className={styles.sheet}
      onSubmit={(event) => void handleSubmit(event)}
      noValidate
      aria-labelledby={ids.title}
    >
      <div className={styles.header}>
        <h2 id={ids.title} className={styles.title}>
          {l10n.createPlaylistTitle}
        </h2>
        <button type="button" className={styles.close} aria-label={l10n.commonClose} onClick={close}>
          <DismissIcon size={22} />
        </button>
      </div>

      <label className={styles.label} htmlFor={ids.name}>
        {l10n.createPlaylistNameLabel}
      </label>
      <input
        id={ids.name}
        className={styles.field}
        value={name}
        onChange={(event) => setName(event.target.value)}
        aria-invalid={errors.name !== undefined}
        aria-describedby={errors.name === undefined ? undefined : ids.nameError}
      />
      {errors.name !== undefined && (
        <p id={ids.nameError} className={styles.error}>
          {errors.name}
        </p>
      )}

      <fieldset className={styles.toggles}>
        <legend className={styles.label}>{l10n.createPlaylistCategoryLabel}</legend>
        <CategoryToggle
          label={l10n.homeDialogues}
          isChosen={category === 'dialogues'}
          onTap={() => chooseCategory('dialogues')}
        />
        <CategoryToggle
          label={l10n.navMonologues}
          isChosen={category === 'insights'}
          onTap={() => chooseCategory('insights')}
        />
      </fieldset>

      <label className={styles.label} htmlFor={ids.sub}>
        {l10n.createPlaylistSubcategoryLabel}
      </label>
      {subcategories.length > 0 ? (
        <select
          id={ids.sub}
          className={styles.field}
          value={chosen ?? subcategories[0]}
          onChange={(event) => setChosen(event.target.value)}
        >
          {subcategories.map((each) => (
            <option key={each} value={each}>
              {each}
            </option>
          ))}
        </select>
      ) : (
        <>
          <input
            id={ids.sub}
            className={styles.field}
            value={custom}
            onChange={(event) => setCustom(event.target.value)}
            aria-invalid={errors.subcategory !== undefined}
            aria-describedby={errors.subcategory === undefined ? undefined : ids.subError}
          />
          {errors.subcategory !== undefined && (
            <p id={ids.subError} className={styles.error}>
              {errors.subcategory}
            </p>
          )}
        </>
      )}

      <button type="submit" className={styles.submit} disabled={isSubmitting}>
        {isSubmitting ? l10n.createPlaylistCreatingButton : l10n.favoritesCreatePlaylist}
      </button>
    </form>
  );
}

/**
 * An explicit button type keeps a tap from submitting the surrounding form. The tap is reported
 * even when the toggle is already chosen, and chooseCategory then resets the subcategory.
 */
function CategoryToggle({
  label,
  isChosen,
  onTap,
}: {
  readonly label: string;
  readonly isChosen: boolean;
  readonly onTap: () => void;
}) {
  return (
    <button type="button" className={styles.toggle} aria-pressed={isChosen} onClick={onTap}>
      {label}
    </button>
  );
}
