// @vitest-environment node
import { beforeAll, describe, expect, it } from 'vitest';
import { ApiException } from '../api_exception.ts';
import type { ApiService } from '../api_service.ts';
import { localBackendForThisFile } from '../http/testing/local_backend.ts';
import { signedInGraph } from '../testing/signed_in.ts';

const backend = localBackendForThisFile();
let api: ApiService;
beforeAll(async () => {
  ({ api } = await signedInGraph(backend));
});

function dialoguePage(size: number) {
  return {
    data: Array.from({ length: size }, (_, index) => ({
      id: `cafe-${index}`,
      category: 'cafe',
      topic: 'ordering',
      dialogue_number: index + 1,
      title: `Dialogue ${index}`,
      available_languages: ['en'],
    })),
  };
}

/** Answers the next `times` dialogue-list reads with a page of `size` dialogues. */
const answerPages = (size: number, times = 1) =>
  backend.fault({ method: 'GET', path: '/api/v1/dialogues', status: 200, body: dialoguePage(size), times });

const dialogueRequests = async () =>
  (await backend.requests()).filter((request) => request.path === '/api/v1/dialogues');

describe('getAllDialogues', () => {
  it('stops after a first page of 99 dialogues', async () => {
    await answerPages(99);
    const all = await api.getAllDialogues({ language: 'es' });
    expect(all).toHaveLength(99);
    expect((await dialogueRequests()).map((request) => request.query)).toEqual([
      { language: 'es', page: '1', limit: '100' },
    ]);
  });

  it('reads full pages up to page 50 and no further', async () => {
    await answerPages(100, 51);
    const all = await api.getAllDialogues();
    expect(all).toHaveLength(5_000);
    const pages = (await dialogueRequests()).map((request) => Number(request.query.page));
    expect(pages).toEqual(Array.from({ length: 50 }, (_, index) => index + 1));
  });

  it('fails as a whole when page 3 fails, and asks for no page after it', async () => {
    await answerPages(100, 2);
    await backend.fault({ method: 'GET', path: '/api/v1/dialogues', status: 500 });
    const failure = await api.getAllDialogues().catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(ApiException);
    expect(failure).toMatchObject({ message: 'Server error', statusCode: 500 });
    expect(await dialogueRequests()).toHaveLength(3);
  });

  it('sends only "page" and "limit" without filters, and every given filter under its name', async () => {
    await api.getDialogues();
    await api.getDialogues(
      { category: 'restaurant', topic: 'ordering', language: 'es', titleLanguage: 'en' },
      2,
    );
    expect((await dialogueRequests()).map((request) => request.query)).toEqual([
      { page: '1', limit: '100' },
      {
        category: 'restaurant',
        topic: 'ordering',
        language: 'es',
        title_language: 'en',
        page: '2',
        limit: '100',
      },
    ]);
  });

  it('reads the seeded catalogue through the real server', async () => {
    const all = await api.getAllDialogues({ category: 'restaurant', language: 'es', titleLanguage: 'en' });
    expect(all.map((dialogue) => dialogue.id)).toContain('restaurant-1');
    expect(all.every((dialogue) => dialogue.category === 'restaurant')).toBe(true);
  });
});

describe('one dialogue', () => {
  it('answers the raw object that the parsed read is made from', async () => {
    const detail = await api.getDialogueById('restaurant-1');
    const raw = await api.getDialogueRawById('restaurant-1');
    expect(raw.id).toBe(detail.id);
    expect(Object.keys(raw.languages as object)).toEqual([...detail.languages.keys()]);
  });

  it('raises "Not found" for an unknown dialogue', async () => {
    await expect(api.getDialogueById('no-such-dialogue')).rejects.toMatchObject({
      message: 'Not found',
      statusCode: 404,
    });
  });

  it('raises the reader error, not a backend failure, for an answer of the wrong shape', async () => {
    await backend.fault({
      method: 'GET',
      path: '/api/v1/dialogues/*',
      status: 200,
      body: ['not', 'an', 'object'],
    });
    const failure = await api.getDialogueRawById('restaurant-1').catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(Error);
    expect(failure).not.toBeInstanceOf(ApiException);
  });
});

describe('albums, categories, monologues and suggestions', () => {
  it('reads what the seeded server answers', async () => {
    const albums = await api.getAlbums();
    const album = await api.getAlbumById(albums[0]?.id ?? 0);
    const categories = await api.getCategories('es');
    const insightCategories = await api.getInsightCategories('en');
    const suggestions = await api.getSuggestions();
    expect(album.dialogues.length).toBeGreaterThan(0);
    expect(categories.map((category) => category.id)).toContain('restaurant');
    expect(insightCategories.length).toBeGreaterThan(0);
    expect(typeof suggestions.eligible).toBe('boolean');
    const suggestionsRead = (await backend.requests()).find((request) =>
      request.path.endsWith('/suggestions'),
    );
    expect(suggestionsRead?.query).toEqual({ limit: '10' });
  });

  it('asks for the monologues always as page 1 of 50', async () => {
    await api.getInsights();
    await api.getInsights({ category: 'culture', pillar: 'history', titleLanguage: 'fr' });
    const queries = (await backend.requests()).map((request) => request.query);
    expect(queries).toEqual([
      { page: '1', limit: '50' },
      { category: 'culture', pillar: 'history', title_language: 'fr', page: '1', limit: '50' },
    ]);
  });

  it('sends the categories language only when given', async () => {
    await api.getCategories();
    await api.getInsightCategories('de');
    expect((await backend.requests()).map((request) => request.query)).toEqual([{}, { language: 'de' }]);
  });
});

describe('getMyCustomDialogues', () => {
  // Twice: a 401 is sent again after the token refresh, and must fail again to reach the operation.
  it.each([401, 403, 404])('gives no library for %i', async (status) => {
    await backend.fault({ method: 'GET', path: '/api/v1/me/custom-dialogues', status, times: 2 });
    await expect(api.getMyCustomDialogues()).resolves.toBeUndefined();
  });

  it('raises "Server error" with the status for a 500', async () => {
    await backend.fault({ method: 'GET', path: '/api/v1/me/custom-dialogues', status: 500 });
    await expect(api.getMyCustomDialogues()).rejects.toMatchObject({
      message: 'Server error',
      statusCode: 500,
    });
  });
});
