import type { FastifyPluginAsyncJsonSchemaToTs } from '@fastify/type-provider-json-schema-to-ts';
import type { FastifyRequest } from 'fastify';
import { callerOf, requireBearer } from '../auth/bearer.ts';
import type { TokenStore } from '../auth/token_store.ts';
import type { ContentQueries } from '../db/content_queries.ts';
import { FAVORITE_TYPES, type ProgressQueries, type ProgressScope } from '../db/progress_queries.ts';
import { HttpError, notFound } from '../http_error.ts';
import { favoriteJson, progressJson } from './progress_json.ts';
import { DEVICE_ID, language, pathParams, slug } from './route_schemas.ts';

export interface ProgressDeps {
  readonly progress: ProgressQueries;
  readonly content: ContentQueries;
  readonly tokens: TokenStore;
}

const deviceIdPattern = new RegExp(DEVICE_ID);

/** A position or length in a dialogue's audio: no recording runs a day. */
const mediaMs = { type: 'integer', minimum: 0, maximum: 86_400_000 } as const;

/** The user comes from the token; "X-User-ID" only picks a device inside that user's rows. */
function scopeOf(request: FastifyRequest): ProgressScope {
  const header = request.headers['x-user-id'];
  if (typeof header !== 'string' || !deviceIdPattern.test(header)) {
    throw new HttpError(400, 'X-User-ID must name this device');
  }
  return { userId: callerOf(request), deviceId: header };
}

const progressBody = {
  type: 'object',
  required: ['dialogue_id', 'language_code', 'last_position_ms', 'completed'],
  properties: {
    dialogue_id: slug,
    language_code: language,
    last_segment_id: { type: ['string', 'null'], maxLength: 200 },
    last_position_ms: mediaMs,
    completed: { type: 'boolean' },
  },
} as const;

const favoriteBody = {
  type: 'object',
  required: ['dialogue_id', 'type'],
  properties: {
    dialogue_id: slug,
    language_code: language,
    type: { type: 'string', enum: FAVORITE_TYPES },
    tags: { type: 'array', items: { type: 'string', maxLength: 100 }, maxItems: 50 },
    audio_duration_ms: { ...mediaMs, type: ['integer', 'null'] },
  },
} as const;

export function progressRoutes(deps: ProgressDeps): FastifyPluginAsyncJsonSchemaToTs {
  return async (app) => {
    app.addHook('onRequest', requireBearer(deps.tokens));

    app.post('/progress', { schema: { body: progressBody } }, async (request, reply) => {
      const scope = scopeOf(request);
      const body = request.body;
      deps.progress.save(scope, {
        dialogueId: body.dialogue_id,
        language: body.language_code,
        segmentId: body.last_segment_id ?? null,
        positionMs: body.last_position_ms,
        completed: body.completed,
      });
      return reply.status(204).send();
    });

    app.get('/progress', async (request) => ({
      data: deps.progress.list(scopeOf(request)).map(progressJson),
    }));

    app.get(
      '/progress/:dialogueId/:languageCode',
      { schema: { params: pathParams({ dialogueId: slug, languageCode: language }) } },
      async (request) =>
        progressJson(
          deps.progress.one(scopeOf(request), request.params.dialogueId, request.params.languageCode) ??
            notFound(),
        ),
    );

    app.delete(
      '/progress/:dialogueId/:languageCode',
      { schema: { params: pathParams({ dialogueId: slug, languageCode: language }) } },
      async (request, reply) => {
        deps.progress.remove(scopeOf(request), request.params.dialogueId, request.params.languageCode);
        return reply.status(204).send();
      },
    );

    app.get('/favorites', async (request) => ({
      data: deps.progress.favorites(scopeOf(request)).map(favoriteJson),
    }));

    app.post('/favorites', { schema: { body: favoriteBody } }, async (request) => {
      const scope = scopeOf(request);
      const body = request.body;
      // A recording's mark names a take, not a catalogue entry.
      if (body.type !== 'record' && !deps.content.readableDialogueRow(body.dialogue_id, scope.userId))
        notFound();
      const favorite = deps.progress.addFavorite(scope, {
        dialogueId: body.dialogue_id,
        language: body.language_code ?? 'en',
        type: body.type,
        tags: body.tags ?? [],
        durationMs: body.audio_duration_ms ?? null,
      });
      return favoriteJson(favorite);
    });

    app.delete(
      '/favorites/:dialogueId/:type',
      {
        schema: {
          params: pathParams({ dialogueId: slug, type: { type: 'string', enum: FAVORITE_TYPES } }),
        },
      },
      async (request, reply) => {
        deps.progress.removeFavorite(scopeOf(request), request.params.dialogueId, request.params.type);
        return reply.status(204).send();
      },
    );
  };
}
