// @vitest-environment node
import { beforeAll, describe, expect, it } from 'vitest';
import { FavoriteItem } from '../../models/favorite_item.ts';
import { ProgressCreate } from '../../models/progress.ts';
import { ApiException } from '../api_exception.ts';
import { localBackendForThisFile, requestLines } from '../http/testing/local_backend.ts';
import { signedInGraph } from '../testing/signed_in.ts';

const DEVICE = 'device_hefg8dts00';

const backend = localBackendForThisFile();
let signedIn: Awaited<ReturnType<typeof signedInGraph>>;
beforeAll(async () => {
  signedIn = await signedInGraph(backend);
});

describe('progress and favourites', () => {
  it('carry the device id and the bearer on all seven requests, and round-trip on the server', async () => {
    const { api, accessToken } = signedIn;
    const progress = new ProgressCreate({
      dialogueId: 'restaurant-1',
      languageCode: 'es',
      lastSegmentId: undefined,
      lastPositionMs: 1500,
      completed: false,
    });
    await api.saveProgress(DEVICE, progress);
    const listed = await api.getProgress(DEVICE);
    const one = await api.getDialogueProgress(DEVICE, 'restaurant-1', 'es');
    await api.deleteProgress(DEVICE, 'restaurant-1', 'es');
    const favourite = new FavoriteItem({
      id: undefined,
      dialogueId: 'restaurant-1',
      title: '',
      category: '',
      languageCode: 'es',
      audioDurationMs: 9000,
      savedAt: new Date(),
      tags: ['food'],
      type: 'dialogues',
    });
    const saved = await api.addFavorite(DEVICE, favourite);
    const favourites = await api.getFavorites(DEVICE);
    await api.removeFavorite(DEVICE, 'restaurant-1', 'dialogues');

    expect(listed.map((entry) => [entry.dialogueId, entry.lastPositionMs])).toEqual([['restaurant-1', 1500]]);
    expect(one?.languageCode).toBe('es');
    expect(saved.category).toBe('restaurant');
    expect(favourites.map((item) => [item.dialogueId, item.tags])).toEqual([['restaurant-1', ['food']]]);
    const requests = await backend.requests();
    expect(requestLines(requests)).toEqual([
      'POST /progress',
      'GET /progress',
      'GET /progress/restaurant-1/es',
      'DELETE /progress/restaurant-1/es',
      'POST /favorites',
      'GET /favorites',
      'DELETE /favorites/restaurant-1/dialogues',
    ]);
    for (const request of requests) {
      expect(request.headers['x-user-id']).toBe(DEVICE);
      expect(request.headers.authorization).toBe(`Bearer ${accessToken}`);
    }
    expect(requests[5]?.query).toEqual({});
    expect(await api.getDialogueProgress(DEVICE, 'restaurant-1', 'es')).toBeUndefined();
  });

  it("raises a 403 of one dialogue's progress instead of answering none", async () => {
    await backend.fault({ method: 'GET', path: '/api/v1/progress/*', status: 403 });
    const failure = await signedIn.api
      .getDialogueProgress(DEVICE, 'restaurant-1', 'es')
      .catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(ApiException);
    expect(failure).toMatchObject({ message: 'Server error', statusCode: 403 });
  });

  it('does not resend a save after a lost connection', async () => {
    await backend.fault({ method: 'POST', path: '/api/v1/progress', drop: true });
    const progress = new ProgressCreate({
      dialogueId: 'restaurant-1',
      languageCode: 'es',
      lastSegmentId: 's1',
      lastPositionMs: 0,
      completed: true,
    });
    await expect(signedIn.api.saveProgress(DEVICE, progress)).rejects.toMatchObject({
      message: 'No internet connection',
    });
    expect(requestLines(await backend.requests())).toEqual(['POST /progress']);
  });
});
