import { useId, useRef, useState } from 'react';
import { useL10n } from '../../l10n/app_localizations.ts';
import type { UserProgress } from '../../models/progress.ts';
import { useContainer } from '../../platform/state/provider_scope.tsx';
import { useWatch } from '../../platform/state/state_hooks.ts';
import { authProvider } from '../../providers/api_providers.ts';
import { AuthAuthenticated } from '../../providers/auth_state.ts';
import { historyProvider } from '../../providers/history_provider.ts';
import { textSizeProvider } from '../../providers/text_size_provider.ts';
import { HapticService } from '../../services/haptic_service.ts';
import { ErrorRetryWidget } from '../../widgets/error_retry_widget.tsx';
import { HistoryFilter, historyEntriesFor } from '../../widgets/history/history_item_values.ts';
import {
  HistoryEmptyState,
  HistoryListItem,
  HistoryTabBar,
  SignedOutHistoryPrompt,
} from '../../widgets/history/history_items.tsx';
import { ProgressSpinner } from '../../widgets/progress_spinner.tsx';
import { PullToRefresh } from '../../widgets/pull_to_refresh.tsx';
import { VirtualRows } from '../../widgets/virtual_rows.tsx';
import styles from './library_page.module.css';

/** The rows a filter shows, in the list's order. */
export const _filteredHistory = historyEntriesFor;

/**
 * The shell's History page: the signed-in learner's listening progress under its filter tabs, or
 * the sign-in prompt (which never asks the server for a history).
 */
export function HistoryScreen() {
  const auth = useWatch(authProvider);
  if (!(auth instanceof AuthAuthenticated)) {
    return (
      <main className={styles.screen}>
        <SignedOutHistoryPrompt />
      </main>
    );
  }
  // A view per account: the next account's page never shows the previous one's list while it loads.
  return <SignedInHistory key={String(auth.user.id)} />;
}

function SignedInHistory() {
  const l10n = useL10n();
  const container = useContainer();
  const history = useWatch(historyProvider);
  const level = useWatch(textSizeProvider);
  const headingId = useId();

  const retry = () => container.invalidate(historyProvider);
  const refresh = async () => {
    container.invalidate(historyProvider);
    await container.read(historyProvider.future);
  };

  // A reload (a pull, a removal) keeps this view's list in place until the new one arrives.
  const hasShownList = useRef(false);
  const list =
    history.kind === 'value'
      ? history.value
      : history.kind === 'loading' && hasShownList.current
        ? history.previous?.value
        : undefined;
  hasShownList.current = list !== undefined;
  if (list !== undefined) {
    return (
      <main className={styles.screen}>
        <HistoryView list={list} level={level} onRefresh={refresh} />
      </main>
    );
  }
  return (
    <main className={styles.screen} aria-busy={history.kind === 'loading'}>
      <h1 id={headingId} className={styles.title}>
        {l10n.navHistory}
      </h1>
      {history.kind === 'error' ? (
        <ErrorRetryWidget message={l10n.historyLoadFailed} onRetry={retry} />
      ) : (
        <div className={styles.centre}>
          <ProgressSpinner labelledBy={headingId} />
        </div>
      )}
    </main>
  );
}

export interface HistoryViewProps {
  readonly list: readonly UserProgress[];
  /** The text-size level, 1 for normal. */
  readonly level: number;
  readonly onRefresh: () => Promise<void>;
}

/** The title, the filter tabs and the filtered rows; the filter lasts as long as the view. */
export function HistoryView({ list, level, onRefresh }: HistoryViewProps) {
  const l10n = useL10n();
  const [filter, setFilter] = useState<HistoryFilter>(HistoryFilter.all);
  const scroller = useRef<HTMLDivElement>(null);
  const entries = _filteredHistory(list, filter);

  const choose = (next: HistoryFilter) => {
    HapticService.instance.selection();
    setFilter(next);
  };

  return (
    <>
      <h1 className={styles.title}>{l10n.navHistory}</h1>
      <HistoryTabBar filter={filter} onChanged={choose} />
      {entries.length === 0 ? (
        <div className={styles.body}>
          <HistoryEmptyState filter={filter} />
        </div>
      ) : (
        <PullToRefresh onRefresh={onRefresh} scrollRef={scroller} className={styles.list}>
          <VirtualRows
            items={entries}
            scrollRef={scroller}
            estimateSize={81}
            keyOf={(entry) => `${entry.dialogueId}/${entry.languageCode}`}
            label={l10n.navHistory}
            render={(entry) => <HistoryListItem progress={entry} level={level} />}
          />
        </PullToRefresh>
      )}
    </>
  );
}

// Exported under the name the shell's pages know it by.
export { HistoryView as _HistoryView };
