import { describe, expect, it } from 'vitest';
import { SCHOOL_LEARNER } from '../db/seed_accounts.ts';
import { apiCall, seededServerForThisFile, seededTestServer, signIn } from '../testing/test_server.ts';

const server = seededServerForThisFile();

describe('catalogue', () => {
  it('lists dialogues with their languages, filtered by language, with titles in the native language', async () => {
    const res = await apiCall(server.app, 'GET', '/dialogues?language=es&title_language=es&page=1&limit=100');
    expect(res.status).toBe(200);
    const entry = res.json.data.find((d: { id: string }) => d.id === 'restaurant-1');
    expect(entry).toMatchObject({
      category: 'restaurant',
      topic: 'ordering',
      dialogue_number: 1,
      title: 'A table for two',
      localized_title: 'Una mesa para dos',
      available_languages: ['en', 'es'],
    });
    expect(res.json.data.map((d: { id: string }) => d.id)).not.toContain('wellbeing-1');
    expect(res.json.data.map((d: { id: string }) => d.id)).not.toContain('riverside-1');
  });

  it('pages in a stable order', async () => {
    const first = await apiCall(server.app, 'GET', '/dialogues?page=1&limit=4');
    const second = await apiCall(server.app, 'GET', '/dialogues?page=2&limit=4');
    const third = await apiCall(server.app, 'GET', '/dialogues?page=3&limit=4');
    const ids = [...first.json.data, ...second.json.data].map((d: { id: string }) => d.id);
    expect(new Set(ids).size).toBe(7);
    expect(third.json.data).toEqual([]);
  });

  it.each([
    ['a limit over 100', '/dialogues?limit=101', 422],
    ['a page of 0', '/dialogues?page=0', 422],
    ['a language that is not a code', '/dialogues?language=eng', 422],
    ['an id with a slash', '/dialogues/..%2Fsecret', 404],
    ['an unknown album', '/albums/999', 404],
    ['an album id that is not a number', '/albums/1x', 404],
  ])('answers %s with %s', async (_name, url, status) => {
    expect((await apiCall(server.app, 'GET', url)).status).toBe(status);
  });

  it('serves a dialogue with its variants, timed segments and word timings', async () => {
    const res = await apiCall(server.app, 'GET', '/dialogues/travel-1');
    expect(Object.keys(res.json.languages)).toEqual(['en', 'es']);
    const lines = res.json.languages.es.segments.filter((s: { type: string }) => s.type === 'line');
    expect(lines[0]).toMatchObject({
      id: expect.any(String),
      start_ms: expect.any(Number),
      speaker_hint: 'A',
    });
    expect(lines[0].words.length).toBeGreaterThan(2);
  });

  it('shows an institution dialogue only to signed-in members', async () => {
    expect((await apiCall(server.app, 'GET', '/dialogues/riverside-1')).status).toBe(401);
    const outsider = await signIn(server.app);
    expect((await apiCall(server.app, 'GET', '/dialogues/riverside-1', { token: outsider })).status).toBe(
      404,
    );
    const member = await signIn(server.app, SCHOOL_LEARNER);
    expect((await apiCall(server.app, 'GET', '/dialogues/riverside-1', { token: member })).status).toBe(200);
    const library = await apiCall(server.app, 'GET', '/me/custom-dialogues', { token: member });
    expect(library.json).toMatchObject({
      institution_name: 'Riverside Language School',
      data: [{ id: 'riverside-1' }],
    });
    expect((await apiCall(server.app, 'GET', '/me/custom-dialogues', { token: outsider })).status).toBe(404);
  });

  it('refuses a stale bearer on a catalogue read, so the app refreshes it', async () => {
    expect((await apiCall(server.app, 'GET', '/albums', { token: 'expired' })).status).toBe(401);
  });

  it('lists albums with cover paths and an album with its dialogues', async () => {
    const albums = await apiCall(server.app, 'GET', '/albums');
    expect(albums.json.data[0]).toMatchObject({
      id: 1,
      cover_url: '/api/v1/media/albums/1/cover.png',
      dialogue_count: 2,
    });
    expect(albums.json.data[0].dialogues).toBeUndefined();
    const album = await apiCall(server.app, 'GET', '/albums/1');
    expect(album.json.dialogues.map((d: { id: string }) => d.id)).toEqual(['restaurant-1', 'travel-1']);
  });

  it('counts dialogues per category and topic, and monologues per pillar', async () => {
    const categories = await apiCall(server.app, 'GET', '/categories?language=es');
    expect(categories.json.data.map((c: { id: string }) => c.id)).toEqual(['restaurant', 'travel']);
    expect(categories.json.data[0]).toMatchObject({ topic_count: 2, dialogue_count: 5 });
    const insights = await apiCall(server.app, 'GET', '/insights/categories');
    expect(insights.json.data.map((c: { id: string }) => c.id)).toEqual(['wellbeing', 'career']);
    const monologues = await apiCall(server.app, 'GET', '/insights?pillar=habits');
    expect(monologues.json.data.map((d: { id: string }) => d.id)).toEqual(['wellbeing-1']);
  });

  it('keeps an institution’s own dialogue out of a public album', async () => {
    const own = await seededTestServer();
    own.db
      .prepare("INSERT INTO album_dialogues (album_id, dialogue_id, position) VALUES (1, 'riverside-1', 9)")
      .run();
    const album = await apiCall(own.app, 'GET', '/albums/1');
    const [listed] = (await apiCall(own.app, 'GET', '/albums')).json.data;
    await own.app.close();
    expect(album.json.dialogues.map((d: { id: string }) => d.id)).toEqual(['restaurant-1', 'travel-1']);
    expect([album.json.dialogue_count, listed.dialogue_count]).toEqual([2, 2]);
  });

  it('lists up to 50 monologues of every category when no filter is given', async () => {
    const own = await seededTestServer();
    const insert = own.db.prepare(
      `INSERT INTO dialogues (id, category_id, topic_id, dialogue_number, kind, position, created_at)
       VALUES (?, 'wellbeing', 'habits', ?, 'monologue', ?, '2026-01-01T00:00:00.000Z')`,
    );
    for (let n = 2; n <= 60; n += 1) insert.run(`wellbeing-${n}`, n, -100 + n);
    const all = await apiCall(own.app, 'GET', '/insights?page=1&limit=50');
    const ids: string[] = all.json.data.map((d: { id: string }) => d.id);
    await own.app.close();
    expect(ids.filter((id) => id.startsWith('wellbeing-'))).toHaveLength(50);
    expect(ids).toContain('career-1');
  });

  it('suggests unlistened dialogues only once the learner has listened to one', async () => {
    const token = await signIn(server.app);
    const before = await apiCall(server.app, 'GET', '/users/me/suggestions?limit=10', { token });
    expect(before.json).toMatchObject({ eligible: false, total_listened: 0 });
    await apiCall(server.app, 'POST', '/progress', {
      token,
      headers: { 'x-user-id': 'device_abc' },
      body: {
        dialogue_id: 'restaurant-1',
        language_code: 'es',
        last_segment_id: null,
        last_position_ms: 10,
        completed: false,
      },
    });
    const after = await apiCall(server.app, 'GET', '/users/me/suggestions?limit=10', { token });
    expect(after.json.eligible).toBe(true);
    expect(after.json.suggestions.map((d: { id: string }) => d.id)).not.toContain('restaurant-1');
  });
});
