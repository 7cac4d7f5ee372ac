import type { FastifyPluginAsyncJsonSchemaToTs } from '@fastify/type-provider-json-schema-to-ts';
import { callerOf, requireBearer } from '../auth/bearer.ts';
import type { TokenStore } from '../auth/token_store.ts';
import type { AccountQueries } from '../db/account_queries.ts';
import type { ContentQueries } from '../db/content_queries.ts';
import { type FocusQueries, type FocusSet, levelName } from '../db/focus_queries.ts';
import type { InstitutionQueries } from '../db/institution_queries.ts';
import type { RecordingQueries } from '../db/recording_queries.ts';
import { HttpError, notFound } from '../http_error.ts';
import type { UrlSigner } from '../media/signed_urls.ts';
import type { TakeScoring } from '../media/take_scoring.ts';
import { baseTitle } from './content_json.ts';
import { certificateJson } from './focus_json.ts';
import { pathParams, slug } from './route_schemas.ts';

export interface FocusDeps {
  readonly focus: FocusQueries;
  readonly recordings: RecordingQueries;
  readonly institutions: InstitutionQueries;
  readonly accounts: AccountQueries;
  readonly content: ContentQueries;
  readonly tokens: TokenStore;
  readonly signer: UrlSigner;
  readonly scoring: TakeScoring;
  readonly now: () => number;
}

const MAX_PICKS = 5;
const MASTERY = 90;

const EMPTY_SET = (level: number): FocusSet => ({
  dialogueIds: [],
  monologueIds: [],
  locked: false,
  dialogueSwaps: 2,
  monologueSwaps: 2,
  currentLevel: level,
});

const round = (value: number) => Math.round(value);

export function focusRoutes(deps: FocusDeps): FastifyPluginAsyncJsonSchemaToTs {
  const isoNow = () => new Date(deps.now()).toISOString();

  const progressOf = (userId: number, set: FocusSet) => {
    deps.scoring.settleAll(userId);
    const picks = [...set.dialogueIds, ...set.monologueIds];
    const best = deps.focus.bestScores(userId, picks);
    const completed = (ids: string[]) => ids.filter((id) => (best.get(id)?.overall ?? 0) >= MASTERY);
    const scored = [...best.values()];
    const mean = (pick: (entry: (typeof scored)[number]) => number) =>
      scored.length === 0 ? 0 : scored.reduce((sum, entry) => sum + pick(entry), 0) / scored.length;
    return {
      picks,
      best,
      completedDialogueIds: completed(set.dialogueIds),
      completedMonologueIds: completed(set.monologueIds),
      itemsCompleted: picks.filter((id) => best.has(id)).length,
      overall: mean((entry) => entry.overall),
      pronunciation: mean((entry) => entry.pronunciation),
      fluency: mean((entry) => entry.fluency),
      confidence: mean((entry) => entry.confidence),
    };
  };

  const selectionJson = (userId: number, set: FocusSet) => {
    const progress = progressOf(userId, set);
    return {
      dialogue_ids: set.dialogueIds,
      monologue_ids: set.monologueIds,
      locked: set.locked,
      completed_dialogue_ids: progress.completedDialogueIds,
      completed_monologue_ids: progress.completedMonologueIds,
      dialogue_swaps_remaining: set.dialogueSwaps,
      monologue_swaps_remaining: set.monologueSwaps,
    };
  };

  // Mastered means every pick's best take reached the mastery mark, not merely that each was scored.
  const isMastered = (set: FocusSet, progress: ReturnType<typeof progressOf>) =>
    set.locked &&
    progress.picks.length > 0 &&
    progress.completedDialogueIds.length + progress.completedMonologueIds.length === progress.picks.length;

  return async (app) => {
    app.addHook('onRequest', requireBearer(deps.tokens));
    const base = '/me/focused-learning';

    app.get(`${base}/selection`, async (request) => {
      const userId = callerOf(request);
      return selectionJson(userId, deps.focus.get(userId));
    });

    app.put(
      `${base}/selection`,
      {
        schema: {
          body: {
            type: 'object',
            required: ['dialogue_ids', 'monologue_ids'],
            properties: {
              dialogue_ids: { type: 'array', items: slug, maxItems: 50 },
              monologue_ids: { type: 'array', items: slug, maxItems: 50 },
            },
          } as const,
        },
      },
      async (request) => {
        const userId = callerOf(request);
        const set = deps.focus.get(userId);
        if (set.locked) throw new HttpError(409, 'focus_locked');
        const picks = (ids: string[], kind: 'dialogue' | 'monologue', field: string) => {
          const unique = [...new Set(ids)];
          const unknown = unique.find((id) => !deps.focus.isCatalogueEntry(id, kind));
          if (unknown !== undefined || unique.length > MAX_PICKS) {
            const msg =
              unknown !== undefined ? `unknown ${kind} "${unknown}"` : `at most ${MAX_PICKS} ${kind}s`;
            throw new HttpError(422, [{ loc: ['body', field], msg, type: 'value_error' }]);
          }
          return unique;
        };
        const next = {
          ...set,
          dialogueIds: picks(request.body.dialogue_ids, 'dialogue', 'dialogue_ids'),
          monologueIds: picks(request.body.monologue_ids, 'monologue', 'monologue_ids'),
        };
        deps.focus.save(userId, next);
        return selectionJson(userId, next);
      },
    );

    app.post(`${base}/lock`, async (request) => {
      const userId = callerOf(request);
      const set = deps.focus.get(userId);
      if (set.dialogueIds.length === 0) throw new HttpError(409, 'no_dialogues_selected');
      const next = { ...set, locked: true };
      deps.focus.save(userId, next);
      return selectionJson(userId, next);
    });

    app.post(`${base}/delete`, async (request) => {
      const userId = callerOf(request);
      const next = EMPTY_SET(1);
      deps.focus.save(userId, next);
      return selectionJson(userId, next);
    });

    app.post(
      `${base}/swap`,
      {
        schema: {
          body: {
            type: 'object',
            required: ['remove_id', 'add_id', 'kind'],
            properties: {
              remove_id: slug,
              add_id: slug,
              kind: { type: 'string', enum: ['dialogue', 'monologue'] },
            },
          } as const,
        },
      },
      async (request) => {
        const userId = callerOf(request);
        const set = deps.focus.get(userId);
        const { remove_id, add_id, kind } = request.body;
        const ids = kind === 'dialogue' ? set.dialogueIds : set.monologueIds;
        const swaps = kind === 'dialogue' ? set.dialogueSwaps : set.monologueSwaps;
        if (!set.locked) throw new HttpError(409, 'focus_not_locked');
        if (swaps <= 0) throw new HttpError(409, 'no_swaps_left');
        if (!ids.includes(remove_id)) throw new HttpError(409, 'not_picked');
        if (ids.includes(add_id)) throw new HttpError(409, 'already_picked');
        if (!deps.focus.isCatalogueEntry(add_id, kind)) throw new HttpError(409, 'not_of_that_kind');
        const swapped = ids.map((id) => (id === remove_id ? add_id : id));
        const next =
          kind === 'dialogue'
            ? { ...set, dialogueIds: swapped, dialogueSwaps: swaps - 1 }
            : { ...set, monologueIds: swapped, monologueSwaps: swaps - 1 };
        deps.focus.save(userId, next);
        return selectionJson(userId, next);
      },
    );

    app.get(`${base}/state`, async (request) => {
      const userId = callerOf(request);
      const set = deps.focus.get(userId);
      const progress = progressOf(userId, set);
      const mastered = isMastered(set, progress);
      const overall = round(progress.overall);
      return {
        current_level: set.currentLevel,
        level_name: levelName(set.currentLevel),
        locked: set.locked,
        overall,
        pronunciation: round(progress.pronunciation),
        fluency: round(progress.fluency),
        confidence: round(progress.confidence),
        passed: overall >= 70,
        mastered,
        points_to_mastery: Math.max(0, MASTERY - overall),
        completed_dialogue_ids: progress.completedDialogueIds,
        dialogue_ids: set.dialogueIds,
        monologue_ids: set.monologueIds,
        items_completed: progress.itemsCompleted,
        items_total: progress.picks.length,
        stage_progress: progress.picks.length === 0 ? 0 : progress.itemsCompleted / progress.picks.length,
      };
    });

    app.post(`${base}/advance`, async (request) => {
      const userId = callerOf(request);
      const set = deps.focus.get(userId);
      const progress = progressOf(userId, set);
      if (!isMastered(set, progress)) throw new HttpError(409, 'not_mastered');
      const certificate = deps.focus.issueCertificate(
        userId,
        set.currentLevel,
        round(progress.overall),
        isoNow(),
      );
      const next = EMPTY_SET(set.currentLevel + 1);
      deps.focus.save(userId, next);
      return { current_level: next.currentLevel, certificate: certificate && certificateJson(certificate) };
    });

    app.get(`${base}/certificates`, async (request) =>
      deps.focus.certificates(callerOf(request)).map(certificateJson),
    );

    app.get(`${base}/institution-preset`, async (request) => {
      const institutionId = deps.accounts.userById(callerOf(request))?.institution_id;
      const ids = institutionId == null ? undefined : deps.institutions.presetOf(institutionId);
      if (!ids || ids.length === 0) notFound();
      return {
        institution_id: institutionId,
        dialogue_ids: ids,
        dialogues: (ids ?? []).flatMap((id) => {
          const row = deps.content.dialogueRow(id);
          return row
            ? [{ id, title: baseTitle(deps.content.variants(row.id)), category: row.category_id }]
            : [];
        }),
      };
    });

    app.get(
      `${base}/peers/:dialogueId`,
      { schema: { params: pathParams({ dialogueId: slug }) } },
      async (request) => {
        const userId = callerOf(request);
        const institutionId = deps.accounts.userById(userId)?.institution_id;
        if (institutionId == null) return [];
        const group = deps.content.institutionName(institutionId);
        return deps.recordings.peerShares(institutionId, request.params.dialogueId, userId).map((take) => ({
          recording_id: take.id,
          dialogue_id: take.dialogue_id,
          language_code: take.language_code,
          display_name: take.owner_name.trim() || undefined,
          audio_url: deps.signer.sign(`/api/v1/media/recordings/${take.id}/audio.m4a`),
          duration_ms: take.duration_ms,
          created_at: take.created_at,
          is_classmate: true,
          group_name: group,
        }));
      },
    );

    for (const action of ['share', 'unshare'] as const) {
      app.post(
        `${base}/peers/${action}`,
        {
          schema: {
            body: {
              type: 'object',
              required: ['recording_id'],
              properties: { recording_id: { type: 'integer', minimum: 1 } },
            } as const,
          },
        },
        async (request) => {
          const userId = callerOf(request);
          const take = deps.recordings.owned(userId, request.body.recording_id) ?? notFound();
          const at = action === 'share' ? isoNow() : null;
          deps.recordings.setShared(userId, take.id, at);
          return {
            recording_id: take.id,
            is_peer_shared: action === 'share',
            peer_shared_at: at ?? undefined,
          };
        },
      );
    }
  };
}
