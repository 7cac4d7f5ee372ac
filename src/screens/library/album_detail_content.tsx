/*
 * Draws what lies below the top bar of the album detail in its two forms: an album's hero with one
 * row per entry, or a category's hero with collapsible topic sections. The loaded album or
 * dialogues arrive as props, while cover addresses and the text size are watched from providers.
 * Tapping an entry or a dialogue takes one shared path: haptic, wait for the preferences, check
 * that the tapped part is still mounted, push the preview. Which section is open is not kept here;
 * the category content gets an index and reports the next one to its parent.
 */
import { type CSSProperties, type ReactNode, useId, useMemo } from 'react';
import { DialogueGridArgs, ThumbnailDialogueArgs } from '../../config/route_args.ts';
import { useL10n } from '../../l10n/app_localizations.ts';
import type { Album, AlbumDialogue } from '../../models/album.ts';
import type { Dialogue } from '../../models/dialogue.ts';
import { useNavigator } from '../../platform/navigation/navigator_context.ts';
import type { NavigatorState } from '../../platform/navigation/navigator_state.ts';
import type { ProviderContainer } from '../../platform/state/provider_container.ts';
import { useContainer } from '../../platform/state/provider_scope.tsx';
import { useWatch } from '../../platform/state/state_hooks.ts';
import { apiConfigProvider, userPreferencesProvider } from '../../providers/api_providers.ts';
import { textSizeProvider } from '../../providers/text_size_provider.ts';
import { HapticService } from '../../services/haptic_service.ts';
import { _AlbumTrackTile, _SubAlbumTile } from '../../widgets/album_detail_tiles.tsx';
import { ChevronForwardIcon } from '../../widgets/library_icons.tsx';
import { ALBUM_HERO_ASSET, RemoteCover } from '../../widgets/remote_cover.tsx';
import { useIsMounted } from '../../widgets/use_is_mounted.ts';
import {
  _formatTopicLabel,
  albumHeroCoverUrl,
  albumTrackLanguage,
  detailFontSize,
  type PreviewLanguages,
  toggledSection,
  topicGroups,
} from './album_detail_rules.ts';
import styles from './album_detail_screen.module.css';
import { dialoguePreviewArgs } from './dialogue_grid_rules.ts';

/** The learner's preferences once known; none without them, or when they cannot be read. */
async function previewLanguages(container: ProviderContainer): Promise<PreviewLanguages | undefined> {
  // The await has to stay inside the try: a bare returned promise would carry its rejection past
  // the catch to the caller.
  try {
    return await container.read(userPreferencesProvider.future);
  } catch {
    // Without preferences the preview opens by the dialogue's own languages.
    return undefined;
  }
}

/**
 * Gives the navigation haptic, waits for the preferences, then opens the preview `argsFor` builds
 * from them, unless `isShown` says that what was tapped has gone meanwhile.
 */
async function openPreview(
  navigator: NavigatorState,
  container: ProviderContainer,
  isShown: () => boolean,
  argsFor: (languages: PreviewLanguages | undefined) => ThumbnailDialogueArgs,
): Promise<void> {
  // Comes before the wait, so the tap is answered at once even while the preferences are slow. It
  // is therefore also felt when no preview opens in the end.
  HapticService.instance.navigation();
  const languages = await previewLanguages(container);
  // Asked after the wait, because the page can be left or the section closed while the preferences
  // load. Passing a function rather than a boolean gives the state of this moment, not that of the
  // tap.
  if (!isShown()) return;
  void navigator.pushNamed('/thumbnail-dialogue', argsFor(languages));
}

export interface AlbumContentProps {
  readonly album: Album;
  /**
   * Serves the category cover, the last choice for the hero's picture.
   */
  readonly categoryId: string;
  /** The opener's description, shown when the album has none. */
  readonly description: string | undefined;
  /** The opener's cover address, used when the album has no cover. */
  readonly coverUrl: string | undefined;
}

/** Album mode below the top bar: the hero card, then one row per entry or the empty text. */
export function AlbumContent({ album, categoryId, description, coverUrl }: AlbumContentProps) {
  const l10n = useL10n();
  const navigator = useNavigator();
  const container = useContainer();
  const config = useWatch(apiConfigProvider);
  const level = useWatch(textSizeProvider);
  // Covers this content as a whole, not a single row: a pending preview is dropped once the
  // content is unmounted.
  const isMounted = useIsMounted();

  // The arguments are built in a callback because the language depends on preferences that arrive
  // later. An entry in "de" and "es" opens in "es" for a learner of "es"; an entry without
  // languages, in an album whose first code is "nl", opens in "nl". The album's title takes the
  // place of the category label.
  const _openAlbumTrack = (track: AlbumDialogue) =>
    openPreview(
      navigator,
      container,
      isMounted,
      (languages) =>
        new ThumbnailDialogueArgs({
          dialogueId: track.id,
          title: track.title,
          categoryLabel: album.title,
          language: albumTrackLanguage(track, album, languages),
          isMonologue: false,
        }),
    );

  // An undefined and an empty theme both give way to the localized word for an album. Upper case
  // follows the interface locale, since the capital of a letter can depend on the language, as
  // with the Turkish i. The theme "travel" reads "TRAVEL".
  const theme = album.theme === undefined || album.theme === '' ? l10n.mediaAlbumLabel : album.theme;
  // At 0 the language chip is left out, whereas the dialogue chip is drawn for any count. That
  // chip takes the album's count field, so an album with the count 9 and two loaded entries reads
  // 9.
  const languageCount = album.languageCodes.length;
  // The description is chosen with ||, so an empty one from the album falls through to the
  // opener's; ?? would keep the empty text and hide the other.
  return (
    <>
      <HeroCard
        look="album"
        coverUrl={albumHeroCoverUrl(album, coverUrl, config.categoryCoverUrl(categoryId))}
        label={theme.toLocaleUpperCase(l10n.localeName)}
        title={album.title}
        description={album.description || description}
      >
        <TagChip>{l10n.mediaDialogueCount(album.dialogueCount)}</TagChip>
        {languageCount > 0 && <TagChip>{l10n.mediaLanguageCount(languageCount)}</TagChip>}
      </HeroCard>
      {album.dialogues.length === 0 ? (
        <p className={styles.empty} style={{ fontSize: `${detailFontSize(13, level)}px` }}>
          {l10n.mediaNoDialoguesInAlbum}
        </p>
      ) : (
        <div className={styles.rows}>
          {album.dialogues.map((track, position) => (
            <_AlbumTrackTile
              key={track.id}
              position={position}
              track={track}
              coverUrl={album.coverFullUrl}
              onTap={() => void _openAlbumTrack(track)}
              level={level}
            />
          ))}
        </div>
      )}
    </>
  );
}

export interface CategoryContentProps {
  /**
   * Their order decides the order of the sections and of the rows within them.
   */
  readonly dialogues: readonly Dialogue[];
  readonly categoryId: string;
  /** The screen's title: the category's display name. */
  readonly title: string;
  readonly description: string | undefined;
  /**
   * A position among the topic groups, not a topic: after a reload that reorders the topics, the
   * same position stays open with whatever topic now stands there. Undefined means that every
   * section is closed.
   */
  readonly expanded: number | undefined;
  /**
   * Receives the next value of `expanded`, not the tapped index: with section 2 open, a tap on 2
   * reports undefined and a tap on 0 reports 0.
   */
  readonly onExpand: (index: number | undefined) => void;
}

/** Category mode below the top bar: the hero card, then a section per topic, at most one open. */
export function CategoryContent({
  dialogues,
  categoryId,
  title,
  description,
  expanded,
  onExpand,
}: CategoryContentProps) {
  const l10n = useL10n();
  const config = useWatch(apiConfigProvider);
  // Grouped again when the array itself changes; opening a section redraws with the same array and
  // reuses the groups. Dialogues with the topics b, a, b give two groups, b with two members and a
  // with one, while the hero's chip still counts three.
  const groups = useMemo(() => topicGroups(dialogues), [dialogues]);
  // Sections are keyed by topic, which is unique after grouping, but opened by index. A reordered
  // list therefore moves a section's elements along with its topic, and the open state stays at
  // the position.
  return (
    <>
      <HeroCard
        look="category"
        coverUrl={config.categoryCoverUrl(categoryId)}
        label={l10n.recordDialogueLabel}
        title={title}
        // A category without a description shows none: a fixed stand-in would describe another dialogue.
        description={description}
      >
        <TagChip>{l10n.mediaDialogueTag(dialogues.length)}</TagChip>
      </HeroCard>
      {groups.map((group, index) => (
        <TopicSection
          key={group.topic}
          topic={group.topic}
          dialogues={group.dialogues}
          categoryId={categoryId}
          title={title}
          isExpanded={expanded === index}
          onToggle={() => onExpand(toggledSection(expanded, index))}
        />
      ))}
    </>
  );
}

interface HeroCardProps {
  /**
   * Reaches the markup as a data attribute alone, for the stylesheet to tell the two forms apart.
   */
  readonly look: 'album' | 'category';
  readonly coverUrl: string;
  readonly label: string;
  readonly title: string;
  readonly description: string | undefined;
  /** The tag chips. */
  readonly children: ReactNode;
}

/** The cover card at the top of the list, its texts at the bottom over a shade. */
function HeroCard({ look, coverUrl, label, title, description, children }: HeroCardProps) {
  // Title and description are content whose script may run against the interface direction, so
  // dir="auto" takes the direction from the text itself.
  return (
    <section className={styles.hero} data-look={look}>
      <span className={styles.heroCover}>
        <RemoteCover url={coverUrl} fallbackAsset={ALBUM_HERO_ASSET} />
      </span>
      <span className={styles.heroShade} />
      <div className={styles.heroText}>
        <span className={styles.heroLabel}>{label}</span>
        <h1 className={styles.heroTitle} dir="auto">
          {title}
        </h1>
        {description !== undefined && description !== '' && (
          <p className={styles.heroDescription} dir="auto">
            {description}
          </p>
        )}
        <div className={styles.chips}>{children}</div>
      </div>
    </section>
  );
}

function TagChip({ children }: { readonly children: ReactNode }) {
  return <span className={styles.chip}>{children}</span>;
}

interface TopicSectionProps {
  readonly topic: string;
  readonly dialogues: readonly Dialogue[];
  readonly categoryId: string;
  readonly title: string;
  /**
   * The parent owns this state and the section keeps no copy, which is how opening one section
   * closes another.
   */
  readonly isExpanded: boolean;
  readonly onToggle: () => void;
}

/** A topic's header and, while it is the open section, its dialogues. */
function TopicSection({ topic, dialogues, categoryId, title, isExpanded, onToggle }: TopicSectionProps) {
  const l10n = useL10n();
  const navigator = useNavigator();
  const config = useWatch(apiConfigProvider);
  const level = useWatch(textSizeProvider);
  // Unique per section, so that a header's aria-controls points to its own list.
  const listId = useId();
  // Pushes at once, without preferences to wait for, so no mounted check is needed here. The grid
  // gets the raw topic id, not the formatted label on the header.
  const viewAll = () => {
    HapticService.instance.navigation();
    void navigator.pushNamed(
      '/dialogue-grid',
      new DialogueGridArgs({ categoryId, categoryLabel: title, topic }),
    );
  };
  // The cast is needed because CSSProperties does not know custom properties. At level 3 the label
  // is 14 + 2 = 16px and the count 11 + 2 = 13px.
  const sizes = {
    '--topic-label-size': `${detailFontSize(14, level)}px`,
    '--topic-count-size': `${detailFontSize(11, level)}px`,
  } as CSSProperties;
  // The two buttons are siblings, since HTML forbids a button within a button and a tap on the
  // link must not toggle the section. A closed section has no list in the document, hence no
  // aria-controls then. Closing also unmounts the rows, which cancels a preview still waiting for
  // preferences.
  return (
    <section className={styles.topic} style={sizes}>
      <div className={styles.topicHeader} data-expanded={isExpanded}>
        <button
          type="button"
          className={styles.topicToggle}
          aria-expanded={isExpanded}
          aria-controls={isExpanded ? listId : undefined}
          onClick={onToggle}
        >
          <span className={styles.topicCover}>
            <RemoteCover
              url={config.topicCoverUrl(topic)}
              fallbackAsset={ALBUM_HERO_ASSET}
              width={44}
              height={44}
            />
          </span>
          <span className={styles.topicText}>
            <span className={styles.topicLabel}>{_formatTopicLabel(topic)}</span>
            <span className={styles.topicCount}>{l10n.mediaTopicDialogueCount(dialogues.length)}</span>
          </span>
          {/* Keeps the link's place in the row; the link itself lies over it, outside this button. */}
          <span className={styles.viewAllSpace} aria-hidden="true">
            {l10n.mediaViewAll}
          </span>
          <ChevronForwardIcon size={20} className={styles.topicChevron} />
        </button>
        <button type="button" className={styles.viewAll} onClick={viewAll}>
          {l10n.mediaViewAll}
        </button>
      </div>
      {isExpanded && (
        <div id={listId} className={styles.rows}>
          {dialogues.map((dialogue, position) => (
            <TopicDialogueRow
              key={dialogue.id}
              position={position}
              dialogue={dialogue}
              categoryLabel={title}
              level={level}
            />
          ))}
        </div>
      )}
    </section>
  );
}

interface TopicDialogueRowProps {
  /**
   * Counted within the topic's own rows, starting at 0 in each section.
   */
  readonly position: number;
  readonly dialogue: Dialogue;
  readonly categoryLabel: string;
  readonly level: number;
}

/** One dialogue of the open section; its preview opens only while the row is still shown. */
function TopicDialogueRow({ position, dialogue, categoryLabel, level }: TopicDialogueRowProps) {
  const navigator = useNavigator();
  const container = useContainer();
  // Held per row, unlike in the album: closing the section removes the row while the screen stays,
  // and that too must stop the preview.
  const isShown = useIsMounted();
  const open = () =>
    openPreview(navigator, container, isShown, (languages) =>
      dialoguePreviewArgs(dialogue, categoryLabel, languages),
    );
  // The promise can be dropped because a failed preferences read has already been turned into
  // undefined on the way.
  return <_SubAlbumTile position={position} dialogue={dialogue} onTap={() => void open()} level={level} />;
}
