import { join } from 'node:path';
import type { FastifyPluginAsyncJsonSchemaToTs } from '@fastify/type-provider-json-schema-to-ts';
import { optionalBearer } from '../auth/bearer.ts';
import type { TokenStore } from '../auth/token_store.ts';
import type { AccountQueries } from '../db/account_queries.ts';
import type { ContentQueries } from '../db/content_queries.ts';
import { notFound } from '../http_error.ts';
import { sendRangedFile } from '../media/ranged_file.ts';
import { checkDialogueAccess } from './dialogue_access.ts';
import { intId, language, pathParams, slug } from './route_schemas.ts';

export interface MediaDeps {
  readonly content: ContentQueries;
  readonly accounts: AccountQueries;
  readonly tokens: TokenStore;
  /** The committed seed folder: audio/, ambient/ and covers/. */
  readonly seedDir: string;
}

/** The ambience category of a dialogue id: the text before its first "-". */
export function ambienceCategory(dialogueId: string): string | undefined {
  const dash = dialogueId.indexOf('-');
  return dash > 0 ? dialogueId.slice(0, dash) : undefined;
}

/**
 * Catalogue audio and pictures. These are public: the player and image loader cannot refresh a
 * token, so a stale bearer is ignored here, except for an institution's own dialogues.
 */
export function mediaRoutes(deps: MediaDeps): FastifyPluginAsyncJsonSchemaToTs {
  const bearerIfValid = optionalBearer(deps.tokens);
  return async (app) => {
    app.get(
      '/audio/:dialogueId/:languageCode',
      {
        schema: {
          params: pathParams({ dialogueId: slug, languageCode: language }),
          querystring: {
            type: 'object',
            properties: { quality: { type: 'string', enum: ['low'] } },
          } as const,
        },
      },
      async (request, reply) => {
        const row = deps.content.dialogueRow(request.params.dialogueId) ?? notFound();
        if (row.institution_id !== null) {
          await bearerIfValid(request, reply);
          checkDialogueAccess(deps, request, row.institution_id);
        }
        const audio =
          deps.content.audioFile(row.id, request.params.languageCode, request.query.quality ?? 'standard') ??
          notFound();
        reply.header('x-vlg-audio-quality', audio.quality);
        return sendRangedFile(request, reply, join(deps.seedDir, 'audio', audio.file), 'audio/mpeg');
      },
    );

    app.get(
      '/audio/ambient/:category',
      { schema: { params: pathParams({ category: slug }) } },
      async (request, reply) =>
        sendRangedFile(
          request,
          reply,
          join(deps.seedDir, 'ambient', `${request.params.category}.mp3`),
          'audio/mpeg',
        ),
    );

    app.get(
      '/categories/:categoryId/cover',
      { schema: { params: pathParams({ categoryId: slug }) } },
      async (request, reply) => {
        if (!deps.content.categoryExists(request.params.categoryId)) notFound();
        const file = join(deps.seedDir, 'covers', `category_${request.params.categoryId}.png`);
        return sendRangedFile(request, reply, file, 'image/png');
      },
    );

    app.get(
      '/topics/:topicId/cover',
      { schema: { params: pathParams({ topicId: slug }) } },
      async (request, reply) => {
        if (!deps.content.topicExists(request.params.topicId)) notFound();
        return sendRangedFile(
          request,
          reply,
          join(deps.seedDir, 'covers', `topic_${request.params.topicId}.png`),
          'image/png',
        );
      },
    );

    app.get(
      '/media/albums/:albumId/cover.png',
      { schema: { params: pathParams({ albumId: intId }) } },
      async (request, reply) =>
        sendRangedFile(
          request,
          reply,
          join(deps.seedDir, 'covers', `album_${request.params.albumId}.png`),
          'image/png',
        ),
    );
  };
}
