import type { FastifyReply, FastifyRequest } from 'fastify';
import { HttpError } from '../http_error.ts';
import type { TokenStore } from './token_store.ts';

declare module 'fastify' {
  interface FastifyRequest {
    /** The signed-in caller, set by the bearer hooks; undefined for an anonymous caller. */
    userId?: number;
  }
}

function bearerOf(request: FastifyRequest): string | undefined {
  const header = request.headers.authorization;
  if (header === undefined) return undefined;
  const match = /^Bearer\s+(\S+)$/i.exec(header);
  if (!match?.[1]) throw new HttpError(401, 'Not authenticated');
  return match[1];
}

function authenticate(tokens: TokenStore, request: FastifyRequest, token: string): void {
  const userId = tokens.userOfAccessToken(token);
  if (userId === undefined) throw new HttpError(401, 'Not authenticated');
  request.userId = userId;
}

/** The caller must send a valid access token. */
export function requireBearer(tokens: TokenStore) {
  return async (request: FastifyRequest, _reply: FastifyReply) => {
    const token = bearerOf(request);
    if (token === undefined) throw new HttpError(401, 'Not authenticated');
    authenticate(tokens, request, token);
  };
}

/** Anonymous callers are served; a token that is sent must still be valid, so the app refreshes it. */
export function optionalBearer(tokens: TokenStore) {
  return async (request: FastifyRequest, _reply: FastifyReply) => {
    const token = bearerOf(request);
    if (token !== undefined) authenticate(tokens, request, token);
  };
}

/** The caller's id inside a route behind `requireBearer`. */
export function callerOf(request: FastifyRequest): number {
  if (request.userId === undefined) throw new HttpError(401, 'Not authenticated');
  return request.userId;
}
