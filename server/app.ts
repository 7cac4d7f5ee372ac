import fastifyMultipart from '@fastify/multipart';
import Fastify, { type FastifyInstance } from 'fastify';
import type { ServerSettings } from './config.ts';
import type { Db } from './db/database.ts';
import { installCors } from './http_cors.ts';
import { installErrorHandler } from './http_error.ts';
import { installServing } from './http_serving.ts';
import { authRoutes } from './routes/auth_routes.ts';
import { configRoutes } from './routes/config_routes.ts';
import { contentRoutes } from './routes/content_routes.ts';
import { focusRoutes } from './routes/focus_routes.ts';
import { healthRoutes } from './routes/health_routes.ts';
import { homeVideoRoutes } from './routes/home_video_routes.ts';
import { institutionRoutes } from './routes/institution_routes.ts';
import { mediaRoutes } from './routes/media_routes.ts';
import { progressRoutes } from './routes/progress_routes.ts';
import { recordingRoutes } from './routes/recording_routes.ts';
import { listeningAddress, tutorialRoutes } from './routes/tutorial_routes.ts';
import { userRoutes } from './routes/user_routes.ts';
import { buildServices } from './server_services.ts';
import { installSweep } from './sweep.ts';
import { accountDataTestRoutes } from './testing/account_data_test_routes.ts';
import { FaultSwitch, faultSwitchRoutes, installFaultHooks } from './testing/fault_switch.ts';
import { homeVideoTestRoutes } from './testing/home_video_test_routes.ts';
import { learnerTestRoutes } from './testing/learner_test_routes.ts';
import { socialTestRoutes } from './testing/social_test_routes.ts';

export interface ServerDeps {
  readonly db: Db;
  /** The built app to serve at "/"; none serves the API alone. */
  readonly staticDir?: string;
  /** Installs the /__test__/ fault switch; never on for a normal start. */
  readonly testControls?: boolean;
  /** Sign-in attempts a minute per address and per e-mail; 5 unless a test run asks for more. */
  readonly signInAttemptsPerMinute?: number;
  readonly settings?: ServerSettings;
  readonly logger?: boolean;
  /** Where uploaded files (photos, takes) are kept. */
  readonly filesDir: string;
  /** The server's clock in epoch milliseconds; tests move it to expire tokens. */
  readonly now?: () => number;
  /** How long after submission a take's stand-in scores appear; 3 s unless a test says otherwise. */
  readonly scoreDelayMs?: number;
  /** The committed seed folder the catalogue's media come from. */
  readonly seedDir?: string;
  /** The address the app reaches this server at, for absolute media addresses; the listening address when absent. */
  readonly publicUrl?: string;
}

const JSON_BODY_LIMIT = 256 * 1024;

export async function buildServer(deps: ServerDeps): Promise<FastifyInstance> {
  const app = Fastify({
    logger: deps.logger ?? false,
    bodyLimit: JSON_BODY_LIMIT,
    // JSON types are checked, never converted: the app's readers are strict, so the server is too.
    ajv: { customOptions: { coerceTypes: false } },
  });
  installErrorHandler(app);
  await installCors(app);
  await installServing(app, { staticDir: deps.staticDir });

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

  await app.register(fastifyMultipart);

  const services = buildServices({
    db: deps.db,
    filesDir: deps.filesDir,
    settings: deps.settings,
    now: deps.now,
    scoreDelayMs: deps.scoreDelayMs,
    seedDir: deps.seedDir,
    publicUrl: () => deps.publicUrl ?? listeningAddress(app),
    socialSignIn: deps.testControls === true,
    signInAttemptsPerMinute: deps.signInAttemptsPerMinute,
  });

  installSweep(app, services);

  if (deps.testControls) {
    const faults = new FaultSwitch();
    installFaultHooks(app, faults);
    await app.register(faultSwitchRoutes(faults), { prefix: '/__test__' });
    await app.register(learnerTestRoutes(services), { prefix: '/__test__' });
    await app.register(accountDataTestRoutes(services), { prefix: '/__test__' });
    await app.register(homeVideoTestRoutes(services), { prefix: '/__test__' });
    if (services.socialSecret)
      await app.register(socialTestRoutes({ secret: services.socialSecret, now: services.now }), {
        prefix: '/__test__',
      });
  }

  await app.register(
    async (api) => {
      for (const routes of [
        healthRoutes,
        configRoutes,
        authRoutes,
        userRoutes,
        contentRoutes,
        mediaRoutes,
        tutorialRoutes,
        homeVideoRoutes,
        progressRoutes,
        recordingRoutes,
        focusRoutes,
        institutionRoutes,
      ]) {
        await api.register(routes(services));
      }
    },
    { prefix: '/api/v1' },
  );

  return app;
}
