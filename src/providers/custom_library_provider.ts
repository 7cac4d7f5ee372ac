import type { UserPreferencesResponse } from '../models/account_records.ts';
import type { CustomLibrary } from '../models/custom_library.ts';
import { asyncProvider } from '../platform/state/providers.ts';
import { activeAccountIdProvider, apiServiceProvider, userPreferencesProvider } from './api_providers.ts';
import { remoteFlagsProvider } from './remote_flags_provider.ts';

/**
 * Whether the server's own answer says the learner belongs to no institution, whose libraries the
 * backend keeps for members only. Missing preferences, or the device's copy of earlier ones, say
 * nothing for sure.
 */
const isOutsideAnyInstitution = (preferences: UserPreferencesResponse | undefined) =>
  preferences !== undefined && !preferences.fromDiskCache && preferences.institutionName === undefined;

/**
 * The institution's own dialogues for the signed-in learner: none, without a request, unless the
 * server's "custom_content" switch is on and someone is signed in, or when the learner's fresh
 * preferences name no institution; none also when the server says the learner has no library
 * (401, 403, 404). Other failures are errors. Dropped when unwatched; fetched again for another
 * account, when the switch turns or when the preferences are read again.
 */
export const myCustomLibraryProvider = asyncProvider(
  (ref): Promise<CustomLibrary | undefined> | undefined => {
    const isOn = ref.watch(remoteFlagsProvider).customContent;
    const accountId = ref.watch(activeAccountIdProvider);
    if (!isOn || accountId === undefined) return undefined;
    const preferences = ref.watch(userPreferencesProvider.future);
    const api = ref.watch(apiServiceProvider);
    return preferences.then((known) =>
      isOutsideAnyInstitution(known) ? undefined : api.getMyCustomDialogues(),
    );
  },
  { name: 'myCustomLibraryProvider', dropWhenUnwatched: true },
);
