import { randomBytes } from 'node:crypto';
import { join } from 'node:path';
import fastifyMultipart from '@fastify/multipart';
import Fastify, { type FastifyInstance } from 'fastify';
import { TokenStore } from './auth/token_store.ts';
import { DEFAULT_SETTINGS, type ServerSettings } from './config.ts';
import { AccountQueries } from './db/account_queries.ts';
import { ContentQueries } from './db/content_queries.ts';
import type { Db } from './db/database.ts';
import { FocusQueries } from './db/focus_queries.ts';
import { InstitutionQueries } from './db/institution_queries.ts';
import { ProgressQueries } from './db/progress_queries.ts';
import { RecordingQueries } from './db/recording_queries.ts';
import { SEED_DIR } from './db/seed.ts';
import { installErrorHandler } from './http_error.ts';
import { installServing } from './http_serving.ts';
import { UrlSigner } from './media/signed_urls.ts';
import { TakeScoring } from './media/take_scoring.ts';
import { authRoutes } from './routes/auth_routes.ts';
import { configRoutes } from './routes/config_routes.ts';
import { contentRoutes } from './routes/content_routes.ts';
import { focusRoutes } from './routes/focus_routes.ts';
import { healthRoutes } from './routes/health_routes.ts';
import { institutionRoutes } from './routes/institution_routes.ts';
import { mediaRoutes } from './routes/media_routes.ts';
import { progressRoutes } from './routes/progress_routes.ts';
import { recordingRoutes } from './routes/recording_routes.ts';
import { userRoutes } from './routes/user_routes.ts';
import { FaultSwitch, faultSwitchRoutes, installFaultHooks } from './testing/fault_switch.ts';
import { socialTestRoutes } from './testing/social_test_routes.ts';

export interface ServerDeps {
  readonly db: Db;
  /** The built app to serve at "/"; none serves the API alone. */
  readonly staticDir?: string;
  /** Installs the /__test__/ fault switch; never on for a normal start. */
  readonly testControls?: boolean;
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

  const now = deps.now ?? Date.now;
  const tokens = new TokenStore(deps.db, now);
  const accounts = new AccountQueries(deps.db);
  const content = new ContentQueries(deps.db);
  const recordings = new RecordingQueries(deps.db);
  const institutions = new InstitutionQueries(deps.db);
  const signer = new UrlSigner(randomBytes(32).toString('hex'), now);
  const scoring = new TakeScoring(recordings, deps.scoreDelayMs ?? 3000, now);
  // Social sign-in trusts only the local test issuer, so it is on only when tests can mint tokens.
  const socialSecret = deps.testControls ? randomBytes(32).toString('hex') : undefined;

  if (deps.testControls) {
    const faults = new FaultSwitch();
    installFaultHooks(app, faults);
    await app.register(faultSwitchRoutes(faults), { prefix: '/__test__' });
    if (socialSecret)
      await app.register(socialTestRoutes({ secret: socialSecret, now }), { prefix: '/__test__' });
  }

  const settings = deps.settings ?? DEFAULT_SETTINGS;
  const takesDir = join(deps.filesDir, 'takes');
  await app.register(
    async (api) => {
      await api.register(healthRoutes({ db: deps.db }));
      await api.register(configRoutes({ settings }));
      await api.register(authRoutes({ accounts, tokens, socialSecret, now }));
      await api.register(
        userRoutes({
          accounts,
          tokens,
          photosDir: join(deps.filesDir, 'photos'),
          takesDir,
          now,
        }),
      );
      await api.register(contentRoutes({ content, accounts, tokens }));
      await api.register(mediaRoutes({ content, accounts, tokens, seedDir: deps.seedDir ?? SEED_DIR }));
      await api.register(progressRoutes({ progress: new ProgressQueries(deps.db, now), content, tokens }));
      await api.register(
        recordingRoutes({
          recordings,
          content,
          institutions,
          tokens,
          signer,
          takesDir,
          scoring,
          now,
        }),
      );
      await api.register(
        focusRoutes({
          focus: new FocusQueries(deps.db),
          recordings,
          institutions,
          accounts,
          content,
          tokens,
          signer,
          scoring,
          now,
        }),
      );
      await api.register(institutionRoutes({ institutions, accounts, recordings, tokens, now }));
    },
    { prefix: '/api/v1' },
  );

  return app;
}
