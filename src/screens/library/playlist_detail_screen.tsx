/*
 * Shows one playlist with its dialogues and lets the learner open, remove, rename or delete. The
 * screen watches the playlists provider, so changes come back to it through the store and not
 * through a local copy. useRowsFor turns the item ids into rows with _loadDetails and reports
 * undefined while a load is running, which the screen draws as a spinner. Rename and delete push a
 * dialog, wait for the value it pops and only then call the store. What follows a removal or
 * deletion waits for the store call and is skipped if the screen has gone meanwhile.
 */
import { type FormEvent, useEffect, useId, useState } from 'react';
import { ThumbnailDialogueArgs } from '../../config/route_args.ts';
import { useL10n } from '../../l10n/app_localizations.ts';
import { resolveInitialLanguage } from '../../l10n/language_preferences.ts';
import type { Playlist } from '../../models/playlist.ts';
import { logLine } from '../../platform/log/debug_log.ts';
import { useNavigator } from '../../platform/navigation/navigator_context.ts';
import type { NavigatorState } from '../../platform/navigation/navigator_state.ts';
import { DialogRoute } from '../../platform/navigation/overlay_routes.ts';
import { PlatformPageRoute } from '../../platform/navigation/page_routes.ts';
import type { ProviderContainer } from '../../platform/state/provider_container.ts';
import { useContainer } from '../../platform/state/provider_scope.tsx';
import { useWatch } from '../../platform/state/state_hooks.ts';
import { userPreferencesProvider } from '../../providers/api_providers.ts';
import { dialogueDetailProvider } from '../../providers/dialogue_providers.ts';
import { playlistsProvider } from '../../providers/playlists_provider.ts';
import { HapticService } from '../../services/haptic_service.ts';
import { focusOnMount } from '../../widgets/focus_on_mount.ts';
import {
  PlaylistAppBar,
  type PlaylistDialogue,
  PlaylistDialogueRow,
  PlaylistEmptyState,
} from '../../widgets/playlist_tiles.tsx';
import { ProgressSpinner } from '../../widgets/progress_spinner.tsx';
import { useIsMounted } from '../../widgets/use_is_mounted.ts';
import styles from './playlist_detail_screen.module.css';

/**
 * The rows of a playlist's dialogues, in item order: each with its title, the language it opens in
 * and that variant's length. A dialogue whose details cannot be had (no server, no transcript on the
 * device) is left out.
 */
export async function _loadDetails(
  container: ProviderContainer,
  itemIds: readonly string[],
): Promise<PlaylistDialogue[]> {
  // Read once before the loop, so all rows of one load are resolved against the same learning and
  // native languages.
  const preferences = await container.read(userPreferencesProvider.future);
  const rows: PlaylistDialogue[] = [];
  // One dialogue is awaited before the next is requested, which keeps the rows in item order; an
  // id listed twice gives two rows.
  for (const dialogueId of itemIds) {
    // The try sits inside the loop so that a failure costs just its own row: a, missing, b yields
    // the rows a and b.
    try {
      const detail = await container.read(dialogueDetailProvider(dialogueId).future);
      const language = resolveInitialLanguage(
        detail.availableLanguages,
        preferences?.learningLanguage,
        preferences?.nativeLanguage,
      );
      // A length of 0 means unknown: either the variant is not in the map or it carries no
      // duration.
      rows.push({
        dialogueId,
        title: detail.title,
        durationMs: detail.languages.get(language)?.audioDurationMs ?? 0,
        category: detail.category,
        language,
      });
    } catch (error) {
      logLine('Playlists', `dialogue ${dialogueId} left out: ${String(error)}`);
    }
  }
  return rows;
}

/** The rows of the given item ids, loaded again only when the ids change or `generation` moves on. */
function useRowsFor(itemIds: readonly string[], generation: number): readonly PlaylistDialogue[] | undefined {
  const container = useContainer();
  // The ids are compared as text, so a new array with the same contents does not cause a reload.
  // Generation 1 with a and b gives 1:["a","b"].
  const key = `${generation}:${JSON.stringify(itemIds)}`;
  // The rows are kept with the key they were loaded for, so a render can tell whether they still
  // belong to the current ids.
  const [loaded, setLoaded] = useState<{
    readonly key: string;
    readonly rows: readonly PlaylistDialogue[];
  }>();
  useEffect(() => {
    // Belongs to this run of the effect alone. Without it, a slow load for earlier ids could
    // finish last and replace the newer rows.
    let isCurrent = true;
    // The ids are taken back out of the key so that the effect depends on the key and not on the
    // array's identity. The generation is a number, so the first colon ends it even when an id
    // contains colons.
    const ids = (JSON.parse(key.slice(key.indexOf(':') + 1)) as string[]) ?? [];
    void _loadDetails(container, ids).then((rows) => {
      if (isCurrent) setLoaded({ key, rows });
    });
    // Runs when the key or container changes and on unmount. The load itself goes on; its result
    // is just ignored.
    return () => {
      isCurrent = false;
    };
  }, [container, key]);
  // When the key changes, this gives undefined in the same render, so old rows are not shown under
  // new ids and no state has to be cleared.
  return loaded?.key === key ? loaded.rows : undefined;
}

/**
 * One playlist: its name and subcategory over its dialogues, which open the preview; a menu renames
 * or deletes it. The playlist as the store holds it now, or as it was given once deleted.
 */
export function PlaylistDetailScreen({ playlist: given }: { readonly playlist: Playlist }) {
  const l10n = useL10n();
  const navigator = useNavigator();
  const container = useContainer();
  const isMounted = useIsMounted();
  // Ties the spinner to a hidden copy of the playlist's name, which serves as its accessible label
  // while the rows load.
  const headingId = useId();
  const playlists = useWatch(playlistsProvider);
  // Matched by id, so a rename or removal shows up here. After a deletion nothing matches, and the
  // given playlist keeps the screen filled until it closes.
  const playlist = playlists.find((each) => each.id === given.id) ?? given;
  // Part of the key in useRowsFor; raising it forces a reload even when the ids are the same.
  const [generation, setGeneration] = useState(0);
  const rows = useRowsFor(playlist.itemIds, generation);
  const store = () => container.read(playlistsProvider.notifier);

  // Passes on the language the row was resolved to, so the preview opens in the variant whose
  // length the row showed.
  const open = (row: PlaylistDialogue) => {
    HapticService.instance.navigation();
    void navigator.pushNamed(
      '/thumbnail-dialogue',
      new ThumbnailDialogueArgs({
        dialogueId: row.dialogueId,
        title: row.title,
        categoryLabel: playlist.subcategory,
        language: row.language,
        isMonologue: false,
      }),
    );
  };
  const remove = async (row: PlaylistDialogue) => {
    HapticService.instance.destructive();
    // The store gets the dialogue id, not the row's position, so how a dialogue listed twice is
    // treated is decided there.
    await store().removeItem(playlist.id, row.dialogueId);
    // The learner may have left during the await. The changed ids can already have started a load
    // under the old generation; the new key then supersedes it.
    if (isMounted()) setGeneration((each) => each + 1);
  };
  const promptRename = async () => {
    // The push resolves with what the dialog pops: the text on Save, undefined on Cancel.
    const typed = await navigator.push(
      new DialogRoute<string>({ content: <RenameDialog name={playlist.name} />, label: l10n.profileEdit }),
    );
    // Trimming serves the blank test alone; an accepted name goes to the store as typed, outer
    // spaces included.
    if (typed === undefined || typed.trim() === '') return;
    HapticService.instance.selection();
    // No reload is asked for, since the rows do not depend on the name; the new one arrives
    // through the watched provider.
    await store().renamePlaylist(playlist.id, typed);
  };
  const confirmDelete = async () => {
    const isConfirmed = await navigator.push(
      new DialogRoute<boolean>({ content: <DeleteDialog name={playlist.name} />, label: l10n.commonDelete }),
    );
    // Comparing with true also covers undefined, so a dialog closed without an answer deletes
    // nothing.
    if (isConfirmed !== true) return;
    HapticService.instance.destructive();
    await store().deletePlaylist(playlist.id);
    // The dialog has popped by now, so this closes the detail screen. If the learner has already
    // left, the mounted check keeps it from closing some other route.
    if (isMounted()) void navigator.maybePop();
  };

  return (
    <main className={styles.screen}>
      <PlaylistAppBar
        name={playlist.name}
        subtitle={playlist.subcategory === '' ? l10n.mediaUncategorizedPlaylist : playlist.subcategory}
        onBack={() => void navigator.maybePop()}
        onRename={() => void promptRename()}
        onDelete={() => void confirmDelete()}
      />
      <span id={headingId} hidden>
        {playlist.name}
      </span>
      {rows === undefined ? (
        <div className={styles.centre}>
          <ProgressSpinner labelledBy={headingId} />
        </div>
      ) : rows.length === 0 ? (
        <PlaylistEmptyState />
      ) : (
        <ul className={styles.rows} aria-label={playlist.name}>
          {rows.map((row, position) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: a playlist may hold a dialogue twice
            <li key={`${position}:${row.dialogueId}`}>
              <PlaylistDialogueRow
                position={position}
                dialogue={row}
                onOpen={() => open(row)}
                onRemove={() => void remove(row)}
              />
            </li>
          ))}
        </ul>
      )}
    </main>
  );
}

/** Asks for the playlist's new name; pops the typed text, or nothing on Cancel. */
function RenameDialog({ name }: { readonly name: string }) {
  const l10n = useL10n();
  const navigator = useNavigator();
  const fieldId = useId();
  // The draft lives in the dialog, so typing does not touch the playlist; the name reaches the
  // caller only through the pop.
  const [text, setText] = useState(name);
  const save = (event: FormEvent) => {
    // Keeps the browser from submitting the form and reloading the page. As a form submit, Enter
    // in the field saves too.
    event.preventDefault();
    // Blank text is popped as well; promptRename decides what to do with it.
    navigator.pop(text);
  };
  return (
    <form className={styles.dialog} onSubmit={save}>
      <h2 className={styles.dialogTitle}>{l10n.profileEdit}</h2>
      <label className={styles.dialogLabel} htmlFor={fieldId}>
        {l10n.createPlaylistNameLabel}
      </label>
      <input
        id={fieldId}
        className={styles.dialogField}
        // biome-ignore lint/a11y/noAutofocus: the dialog asks for this one field, so it takes the focus at once
        ref={focusOnMount}
        value={text}
        onChange={(event) => setText(event.target.value)}
      />
      <div className={styles.dialogActions}>
        <button type="button" className={styles.dialogAction} onClick={() => navigator.pop()}>
          {l10n.commonCancel}
        </button>
        <button type="submit" className={styles.dialogAction}>
          {l10n.commonSave}
        </button>
      </div>
    </form>
  );
}

/** Asks whether to delete the playlist; pops true for Delete, false for Cancel. */
function DeleteDialog({ name }: { readonly name: string }) {
  const l10n = useL10n();
  const navigator = useNavigator();
  return (
    <div className={styles.dialog}>
      <h2 className={styles.dialogTitle}>{l10n.commonDelete}</h2>
      <p className={styles.dialogText}>{name}</p>
      <div className={styles.dialogActions}>
        <button type="button" className={styles.dialogAction} onClick={() => navigator.pop(false)}>
          {l10n.commonCancel}
        </button>
        <button type="button" className={styles.dialogDestructive} onClick={() => navigator.pop(true)}>
          {l10n.commonDelete}
        </button>
      </div>
    </div>
  );
}

/** Opens the detail screen of a playlist on a route without a name, sliding in from the side. */
export function openPlaylistDetail(navigator: NavigatorState, playlist: Playlist): void {
  HapticService.instance.navigation();
  // The playlist passed here is a snapshot; once shown, the screen looks up the current one by its
  // id.
  void navigator.push(new PlatformPageRoute(<PlaylistDetailScreen playlist={playlist} />, { name: '' }));
}
