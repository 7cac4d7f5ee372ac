import type { FastifyError, FastifyInstance } from 'fastify';

/** A refusal with the status and the "detail" the app shows or understands. */
export class HttpError extends Error {
  constructor(
    readonly statusCode: number,
    readonly detail: string | readonly ValidationIssue[],
  ) {
    super(typeof detail === 'string' ? detail : 'Validation failed');
  }
}

export interface ValidationIssue {
  readonly loc: readonly (string | number)[];
  readonly msg: string;
  readonly type: string;
}

export const notFound = (): never => {
  throw new HttpError(404, 'Not found');
};

/**
 * One error shape for every route: `{"detail": text}` or `{"detail": [{loc, msg, type}]}` for
 * validation. Nothing internal (stack, SQL, tokens) ever reaches the body.
 */
export function installErrorHandler(app: FastifyInstance): void {
  app.setErrorHandler((error: FastifyError | HttpError, request, reply) => {
    if (error instanceof HttpError) {
      return reply.status(error.statusCode).send({ detail: error.detail });
    }
    if (error.validation) {
      const where = error.validationContext ?? 'body';
      const detail: ValidationIssue[] = error.validation.map((issue) => ({
        loc: [where, ...issue.instancePath.split('/').filter(Boolean), ...missingProperty(issue.params)],
        msg: issue.message ?? 'Invalid value',
        type: 'value_error',
      }));
      // A bad path value names no resource: the same answer as a missing one.
      if (where === 'params') return reply.status(404).send({ detail: 'Not found' });
      return reply.status(422).send({ detail });
    }
    const status = error.statusCode ?? 500;
    // A refused byte range says which bytes there are ("Content-Range: bytes */size").
    if (status === 416 && 'headers' in error) reply.headers(error.headers as Record<string, string>);
    if (status === 413) return reply.status(413).send({ detail: 'Payload too large' });
    if (status === 415) return reply.status(415).send({ detail: 'Unsupported media type' });
    if (status >= 400 && status < 500) return reply.status(status).send({ detail: 'Bad request' });
    request.log.error({ err: error }, 'unhandled error');
    return reply.status(500).send({ detail: 'Internal server error' });
  });
}

function missingProperty(params: unknown): string[] {
  if (typeof params === 'object' && params !== null && 'missingProperty' in params) {
    const name = (params as { missingProperty: unknown }).missingProperty;
    if (typeof name === 'string') return [name];
  }
  return [];
}
