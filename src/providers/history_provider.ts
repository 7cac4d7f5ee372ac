import type { UserProgress } from '../models/progress.ts';
import { asyncProvider } from '../platform/state/providers.ts';
import { apiServiceProvider, deviceIdProvider, signedInRead } from './api_providers.ts';

/**
 * The learner's listening progress, in the server's order (neither sorted nor filtered here); none
 * while signed out. Fetched again for every change of the signed-in account and whenever it is
 * invalidated (a pull, a retry, a removed entry); kept for the app's life once read.
 */
export const historyProvider = asyncProvider(
  signedInRead<undefined, readonly UserProgress[]>([], async (ref) => {
    const api = ref.watch(apiServiceProvider);
    const deviceId = await ref.watch(deviceIdProvider.future);
    return api.getProgress(deviceId);
  }),
  { name: 'historyProvider' },
);
