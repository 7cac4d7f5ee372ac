import type { FastifyPluginAsyncJsonSchemaToTs } from '@fastify/type-provider-json-schema-to-ts';
import { callerOf, requireBearer } from '../auth/bearer.ts';
import type { TokenStore } from '../auth/token_store.ts';
import type { AccountQueries } from '../db/account_queries.ts';
import type { InstitutionQueries } from '../db/institution_queries.ts';
import type { RecordingQueries } from '../db/recording_queries.ts';
import { notFound } from '../http_error.ts';
import type { TakeScoring } from '../media/take_scoring.ts';
import { assignmentJson, feedItemJson } from './institution_json.ts';
import { intId, language, pathParams } from './route_schemas.ts';

export interface InstitutionDeps {
  readonly institutions: InstitutionQueries;
  readonly accounts: AccountQueries;
  readonly recordings: RecordingQueries;
  readonly tokens: TokenStore;
  readonly scoring: TakeScoring;
  readonly now: () => number;
}

/**
 * Share of the reference's words that the learner's translation also uses, as a whole percentage.
 * The app reads any score up to 1 as a fraction, so a share that rounds to 1 % is sent as 0.
 */
export function overlapScore(reference: string, attempt: string): number {
  const words = (text: string) => new Set(text.toLowerCase().match(/[\p{L}\p{N}']+/gu) ?? []);
  const expected = words(reference);
  if (expected.size === 0) return 0;
  const given = words(attempt);
  let shared = 0;
  for (const word of expected) if (given.has(word)) shared += 1;
  const percent = Math.round((shared / expected.size) * 100);
  return percent <= 1 ? 0 : percent;
}

export function institutionRoutes(deps: InstitutionDeps): FastifyPluginAsyncJsonSchemaToTs {
  const institutionOf = (userId: number) => deps.accounts.userById(userId)?.institution_id ?? undefined;
  return async (app) => {
    app.addHook('onRequest', requireBearer(deps.tokens));

    app.get(
      '/me/assignments',
      {
        schema: {
          querystring: {
            type: 'object',
            properties: { status: { type: 'string', enum: ['open', 'completed'] } },
          } as const,
        },
      },
      async (request) =>
        deps.institutions.assignments(callerOf(request), request.query.status).map(assignmentJson),
    );

    app.get(
      '/me/assignments/:assignmentId',
      { schema: { params: pathParams({ assignmentId: intId }) } },
      async (request) =>
        assignmentJson(
          deps.institutions.assignmentOf(callerOf(request), Number(request.params.assignmentId)) ??
            notFound(),
        ),
    );

    // Takes due for scoring are scored first, so their notices are in the feed and its count.
    app.get('/me/feed', async (request) => {
      const userId = callerOf(request);
      deps.scoring.settleAll(userId);
      const institutionId = institutionOf(userId);
      return institutionId === undefined
        ? []
        : deps.institutions.feed(userId, institutionId).map(feedItemJson);
    });

    app.get('/me/feed/unread-count', async (request) => {
      const userId = callerOf(request);
      deps.scoring.settleAll(userId);
      const institutionId = institutionOf(userId);
      return {
        count: institutionId === undefined ? 0 : deps.institutions.unreadCount(userId, institutionId),
      };
    });

    app.post(
      '/me/feed/:feedItemId/read',
      { schema: { params: pathParams({ feedItemId: intId }) } },
      async (request, reply) => {
        const userId = callerOf(request);
        const institutionId = institutionOf(userId);
        const at = new Date(deps.now()).toISOString();
        const marked =
          institutionId !== undefined &&
          deps.institutions.markRead(userId, institutionId, Number(request.params.feedItemId), at);
        if (!marked) notFound();
        return reply.status(204).send();
      },
    );

    app.post(
      '/understanding/check',
      {
        schema: {
          body: {
            type: 'object',
            required: ['reference_translation', 'user_translation', 'native_language', 'recording_id'],
            properties: {
              reference_translation: { type: 'string', maxLength: 10_000 },
              user_translation: { type: 'string', maxLength: 10_000 },
              native_language: language,
              target_text: { type: 'string', maxLength: 10_000 },
              recording_id: { type: 'integer', minimum: 1 },
            },
          } as const,
        },
      },
      async (request) => {
        const userId = callerOf(request);
        const take = deps.recordings.owned(userId, request.body.recording_id) ?? notFound();
        const score = overlapScore(request.body.reference_translation, request.body.user_translation);
        deps.recordings.setUnderstanding(take.id, score);
        const note = score >= 70 ? 'You caught the meaning.' : 'Some of the meaning was missed.';
        return { available: true, score, note };
      },
    );
  };
}
