import type {
  FastifyPluginAsyncJsonSchemaToTs,
  JsonSchemaToTsProvider,
} from '@fastify/type-provider-json-schema-to-ts';
import { callerOf, optionalBearer, requireBearer } from '../auth/bearer.ts';
import type { TokenStore } from '../auth/token_store.ts';
import type { AccountQueries } from '../db/account_queries.ts';
import type { ContentQueries } from '../db/content_queries.ts';
import { notFound } from '../http_error.ts';
import { albumsJson, categoriesJson, dialogueDetailJson, listEntryJson } from './content_json.ts';
import { checkDialogueAccess } from './dialogue_access.ts';
import { intId, LIMIT, language, PAGE, pathParams, slug } from './route_schemas.ts';

export interface ContentDeps {
  readonly content: ContentQueries;
  readonly accounts: AccountQueries;
  readonly tokens: TokenStore;
}

const listQuery = {
  type: 'object',
  properties: {
    category: slug,
    topic: slug,
    pillar: slug,
    language,
    title_language: language,
    page: { type: 'string', pattern: PAGE },
    limit: { type: 'string', pattern: LIMIT },
  },
} as const;

export function contentRoutes(deps: ContentDeps): FastifyPluginAsyncJsonSchemaToTs {
  return async (app) => {
    app.register(async (scope) => {
      // A scope of its own hooks; its routes' types still come from their schemas.
      const catalogue = scope.withTypeProvider<JsonSchemaToTsProvider>();
      catalogue.addHook('onRequest', optionalBearer(deps.tokens));

      catalogue.get('/dialogues', { schema: { querystring: listQuery } }, async (request) => {
        const q = request.query;
        const page = Number(q.page ?? '1');
        const limit = Number(q.limit ?? '100');
        const filter = {
          kind: 'dialogue' as const,
          category: q.category,
          topic: q.topic,
          language: q.language,
        };
        return {
          data: deps.content
            .dialogues(filter, page, limit)
            .map((row) =>
              listEntryJson(deps.content, row, { language: q.language, titleLanguage: q.title_language }),
            ),
        };
      });

      catalogue.get(
        '/dialogues/:dialogueId',
        { schema: { params: pathParams({ dialogueId: slug }) } },
        async (request) => {
          const row = deps.content.dialogueRow(request.params.dialogueId) ?? notFound();
          checkDialogueAccess(deps, request, row.institution_id);
          return dialogueDetailJson(deps.content, row);
        },
      );

      catalogue.get('/albums', async () => ({ data: albumsJson(deps.content, false) }));

      catalogue.get(
        '/albums/:albumId',
        { schema: { params: pathParams({ albumId: intId }) } },
        async (request) => albumsJson(deps.content, true, Number(request.params.albumId))[0] ?? notFound(),
      );

      catalogue.get(
        '/categories',
        { schema: { querystring: { type: 'object', properties: { language } } as const } },
        async (request) => ({ data: categoriesJson(deps.content, 'dialogue', request.query.language) }),
      );

      catalogue.get(
        '/insights/categories',
        { schema: { querystring: { type: 'object', properties: { language } } as const } },
        async (request) => ({
          data: categoriesJson(deps.content, 'monologue', request.query.language).map((category) => ({
            ...category,
            topics: category.topics.filter((topic) => topic.dialogue_count > 0),
          })),
        }),
      );

      catalogue.get('/insights', { schema: { querystring: listQuery } }, async (request) => {
        const q = request.query;
        const page = Number(q.page ?? '1');
        const limit = Number(q.limit ?? '50');
        const list = (category: string | undefined) =>
          deps.content
            .dialogues({ kind: 'monologue', category, topic: q.pillar }, page, limit)
            .map((row) => listEntryJson(deps.content, row, { titleLanguage: q.title_language }));
        // Unfiltered, the page holds each category's first monologues, so no category crowds out another.
        const unfiltered = q.category === undefined && q.pillar === undefined;
        return {
          data: unfiltered ? deps.content.categoryIds('monologue').flatMap(list) : list(q.category),
        };
      });
    });

    app.register(async (scope) => {
      // A scope of its own hooks; its routes' types still come from their schemas.
      const signedIn = scope.withTypeProvider<JsonSchemaToTsProvider>();
      signedIn.addHook('onRequest', requireBearer(deps.tokens));

      signedIn.get(
        '/users/me/suggestions',
        {
          schema: {
            querystring: {
              type: 'object',
              properties: { limit: { type: 'string', pattern: LIMIT } },
            } as const,
          },
        },
        async (request) => {
          const userId = callerOf(request);
          const learning = deps.accounts.preferences(userId).learning_language;
          const listened = deps.content.listenedCount(userId);
          const language = typeof learning === 'string' ? learning : undefined;
          return {
            eligible: listened > 0,
            total_listened: listened,
            suggestions: deps.content
              .unlistened(userId, language, Number(request.query.limit ?? '10'))
              .map((row) => listEntryJson(deps.content, row, { language })),
          };
        },
      );

      signedIn.get('/me/custom-dialogues', async (request) => {
        const user = deps.accounts.userById(callerOf(request));
        if (user?.institution_id == null) notFound();
        const institutionId = user?.institution_id ?? -1;
        const filter = { kind: 'dialogue' as const, institutionId, onlyInstitution: true };
        return {
          institution_name: deps.content.institutionName(institutionId) ?? '',
          data: deps.content.dialogues(filter, 1, 100).map((row) => listEntryJson(deps.content, row)),
          in_production_count: 0,
        };
      });
    });
  };
}
