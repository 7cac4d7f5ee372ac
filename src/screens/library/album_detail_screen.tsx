import { type ReactNode, useId, useState } from 'react';
import type { AlbumDetailArgs } from '../../config/route_args.ts';
import { useL10n } from '../../l10n/app_localizations.ts';
import type { Album } from '../../models/album.ts';
import type { Dialogue } from '../../models/dialogue.ts';
import type { RecordFields } from '../../models/record_fields.ts';
import { useNavigator } from '../../platform/navigation/navigator_context.ts';
import { latestValueOf } from '../../platform/state/async_value.ts';
import type { AsyncProvider } from '../../platform/state/provider_kinds.ts';
import { useContainer } from '../../platform/state/provider_scope.tsx';
import { useWatch } from '../../platform/state/state_hooks.ts';
import { albumDetailProvider } from '../../providers/album_providers.ts';
import { DialogueFilter, dialoguesProvider } from '../../providers/dialogue_providers.ts';
import { ApiException } from '../../services/api_exception.ts';
import { HapticService } from '../../services/haptic_service.ts';
import { albumDetailPaletteStyle } from '../../theme/album_detail_palette.ts';
import { BackToFocusedPill } from '../../widgets/back_to_focused_pill.tsx';
import { ChevronBackIcon } from '../../widgets/practice_icons.tsx';
import { ProgressSpinner } from '../../widgets/progress_spinner.tsx';
import { PullToRefresh } from '../../widgets/pull_to_refresh.tsx';
import { SavedItemToggle } from '../../widgets/saved_item_toggle.tsx';
import stateFade from '../../widgets/state_fade.module.css';
import hidden from '../../widgets/visually_hidden.module.css';
import { AlbumContent, CategoryContent } from './album_detail_content.tsx';
import { _savedAlbumId } from './album_detail_rules.ts';
import styles from './album_detail_screen.module.css';

/** Built from every field of its route's `AlbumDetailArgs`. */
export type AlbumDetailScreenProps = RecordFields<AlbumDetailArgs>;

const palette = albumDetailPaletteStyle();

/**
 * One collection of dialogues: a server album with its entries (album mode, whenever the album id
 * is given, 0 included), or a category with its dialogues grouped by topic in sections of which at
 * most one is open (category mode). A bookmark saves it on the device; a pull reloads it.
 */
export function AlbumDetailScreen(props: AlbumDetailScreenProps) {
  // A position, not a topic: after a reload that reorders the topics the same position stays open.
  const [expanded, setExpanded] = useState<number | undefined>(undefined);
  const savedId = _savedAlbumId(props);
  if (props.albumId !== undefined) {
    return <AlbumMode {...props} albumId={props.albumId} savedId={savedId} />;
  }
  return <CategoryMode {...props} savedId={savedId} expanded={expanded} onExpand={setExpanded} />;
}

type AlbumModeProps = AlbumDetailScreenProps & { readonly albumId: number; readonly savedId: string };

function AlbumMode({ albumId, savedId, title, description, coverUrl, categoryId }: AlbumModeProps) {
  return (
    <DetailFrame<Album> entry={albumDetailProvider(albumId)} title={title} savedId={savedId}>
      {(value) => (
        <AlbumContent album={value} categoryId={categoryId} description={description} coverUrl={coverUrl} />
      )}
    </DetailFrame>
  );
}

type CategoryModeProps = AlbumDetailScreenProps & {
  readonly savedId: string;
  readonly expanded: number | undefined;
  readonly onExpand: (index: number | undefined) => void;
};

function CategoryMode({ categoryId, title, description, savedId, expanded, onExpand }: CategoryModeProps) {
  const entry = dialoguesProvider(new DialogueFilter(categoryId, undefined));
  return (
    <DetailFrame<Dialogue[]> entry={entry} title={title} savedId={savedId}>
      {(value) => (
        <CategoryContent
          dialogues={value}
          categoryId={categoryId}
          title={title}
          description={description}
          expanded={expanded}
          onExpand={onExpand}
        />
      )}
    </DetailFrame>
  );
}

interface DetailFrameProps<T> {
  /** The list the mode shows; a pull or a retry drops its cached value and loads it again. */
  readonly entry: AsyncProvider<T>;
  readonly title: string;
  readonly savedId: string;
  readonly children: (value: T) => ReactNode;
}

/**
 * What both modes share: the cross-fade between the spinner, the error block and the list (a
 * reload keeps the list it had until the new one is in), the fixed top bar and the back-to-focus pill.
 */
function DetailFrame<T>({ entry, title, savedId, children }: DetailFrameProps<T>) {
  const l10n = useL10n();
  const container = useContainer();
  const headingId = useId();
  const state = useWatch(entry);
  const onReload = () => {
    container.invalidate(entry);
    return container.read(entry.future);
  };
  const shown = state.kind === 'error' ? undefined : latestValueOf(state);
  const retry = () => {
    // A failure of the new load is the provider's state, which the error block shows again.
    onReload().catch(() => undefined);
  };

  let view: 'loading' | 'error' | 'content';
  let body: ReactNode;
  if (shown !== undefined) {
    view = 'content';
    body = (
      <PullToRefresh onRefresh={onReload} className={styles.scroller}>
        <div className={styles.topInset} />
        {children(shown.value)}
        <div className={styles.bottomInset} />
      </PullToRefresh>
    );
  } else if (state.kind === 'error') {
    view = 'error';
    body = (
      <div className={styles.centred}>
        <h1 className={hidden.visuallyHidden}>{title}</h1>
        <p className={styles.errorText} role="alert">
          {l10n.recErrorWithDetail(
            state.error instanceof ApiException ? state.error.message : l10n.commonError,
          )}
        </p>
        <button type="button" className={styles.retry} onClick={retry}>
          {l10n.commonRetry}
        </button>
      </div>
    );
  } else {
    view = 'loading';
    body = (
      <div className={styles.centred}>
        <h1 id={headingId} className={hidden.visuallyHidden}>
          {title}
        </h1>
        <ProgressSpinner labelledBy={headingId} />
      </div>
    );
  }

  return (
    <main className={styles.screen} style={palette}>
      <div key={view} className={`${styles.fade} ${stateFade.fade}`}>
        {body}
      </div>
      <TopBar savedId={savedId} />
      <div className={styles.pill}>
        <BackToFocusedPill />
      </div>
    </main>
  );
}

/** The back chevron and the bookmark, fixed over the list. */
function TopBar({ savedId }: { readonly savedId: string }) {
  const l10n = useL10n();
  const navigator = useNavigator();
  const back = () => {
    HapticService.instance.navigation();
    // The pop settles when the route is gone; nothing waits for it.
    void navigator.maybePop();
  };
  return (
    <div className={styles.topBar}>
      <button
        type="button"
        className={`${styles.barButton} ${styles.back}`}
        aria-label={l10n.commonBack}
        onClick={back}
      >
        <ChevronBackIcon size={24} />
      </button>
      <SavedItemToggle kind="album" id={savedId} size={24} className={styles.barButton} />
    </div>
  );
}
