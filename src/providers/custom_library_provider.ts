import type { CustomLibrary } from '../models/custom_library.ts';
import { asyncProvider } from '../platform/state/providers.ts';
import { activeAccountIdProvider, apiServiceProvider } from './api_providers.ts';
import { remoteFlagsProvider } from './remote_flags_provider.ts';

/**
 * The institution's own dialogues for the signed-in learner: none, without a request, unless the
 * server's "custom_content" switch is on and someone is signed in; none also when the server says
 * the learner has no library (401, 403, 404). Other failures are errors. Dropped when unwatched;
 * fetched again for another account or when the switch turns.
 */
export const myCustomLibraryProvider = asyncProvider(
  (ref): Promise<CustomLibrary | undefined> | undefined => {
    const isOn = ref.watch(remoteFlagsProvider).customContent;
    const accountId = ref.watch(activeAccountIdProvider);
    if (!isOn || accountId === undefined) return undefined;
    return ref.watch(apiServiceProvider).getMyCustomDialogues();
  },
  { name: 'myCustomLibraryProvider', dropWhenUnwatched: true },
);
