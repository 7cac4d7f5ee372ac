import type { FastifyPluginAsync } from 'fastify';
import { mintIdToken } from '../auth/social_tokens.ts';

/** Test-only: hands out identity tokens of the local test issuer, as a sign-in provider would. */
export function socialTestRoutes(deps: { secret: string; now: () => number }): FastifyPluginAsync {
  return async (app) => {
    app.post<{ Body: { email: string; name?: string; subject?: string } }>(
      '/id-token',
      {
        schema: {
          body: {
            type: 'object',
            required: ['email'],
            properties: { email: { type: 'string' }, name: { type: 'string' }, subject: { type: 'string' } },
          },
        },
      },
      async (request) => ({
        id_token: mintIdToken(
          deps.secret,
          {
            subject: request.body.subject ?? request.body.email,
            email: request.body.email,
            name: request.body.name ?? '',
          },
          deps.now() + 10 * 60_000,
        ),
      }),
    );
  };
}
