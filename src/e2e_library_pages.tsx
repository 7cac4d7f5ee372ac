// Browser tests only: the history and favourites pages as their hosts will draw them, over the
// app's real providers, until those screens are built.

import { useState } from 'react';
import { useL10n } from './l10n/app_localizations.ts';
import { useWatch } from './platform/state/state_hooks.ts';
import { authProvider } from './providers/api_providers.ts';
import { AuthAuthenticated } from './providers/auth_state.ts';
import { favoritesProvider } from './providers/favorites_provider.ts';
import { historyProvider } from './providers/history_provider.ts';
import { textSizeProvider } from './providers/text_size_provider.ts';
import {
  CreatePlaylistButton,
  FavEmptyState,
  FavFilter,
  FavoriteListItem,
  FavTabBar,
  favoritesShownUnderAll,
} from './widgets/favorites/favorite_items.tsx';
import { HistoryFilter, historyEntriesFor } from './widgets/history/history_item_values.ts';
import {
  HistoryEmptyState,
  HistoryListItem,
  HistoryTabBar,
  SignedOutHistoryPrompt,
} from './widgets/history/history_items.tsx';

/** The signed-out prompt, or the filter tabs over the rows of the learner's history. */
export function HistoryItemsTestPage() {
  // Hooks must run in the same order on each render, so both are called before the early return
  // below.
  const l10n = useL10n();
  const auth = useWatch(authProvider);
  // The instanceof check also narrows the type. Any state that is not an AuthAuthenticated shows
  // the prompt.
  if (!(auth instanceof AuthAuthenticated))
    return (
      <main>
        <SignedOutHistoryPrompt />
      </main>
    );
  // The history is watched inside SignedInHistory, so this page does not subscribe to it while the
  // prompt is shown.
  return (
    <main>
      <h1>{l10n.navHistory}</h1>
      <SignedInHistory />
    </main>
  );
}

/**
 * The chosen filter lives in this component's state, so signing out unmounts it and a later
 * sign-in starts again at HistoryFilter.all.
 */
function SignedInHistory() {
  const history = useWatch(historyProvider);
  const level = useWatch(textSizeProvider);
  const [filter, setFilter] = useState<HistoryFilter>(HistoryFilter.all);
  // While the history has no value the list is empty too, so the empty state also tests the kind;
  // otherwise it would appear before the entries arrive.
  const entries = history.kind === 'value' ? historyEntriesFor(history.value, filter) : [];
  return (
    <>
      <HistoryTabBar filter={filter} onChanged={setFilter} />
      {history.kind === 'value' && entries.length === 0 && <HistoryEmptyState filter={filter} />}
      <ul aria-label="history">
        {entries.map((entry) => (
          <li key={`${entry.dialogueId}/${entry.languageCode}`}>
            <HistoryListItem progress={entry} level={level} />
          </li>
        ))}
      </ul>
    </>
  );
}

/** The favourites under All, as the page builds them while it is not shown. */
export function FavoriteItemsTestPage() {
  const l10n = useL10n();
  // Unlike the history page, this one does not look at the sign-in state.
  const favorites = useWatch(favoritesProvider);
  const level = useWatch(textSizeProvider);
  // The filter is fixed to All and the tab callback does nothing. Rows are keyed by dialogue id
  // and type, so one dialogue listed under two types needs two distinct keys.
  const items = favorites.kind === 'value' ? favoritesShownUnderAll(favorites.value) : [];
  return (
    <main>
      <h1>{l10n.navFavorites}</h1>
      <CreatePlaylistButton onPressed={() => undefined} />
      <FavTabBar filter={FavFilter.all} onChanged={() => undefined} />
      {favorites.kind === 'value' && items.length === 0 && <FavEmptyState message={l10n.favoritesEmptyAll} />}
      <ul aria-label="favorites">
        {items.map((item) => (
          <li key={`${item.dialogueId}/${item.type}`}>
            <FavoriteListItem item={item} level={level} />
          </li>
        ))}
      </ul>
    </main>
  );
}
