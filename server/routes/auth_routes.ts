import type {
  FastifyPluginAsyncJsonSchemaToTs,
  JsonSchemaToTsProvider,
} from '@fastify/type-provider-json-schema-to-ts';
import type { FastifyRequest } from 'fastify';
import { requireBearer } from '../auth/bearer.ts';
import { DUMMY_PASSWORD_HASH, hashPassword, verifyPassword } from '../auth/passwords.ts';
import { RateLimiter, TOO_MANY_ATTEMPTS } from '../auth/rate_limit.ts';
import { verifyIdToken } from '../auth/social_tokens.ts';
import type { TokenStore } from '../auth/token_store.ts';
import type { AccountQueries } from '../db/account_queries.ts';
import { HttpError } from '../http_error.ts';
import { boundedText, deviceId, EMAIL, objectOf } from './route_schemas.ts';

const INVALID_LOGIN = 'Invalid email or password';

export interface AuthDeps {
  readonly accounts: AccountQueries;
  readonly tokens: TokenStore;
  /** Secret of the local test issuer of identity tokens; none turns social sign-in off. */
  readonly socialSecret?: string;
  readonly now?: () => number;
  /** Sign-in attempts a minute per address and per e-mail; 5 when not given. */
  readonly signInAttemptsPerMinute?: number;
}

const email = { type: 'string', pattern: EMAIL, maxLength: 320 } as const;
const password = boundedText(1024, 1);

const loginSchema = {
  body: objectOf({ email: boundedText(320, 1), password, device_id: deviceId }, ['email', 'password']),
};
const registerSchema = {
  body: objectOf({ name: boundedText(200, 1), email, password: boundedText(1024, 8), device_id: deviceId }, [
    'name',
    'email',
    'password',
  ]),
};
const socialSchema = {
  body: objectOf(
    {
      provider: { type: 'string', enum: ['google'] },
      id_token: boundedText(8192, 1),
      name: boundedText(200),
      password: boundedText(1024),
      device_id: deviceId,
    },
    ['provider', 'id_token'],
  ),
};
const refreshSchema = { body: objectOf({ refresh_token: boundedText(512, 1) }, ['refresh_token']) };
const emailSchema = { body: objectOf({ email }, ['email']) };
const passwordSchema = { body: objectOf({ password }, ['password']) };

export function authRoutes(deps: AuthDeps): FastifyPluginAsyncJsonSchemaToTs {
  const now = deps.now ?? Date.now;
  const loginAttempts = new RateLimiter(deps.signInAttemptsPerMinute ?? 5, 60_000, now);
  const registrations = new RateLimiter(10, 60_000, now);
  const socialAttempts = new RateLimiter(10, 60_000, now);
  const resetMails = new RateLimiter(5, 60_000, now);
  const passwordChecks = new RateLimiter(5, 60_000, now);
  const verificationMails = new RateLimiter(1, 60_000, now);
  const bearer = requireBearer(deps.tokens);

  const limit = (limiter: RateLimiter, key: string) => {
    if (!limiter.hit(key)) throw new HttpError(429, TOO_MANY_ATTEMPTS);
  };
  const signedIn = (request: FastifyRequest, userId: number, device: string | undefined) => {
    if (device) deps.accounts.linkDevice(userId, device, new Date(now()).toISOString());
    request.log.info({ userId }, 'signed in');
    return deps.tokens.issue(userId);
  };

  return async (app) => {
    app.post('/auth/login', { schema: loginSchema }, async (request) => {
      const email = request.body.email.trim().toLowerCase();
      // Counted before the slow password check, so guesses sent in parallel all count.
      const attempt = loginAttempts.reserve([`email:${email}`, `ip:${request.ip}`]);
      if (!attempt) throw new HttpError(429, TOO_MANY_ATTEMPTS);
      const user = deps.accounts.userByEmail(email);
      // An unknown e-mail costs the same check as a known one, so the answer's time tells nothing.
      const ok = await verifyPassword(request.body.password, user?.password_hash ?? DUMMY_PASSWORD_HASH);
      if (!user?.password_hash || !ok) throw new HttpError(401, INVALID_LOGIN);
      attempt.release();
      return {
        ...signedIn(request, user.id, request.body.device_id),
        must_change_password: !!user.must_change_password,
      };
    });

    app.post('/auth/register', { schema: registerSchema }, async (request) => {
      limit(registrations, `ip:${request.ip}`);
      const email = request.body.email.trim().toLowerCase();
      if (deps.accounts.userByEmail(email))
        throw new HttpError(409, 'An account with this email already exists');
      const userId = deps.accounts.createUser({
        email,
        passwordHash: await hashPassword(request.body.password),
        name: request.body.name.trim(),
        isVerified: false,
        createdAt: new Date(now()).toISOString(),
      });
      return signedIn(request, userId, request.body.device_id);
    });

    app.post('/auth/social', { schema: socialSchema }, async (request) => {
      if (!deps.socialSecret) throw new HttpError(503, 'social_not_configured');
      limit(socialAttempts, `ip:${request.ip}`);
      const identity = verifyIdToken(deps.socialSecret, request.body.id_token, now());
      if (!identity) throw new HttpError(401, 'Invalid identity token');
      const email = identity.email.trim().toLowerCase();
      const existing = deps.accounts.userByEmail(email);
      if (existing?.must_change_password) throw new HttpError(403, 'institution_password_change_required');
      if (existing?.password_hash) {
        if (request.body.password === undefined) throw new HttpError(409, 'password_confirmation_required');
        if (!(await verifyPassword(request.body.password, existing.password_hash))) {
          throw new HttpError(401, INVALID_LOGIN);
        }
      }
      const userId =
        existing?.id ??
        deps.accounts.createUser({
          email,
          passwordHash: null,
          name: request.body.name?.trim() || identity.name,
          isVerified: true,
          createdAt: new Date(now()).toISOString(),
        });
      return signedIn(request, userId, request.body.device_id);
    });

    app.post('/auth/refresh-token', { schema: refreshSchema }, async (request) => {
      const pair = deps.tokens.rotate(request.body.refresh_token);
      if (!pair) throw new HttpError(401, 'Invalid refresh token');
      return pair;
    });

    app.post('/auth/forgot-password', { schema: emailSchema }, async (request, reply) => {
      limit(resetMails, `ip:${request.ip}`);
      // The same answer whether or not the address has an account, so nobody can probe for one.
      return reply.status(204).send();
    });

    app.register(async (scope) => {
      // A scope of its own hooks; its routes' types still come from their schemas.
      const signedInOnly = scope.withTypeProvider<JsonSchemaToTsProvider>();
      signedInOnly.addHook('onRequest', bearer);

      signedInOnly.post('/auth/logout', { schema: refreshSchema }, async (request, reply) => {
        deps.tokens.endSession(request.userId ?? 0, request.body.refresh_token);
        return reply.status(204).send();
      });

      signedInOnly.post('/auth/verify-password', { schema: passwordSchema }, async (request, reply) => {
        const userId = request.userId ?? 0;
        limit(passwordChecks, `user:${userId}`);
        const user = deps.accounts.userById(userId);
        const ok = !!user?.password_hash && (await verifyPassword(request.body.password, user.password_hash));
        if (!ok) throw new HttpError(401, 'Incorrect password');
        return reply.status(204).send();
      });

      signedInOnly.post('/auth/resend-verification', async (request, reply) => {
        limit(verificationMails, `user:${request.userId}`);
        return reply.status(204).send();
      });
    });
  };
}
