import { existsSync } from 'node:fs';
import { join } from 'node:path';
import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyInstance } from 'fastify';
import { DEFAULT_SETTINGS, type ServerSettings } from './config.ts';
import type { Db } from './db/database.ts';
import { installErrorHandler } from './http_error.ts';
import { configRoutes } from './routes/config_routes.ts';
import { healthRoutes } from './routes/health_routes.ts';
import { FaultSwitch, faultSwitchRoutes, installFaultHooks } from './testing/fault_switch.ts';

export interface ServerDeps {
  readonly db: Db;
  /** The built app to serve at "/"; none serves the API alone. */
  readonly staticDir?: string;
  /** Installs the /__test__/ fault switch; never on for a normal start. */
  readonly testControls?: boolean;
  readonly settings?: ServerSettings;
  readonly logger?: boolean;
}

const JSON_BODY_LIMIT = 256 * 1024;

export async function buildServer(deps: ServerDeps): Promise<FastifyInstance> {
  const app = Fastify({ logger: deps.logger ?? false, bodyLimit: JSON_BODY_LIMIT });
  installErrorHandler(app);

  // The app sends "Content-Type: application/json" on every request, bodiless POSTs included.
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_request, body, done) => {
    const text = typeof body === 'string' ? body : body.toString('utf8');
    if (text.trim() === '') return done(null, undefined);
    try {
      done(null, JSON.parse(text));
    } catch {
      done(Object.assign(new Error('Body is not valid JSON'), { statusCode: 400 }), undefined);
    }
  });

  if (deps.testControls) {
    const faults = new FaultSwitch();
    installFaultHooks(app, faults);
    await app.register(faultSwitchRoutes(faults), { prefix: '/__test__' });
  }

  const settings = deps.settings ?? DEFAULT_SETTINGS;
  await app.register(
    async (api) => {
      await api.register(healthRoutes({ db: deps.db }));
      await api.register(configRoutes({ settings }));
    },
    { prefix: '/api/v1' },
  );

  const staticDir =
    deps.staticDir && existsSync(join(deps.staticDir, 'index.html')) ? deps.staticDir : undefined;
  if (staticDir) {
    await app.register(fastifyStatic, { root: staticDir, wildcard: false, index: ['index.html'] });
  }
  // Deep links (a reload on a route's address) get the app; unknown API paths stay 404.
  app.setNotFoundHandler((request, reply) => {
    const path = request.url.split('?')[0] ?? '';
    const isAppPage = request.method === 'GET' && !path.startsWith('/api/') && !path.startsWith('/__test__/');
    if (staticDir && isAppPage) return reply.sendFile('index.html', staticDir);
    return reply.status(404).send({ detail: 'Not found' });
  });
  return app;
}
