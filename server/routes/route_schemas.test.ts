import type { FastifyPluginAsyncJsonSchemaToTs } from '@fastify/type-provider-json-schema-to-ts';
import Fastify from 'fastify';
import { afterAll, describe, expect, it } from 'vitest';
import { installErrorHandler } from '../http_error.ts';
import { apiCall, seededTestServer } from '../testing/test_server.ts';
import { boundedText, objectOf } from './route_schemas.ts';

const probeBody = objectOf({ email: boundedText(320, 1), name: boundedText(200) }, ['email']);

// A type-checked fixture: the handler's body type comes from the schema alone, so a misspelt
// field is a compile error (tsc fails if the expectation below ever stops being one).
const probeRoutes: FastifyPluginAsyncJsonSchemaToTs = async (app) => {
  app.post('/probe', { schema: { body: probeBody } }, async (request) => {
    const email: string = request.body.email;
    // @ts-expect-error the body has no "emial" field
    const misspelt: unknown = request.body.emial;
    return { email, name: request.body.name, misspelt, keys: Object.keys(request.body) };
  });
};

async function probeServer() {
  const app = Fastify({ ajv: { customOptions: { coerceTypes: false } } });
  installErrorHandler(app);
  await app.register(probeRoutes);
  return app;
}

describe('route schemas', () => {
  const servers: { close(): Promise<unknown> }[] = [];
  afterAll(async () => {
    await Promise.all(servers.map((server) => server.close()));
  });

  it('refuses a sign-in whose required field is misspelt with 422 naming the field, before the handler', async () => {
    const { app } = await seededTestServer();
    servers.push(app);
    const res = await apiCall(app, 'POST', '/auth/login', {
      body: { emial: 'learner@example.com', password: 'secret' },
    });
    expect(res.status).toBe(422);
    expect(res.json.detail).toContainEqual(expect.objectContaining({ loc: ['body', 'email'] }));
  });

  it('hands the handler exactly the declared fields, undeclared ones dropped', async () => {
    const app = await probeServer();
    servers.push(app);
    const res = await app.inject({
      method: 'POST',
      url: '/probe',
      payload: { email: 'a@b.c', emial: 'typo@b.c', extra: 1 },
    });
    expect([res.statusCode, res.json()]).toEqual([200, { email: 'a@b.c', keys: ['email'] }]);
  });
});
