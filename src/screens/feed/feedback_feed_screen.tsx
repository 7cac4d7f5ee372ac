/*
 * Shows the learner's feed and lets an item be opened. The watched feed provider decides the body:
 * spinner, error text, empty message or a list of tiles. A tap on a tile runs the screen's open
 * handler, which marks an unread item read on the server, invalidates the feed and its unread
 * count, and then pushes the recordings screen. The list holds no read state of its own, so a tile
 * loses its mark once the feed has been fetched again.
 */
import { useId } from 'react';
import { useL10n } from '../../l10n/app_localizations.ts';
import type { LearnerFeedItem } from '../../models/institution_records.ts';
import { logLine } from '../../platform/log/debug_log.ts';
import { useNavigator } from '../../platform/navigation/navigator_context.ts';
import { useContainer } from '../../platform/state/provider_scope.tsx';
import { useWatch } from '../../platform/state/state_hooks.ts';
import { apiServiceProvider } from '../../providers/api_providers.ts';
import { myFeedProvider, myFeedUnreadCountProvider } from '../../providers/learner_providers.ts';
import { MailIcon } from '../../widgets/account_form_icons.tsx';
import { PullToRefresh } from '../../widgets/pull_to_refresh.tsx';
import { useIsMounted } from '../../widgets/use_is_mounted.ts';
import { errorText } from '../assignments/assignment_texts.ts';
import {
  CentredMessage,
  CentredSpinner,
  InstitutionScreenFrame,
  useFetchAgainIfFailed,
} from '../assignments/institution_screen_frame.tsx';
import styles from '../assignments/institution_screens.module.css';
import { FeedbackIcon } from './feed_icons.tsx';
import { _formatRelative, isTappable } from './feed_texts.ts';

/** The institution's messages and the notices about the learner's recordings, unread ones marked. */
export function FeedbackFeedScreen() {
  const l10n = useL10n();
  const navigator = useNavigator();
  const container = useContainer();
  const headingId = useId();
  const isMounted = useIsMounted();
  const feed = useWatch(myFeedProvider);
  useFetchAgainIfFailed(myFeedProvider);

  // The unread count has a provider of its own, so invalidating the feed alone would leave the old
  // count standing.
  const invalidateBoth = () => {
    container.invalidate(myFeedProvider);
    container.invalidate(myFeedUnreadCountProvider);
  };
  // The lists reload behind the indicator; the pull itself ends at once.
  const refresh = async () => invalidateBoth();
  const open = async (item: LearnerFeedItem) => {
    // An item that already has a read time skips the request and the reload and goes straight to
    // the recordings screen.
    if (item.readAt === undefined) {
      try {
        await container.read(apiServiceProvider).markFeedRead(item.id);
      } catch (error) {
        logLine('Feed', `marking item ${item.id} read failed: ${String(error)}`);
        // The request may outlast the screen, so the message is shown only while it is mounted.
        // Returning here keeps the learner on the feed with the item still unread, and another tap
        // tries again.
        if (isMounted()) void navigator.snackBars.show({ content: l10n.recActionFailed });
        return;
      }
      // Runs even if the screen closed during the request, because the item is now read on the
      // server and the count must follow.
      invalidateBoth();
    }
    // The recordings screen's result is not used.
    if (isMounted()) void navigator.pushNamed('/my-recordings');
  };

  let body: React.ReactNode;
  if (feed.kind === 'loading') {
    body = <CentredSpinner labelledBy={headingId} />;
  } else if (feed.kind === 'error') {
    // The error text sits inside the pull area so that a pull can fetch the feed again.
    body = (
      <PullToRefresh onRefresh={refresh} className={`${styles.list} ${styles.centre}`}>
        <p className={styles.message}>{l10n.recErrorWithDetail(errorText(feed.error))}</p>
      </PullToRefresh>
    );
  } else if (feed.value.length === 0) {
    body = <CentredMessage text={l10n.recEmptyUpdates} />;
  } else {
    // One clock reading serves the whole list, so the ages of all tiles are measured from the same
    // moment.
    const nowMs = Date.now();
    body = (
      <PullToRefresh onRefresh={refresh} className={styles.list}>
        <ul className={`${styles.items} ${styles.tiles}`}>
          {feed.value.map((item) => (
            <li key={item.id}>
              <_FeedTile item={item} age={_formatRelative(item.createdAt, nowMs, l10n)} onOpen={open} />
            </li>
          ))}
        </ul>
      </PullToRefresh>
    );
  }

  return (
    <InstitutionScreenFrame
      title={l10n.recUpdatesTitle}
      headingId={headingId}
      isBusy={feed.kind === 'loading'}
    >
      {body}
    </InstitutionScreenFrame>
  );
}

interface FeedTileProps {
  readonly item: LearnerFeedItem;
  /** The item's age as shown at the end of the tile. */
  readonly age: string;
  readonly onOpen: (item: LearnerFeedItem) => Promise<void>;
}

/** One update: a circle with its kind's icon, its title and body, its age; a button only when it leads somewhere. */
export function _FeedTile({ item, age, onOpen }: FeedTileProps) {
  const isUnread = item.readAt === undefined;
  const className = isUnread ? `${styles.tile} ${styles.unread}` : styles.tile;
  // Shared by both forms of the tile below. Each bdi isolates the direction of its text, so a
  // right-to-left title does not reorder what stands around it.
  const content = (
    <>
      <span className={styles.circle} data-icon={item.type === 'institution_message' ? 'mail' : 'feedback'}>
        {item.type === 'institution_message' ? <MailIcon size={18} /> : <FeedbackIcon size={18} />}
      </span>
      <span className={styles.text}>
        <span className={styles.tileTitle}>
          <bdi>{item.title}</bdi>
        </span>
        {item.body !== undefined && (
          <span className={styles.body}>
            <bdi>{item.body}</bdi>
          </span>
        )}
      </span>
      <span className={styles.age}>{age}</span>
    </>
  );
  // Without a click handler this form cannot reach onOpen, so a tap on it neither marks the item
  // read nor navigates.
  if (!isTappable(item))
    return (
      <div className={className} data-unread={isUnread}>
        {content}
      </div>
    );
  return (
    <button type="button" className={className} data-unread={isUnread} onClick={() => void onOpen(item)}>
      {content}
    </button>
  );
}
