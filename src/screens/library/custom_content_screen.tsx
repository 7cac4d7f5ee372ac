import { type ReactNode, useRef } from 'react';
import { useL10n } from '../../l10n/app_localizations.ts';
import type { CustomLibrary } from '../../models/custom_library.ts';
import type { Dialogue } from '../../models/dialogue.ts';
import { useNavigator } from '../../platform/navigation/navigator_context.ts';
import { useContainer } from '../../platform/state/provider_scope.tsx';
import { useWatch } from '../../platform/state/state_hooks.ts';
import { userPreferencesProvider } from '../../providers/api_providers.ts';
import { myCustomLibraryProvider } from '../../providers/custom_library_provider.ts';
import { HapticService } from '../../services/haptic_service.ts';
import { browsePaletteStyle } from '../../theme/browse_palette.ts';
import { DurationFormatter } from '../../utils/duration_formatter.ts';
import { formatSlugLabel } from '../../utils/format_slug_label.ts';
import { customDialoguePlayerArgs } from '../../widgets/custom_content_section.tsx';
import { ErrorRetryWidget } from '../../widgets/error_retry_widget.tsx';
import { BadgeIcon, ChevronForwardIcon, MusicLibraryIcon } from '../../widgets/library_icons.tsx';
import { cardImageForId, packagedAssetUrl } from '../../widgets/library_pictures.ts';
import { ChevronBackIcon } from '../../widgets/practice_icons.tsx';
import { PullToRefresh } from '../../widgets/pull_to_refresh.tsx';
import { useIsMounted } from '../../widgets/use_is_mounted.ts';
import styles from './custom_content_screen.module.css';

const palette = browsePaletteStyle();

/**
 * The institution's own dialogues: a blurb naming the institution over one row per dialogue, with
 * pull-to-refresh; a spinner while loading, the error block with a retry, or the empty state when
 * the learner has no library (or an empty one). A row opens the player directly.
 */
export function CustomContentScreen() {
  const l10n = useL10n();
  const navigator = useNavigator();
  const container = useContainer();
  const library = useWatch(myCustomLibraryProvider);
  const isMounted = useIsMounted();
  const scroller = useRef<HTMLDivElement>(null);

  const reload = () => container.invalidate(myCustomLibraryProvider);
  const refresh = () => {
    reload();
    return container.read(myCustomLibraryProvider.future);
  };
  const openPlayer = async (dialogue: Dialogue) => {
    HapticService.instance.navigation();
    const preferences = await container.read(userPreferencesProvider.future);
    if (!isMounted()) return;
    void navigator.pushNamed('/player', customDialoguePlayerArgs(dialogue, preferences));
  };
  const goBack = () => {
    // The pop settles when the route is gone; nothing waits for it.
    void navigator.maybePop();
  };

  let body: ReactNode;
  if (library.kind === 'loading') {
    body = (
      <div className={styles.centre}>
        <div className={styles.spinner} role="progressbar" aria-label={l10n.subCustomContentTitle} />
      </div>
    );
  } else if (library.kind === 'error') {
    body = <ErrorRetryWidget message={l10n.customDialoguesLoadFailed} onRetry={reload} />;
  } else if (library.value === undefined || library.value.dialogues.length === 0) {
    body = <EmptyState />;
  } else {
    body = (
      <PullToRefresh onRefresh={refresh} scrollRef={scroller} className={styles.list}>
        <ul className={styles.rows}>
          <li>
            <ExclusivityBlurb library={library.value} />
          </li>
          {library.value.dialogues.map((dialogue) => (
            <li key={dialogue.id}>
              <CustomDialogueRow dialogue={dialogue} onTap={() => void openPlayer(dialogue)} />
            </li>
          ))}
        </ul>
      </PullToRefresh>
    );
  }

  return (
    <main className={styles.screen} style={palette} aria-busy={library.kind === 'loading'}>
      <header className={styles.appBar}>
        <button type="button" className={styles.back} aria-label={l10n.commonBack} onClick={goBack}>
          <ChevronBackIcon size={24} />
        </button>
        <h1 className={styles.title}>{l10n.subCustomContentTitle}</h1>
      </header>
      {body}
    </main>
  );
}

/** The first row: a tinted panel saying the dialogues are the institution's own. */
function ExclusivityBlurb({ library }: { readonly library: CustomLibrary }) {
  const l10n = useL10n();
  const name = library.institutionName;
  return (
    <div className={styles.blurb}>
      <BadgeIcon size={20} className={styles.blurbIcon} />
      <div className={styles.blurbText}>
        <p className={styles.blurbHeading}>
          {name === '' ? l10n.subExclusiveToYourInstitution : l10n.subExclusiveToInstitution(name)}
        </p>
        <p className={styles.blurbBody}>{l10n.subExclusivityBlurb}</p>
      </div>
    </div>
  );
}

/** The category label, the length when known and above 0, and the language codes, joined with " · ". */
export function customRowDetails(dialogue: Dialogue): string {
  const duration = dialogue.audioDurationMs;
  return [
    CustomDialogueRow._formatCategory(dialogue.category),
    duration !== undefined && duration > 0 ? DurationFormatter.formatMs(duration) : '',
    dialogue.availableLanguages.map((code) => code.toUpperCase()).join(' · '),
  ]
    .filter((part) => part !== '')
    .join(' · ');
}

/** One custom dialogue: its card picture, title and details, and a chevron; the whole row opens it. */
function CustomDialogueRow({ dialogue, onTap }: { readonly dialogue: Dialogue; readonly onTap: () => void }) {
  return (
    <button type="button" className={styles.row} onClick={onTap}>
      <img className={styles.picture} src={packagedAssetUrl(cardImageForId(dialogue.id))} alt="" />
      <span className={styles.rowText}>
        <span className={styles.rowTitle}>{dialogue.displayTitle}</span>
        <span className={styles.rowDetails}>{customRowDetails(dialogue)}</span>
      </span>
      <ChevronForwardIcon size={20} className={styles.chevron} />
    </button>
  );
}

/** The category label of a row: the slug made readable, untranslated. */
CustomDialogueRow._formatCategory = formatSlugLabel;

/** No library, or an empty one. */
function EmptyState() {
  const l10n = useL10n();
  return (
    <div className={styles.empty}>
      <MusicLibraryIcon size={48} className={styles.emptyIcon} />
      <p className={styles.emptyTitle}>{l10n.subNoCustomDialogues}</p>
      <p className={styles.emptyText}>{l10n.subNoCustomDialoguesDescription}</p>
    </div>
  );
}

// Exported under the names the library knows them by.
export {
  CustomDialogueRow as _CustomDialogueRow,
  EmptyState as _EmptyState,
  ExclusivityBlurb as _ExclusivityBlurb,
};
