/*
 * Lays out the page for one library item from its route arguments and fills in the rest from
 * watched providers: the cover's topic, the text sizes and the learner's native language. Its
 * plain buttons push a named route or pop the navigator's stack. The bookmark and focus buttons
 * each watch a provider and act through that provider's notifier, so a tap changes their look by
 * way of the provider and not through local state.
 */
import type { CSSProperties, ReactNode } from 'react';
import { PlayerArgs, type ThumbnailDialogueArgs, TranscriptPreviewArgs } from '../../config/route_args.ts';
import { useL10n } from '../../l10n/app_localizations.ts';
import { FavoriteItem } from '../../models/favorite_item.ts';
import type { RecordFields } from '../../models/record_fields.ts';
import { useNavigator } from '../../platform/navigation/navigator_context.ts';
import { useContainer } from '../../platform/state/provider_scope.tsx';
import { useWatch } from '../../platform/state/state_hooks.ts';
import { apiConfigProvider, onboardingProvider } from '../../providers/api_providers.ts';
import { dialogueDetailProvider } from '../../providers/dialogue_providers.ts';
import { favoritesProvider } from '../../providers/favorites_provider.ts';
import { focusedLearningProvider } from '../../providers/focused_learning_providers.ts';
import { scaledFontSize, textSizeProvider } from '../../providers/text_size_provider.ts';
import { HapticService } from '../../services/haptic_service.ts';
import { browsePaletteStyle } from '../../theme/browse_palette.ts';
import { DurationFormatter } from '../../utils/duration_formatter.ts';
import { backToFocused } from '../../widgets/back_to_focused_pill.tsx';
import { CheckIcon, GraduationCapIcon, PlusIcon } from '../../widgets/focus_icons.tsx';
import {
  ArticleIcon,
  BookmarkAddIcon,
  BookmarkFilledIcon,
  ExploreIcon,
  PlayArrowIcon,
} from '../../widgets/library_icons.tsx';
import { ChevronBackIcon } from '../../widgets/practice_icons.tsx';
import { RemoteCover } from '../../widgets/remote_cover.tsx';
import { useIsMounted } from '../../widgets/use_is_mounted.ts';
import { handleTap, previewFocusLook } from './preview_focus_button.ts';
import styles from './thumbnail_dialogue_screen.module.css';

/** Built from every field of its route's `ThumbnailDialogueArgs`. */
export type ThumbnailDialogueScreenProps = RecordFields<ThumbnailDialogueArgs>;

/**
 * Worked out once when the module loads and shared by all renders. The screen spreads it into a
 * new object, so this one is not changed.
 */
const palette = browsePaletteStyle();

/** How long the preview's snack bars stay, in milliseconds. */
const SNACK_MS = 2000;

/**
 * The preview between the library and the player: the kind of item, its numbered title over the
 * topic's cover, a bookmark, and the ways on: add to the focus set, read the transcript, learn it,
 * back to focused learning, keep browsing. It keeps no state of its own.
 */
export function ThumbnailDialogueScreen({
  dialogueId,
  title,
  categoryLabel,
  language,
  isMonologue,
}: ThumbnailDialogueScreenProps) {
  const l10n = useL10n();
  const navigator = useNavigator();
  const container = useContainer();
  const onboarding = useWatch(onboardingProvider);
  const level = useWatch(textSizeProvider);
  // Only the topic is taken from the detail. Title, kind and language come from the route, so the
  // page is complete before the detail loads and also if loading fails.
  const detail = useWatch(dialogueDetailProvider(dialogueId));
  // Empty until the detail has a value. The cover is drawn only for a non-empty topic, so no
  // address is built from a blank one.
  const topic = detail.kind === 'value' ? detail.value.topic : '';
  // The cast is needed because `CSSProperties` does not declare custom properties. Set on the
  // outer element, they are inherited by everything inside it; a 12 or 24 pixel base is scaled by
  // the chosen text size.
  const style = {
    ...palette,
    '--preview-kind-size': `${scaledFontSize(12, level)}px`,
    '--preview-title-size': `${scaledFontSize(24, level)}px`,
  } as CSSProperties;

  // The bottom route is picked before popping starts and matched by identity, so another route
  // with the same name cannot end the popping early.
  const popToFirst = () => {
    const first = navigator.routes[0];
    navigator.popUntil((route) => route === first);
  };
  const goBack = () => {
    // The pop settles when the route is gone; nothing waits for it.
    void navigator.maybePop();
  };
  // The transcript route gets the learner's native language, or `en` when onboarding holds none.
  // The player route below gets the item's own `language` instead, so the two must not be swapped.
  const previewTranscript = () => {
    HapticService.instance.navigation();
    void navigator.pushNamed(
      '/transcript-preview',
      new TranscriptPreviewArgs({
        dialogueId,
        title,
        language: onboarding.nativeLanguage ?? 'en',
        isMonologue,
      }),
    );
  };
  const play = () => {
    void navigator.pushNamed('/player', new PlayerArgs({ dialogueId, language, title, isMonologue }));
  };
  // The helper gets the navigator and container as arguments because a click handler cannot call
  // hooks to find them itself.
  const backToFocusedLearning = () => backToFocused(navigator, container);
  // Unlike `goBack`, which asks for one pop, this goes down to the first route however many lie
  // between.
  const keepBrowsing = () => {
    HapticService.instance.navigation();
    popToFirst();
  };

  // The API configuration is read here and not watched, so a change to it does not by itself
  // redraw the cover. `dir="auto"` on the title takes its direction from the title's own letters,
  // not from the language of the interface.
  return (
    <main className={styles.screen} style={style}>
      <div className={styles.cover}>
        {topic !== '' && <RemoteCover url={container.read(apiConfigProvider).topicCoverUrl(topic)} />}
      </div>
      <div className={styles.fade} />
      <div className={styles.topShade} />
      <div className={styles.column}>
        <div className={styles.appBar}>
          <button
            type="button"
            className={`${styles.iconButton} ${styles.back}`}
            aria-label={l10n.commonBack}
            onClick={goBack}
          >
            <ChevronBackIcon size={24} />
          </button>
          <BookmarkToggle
            dialogueId={dialogueId}
            title={title}
            category={categoryLabel ?? ''}
            language={language}
            isMonologue={isMonologue}
          />
        </div>
        <header className={styles.header}>
          <span className={styles.kind}>
            {isMonologue ? l10n.browseMonologueLabel : l10n.browseDialogueLabel}
          </span>
          <h1 className={styles.title} dir="auto">
            {DurationFormatter.dialogueDisplayTitle(dialogueId, title, { isMonologue })}
          </h1>
        </header>
        <div className={styles.spacer} />
        <div className={styles.buttons}>
          <AddToFocusButton id={dialogueId} isMonologue={isMonologue} />
          <PreviewButton
            look={`${styles.outline} ${styles.gapTranscript}`}
            icon={<ArticleIcon size={20} />}
            label={l10n.browsePreviewTranscript}
            onTap={previewTranscript}
          />
          <PreviewButton
            look={`${styles.filled} ${styles.gapPlay}`}
            icon={<PlayArrowIcon size={20} />}
            label={l10n.browseLetsLearn}
            onTap={play}
          />
          <PreviewButton
            look={`${styles.filled} ${styles.gapPlay}`}
            icon={<GraduationCapIcon size={20} />}
            label={l10n.flBackToFocused}
            onTap={backToFocusedLearning}
          />
          <PreviewButton
            look={styles.outline}
            icon={<ExploreIcon size={20} />}
            label={l10n.playerEndKeepBrowsing}
            onTap={keepBrowsing}
          />
        </div>
      </div>
    </main>
  );
}

function PreviewButton({
  look,
  icon,
  label,
  onTap,
}: {
  /**
   * Class names added after the shared button class: the outline or filled look, with a gap class
   * where the layout needs one.
   */
  readonly look: string | undefined;
  readonly icon: ReactNode;
  readonly label: string;
  readonly onTap: () => void;
}) {
  // The visible label also names the button for screen readers, so it needs no `aria-label` like
  // the icon-only ones in the app bar.
  return (
    <button type="button" className={`${styles.button} ${look}`} onClick={onTap}>
      {icon}
      <span className={styles.label}>{label}</span>
    </button>
  );
}

/** The bookmark at the end of the app bar; it follows every change of the favourites list. */
function BookmarkToggle({
  dialogueId,
  title,
  category,
  language,
  isMonologue,
}: {
  readonly dialogueId: string;
  readonly title: string;
  /**
   * Empty when the route carried no category label; it goes into the saved item as it is.
   */
  readonly category: string;
  readonly language: string;
  readonly isMonologue: boolean;
}) {
  const l10n = useL10n();
  const container = useContainer();
  const favorites = useWatch(favoritesProvider);
  // Matches on the dialogue id alone; title and language play no part. While the list is loading
  // or has failed this is false, so the empty bookmark can also mean "not known yet".
  const isFavorite =
    favorites.kind === 'value' && favorites.value.some((item) => item.dialogueId === dialogueId);
  // Builds a complete item whether the tap adds or removes, and leaves that choice to the
  // notifier: `isFavorite` only steers the look. The id and audio length stay undefined because
  // this screen does not have them, and `savedAt` is the moment of the tap, not of the render.
  const toggle = () => {
    const item = new FavoriteItem({
      id: undefined,
      dialogueId,
      title,
      category,
      languageCode: language,
      audioDurationMs: undefined,
      savedAt: new Date(),
      tags: [],
      type: isMonologue ? 'insights' : 'dialogues',
    });
    // Marks at once; the notifier sends it and never fails towards its caller.
    void container.read(favoritesProvider.notifier).toggle(item);
  };
  // The label stays the same in both states and `aria-pressed` carries the difference. Changing
  // both would announce the state twice.
  return (
    <button
      type="button"
      className={styles.iconButton}
      aria-label={l10n.navFavorites}
      aria-pressed={isFavorite}
      onClick={toggle}
    >
      {isFavorite ? <BookmarkFilledIcon size={24} /> : <BookmarkAddIcon size={24} />}
    </button>
  );
}

/** The frosted add-to-focus button, whose look follows the focus set. */
function AddToFocusButton({ id, isMonologue }: { readonly id: string; readonly isMonologue: boolean }) {
  const l10n = useL10n();
  const navigator = useNavigator();
  const container = useContainer();
  const focusSet = useWatch(focusedLearningProvider);
  // Handed to `handleTap` because its work can outlast this button, for example when the learner
  // leaves the screen meanwhile.
  const isMounted = useIsMounted();
  const look = previewFocusLook(focusSet, id, isMonologue);
  // Keyed by look, so a new look without a label here is a type error. `closed` and `open` share
  // their text and differ only in the dimming below.
  const label = {
    done: l10n.commonDone,
    added: l10n.flAdded,
    closed: l10n.flAddToFocused,
    open: l10n.flAddToFocused,
  }[look];
  // The clear has to come before the show; in the other order it would take away the message just
  // put up.
  const snack = (text: string) => {
    const messenger = navigator.snackBars;
    messenger.clear();
    void messenger.show({ content: text, durationMs: SNACK_MS });
  };
  const tap = () =>
    handleTap({
      id,
      isMonologue,
      l10n,
      // Passed as functions, so `handleTap` gets the notifier and the state as they are when it
      // asks, not the snapshot this render was drawn from.
      controller: () => container.read(focusedLearningProvider.notifier),
      state: () => container.read(focusedLearningProvider),
      isMounted,
      snack,
    });
  // Dimming is a look only: the button is not disabled, so a tap on a dimmed one still reaches
  // `handleTap`. For example, `added` is dimmed with a check, `closed` is dimmed with a plus, and
  // only `open` is undimmed.
  return (
    <button
      type="button"
      className={`${styles.button} ${styles.glass}`}
      data-look={look}
      data-dimmed={look !== 'open'}
      onClick={() => void tap()}
    >
      <span className={styles.focusIcon}>
        {look === 'done' || look === 'added' ? <CheckIcon size={18} /> : <PlusIcon size={18} />}
      </span>
      <span className={styles.label}>{label}</span>
    </button>
  );
}
