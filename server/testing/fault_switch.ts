import type { FastifyInstance, FastifyPluginAsync, FastifyRequest } from 'fastify';

/**
 * Test-only control surface under /__test__/: scripted faults for chosen requests and a log of
 * what the server received. Registered only when the server is started with --test-controls.
 */
export interface Fault {
  /** Upper-case method, or '*' for any. */
  readonly method: string;
  /** A path under the server root; '*' matches any run of characters ("/api/v1/dialogues/*"). */
  readonly path: string;
  /** Answer with this status (and `body`) instead of running the route. */
  readonly status?: number;
  readonly body?: unknown;
  /** Wait this long first; with no status the route then runs as usual. */
  readonly delayMs?: number;
  /** Close the connection without an answer. */
  readonly drop?: boolean;
  /** How many matching requests it applies to; 1 when not given. */
  readonly times?: number;
  /**
   * Only requests carrying this value in `FAULT_SCOPE_HEADER`: a browser test sets the header on its own
   * pages, so tests running beside it against the same server never meet its faults.
   */
  readonly scope?: string;
}

/** The request header that names a test's fault scope. */
export const FAULT_SCOPE_HEADER = 'x-vlg-fault-scope';

export interface LoggedRequest {
  readonly method: string;
  readonly path: string;
  readonly query: Record<string, string>;
  readonly headers: Record<string, string | string[] | undefined>;
  body: unknown;
}

const faultSchema = {
  type: 'object',
  required: ['method', 'path'],
  properties: {
    method: { type: 'string', minLength: 1 },
    path: { type: 'string', minLength: 1 },
    status: { type: 'integer', minimum: 100, maximum: 599 },
    body: {},
    delayMs: { type: 'integer', minimum: 0, maximum: 120_000 },
    drop: { type: 'boolean' },
    times: { type: 'integer', minimum: 1 },
    scope: { type: 'string', minLength: 1 },
  },
} as const;

function pathPattern(path: string): RegExp {
  const escaped = path.split('*').map((part) => part.replace(/[.+?^${}()|[\]\\]/g, '\\$&'));
  return new RegExp(`^${escaped.join('.*')}$`);
}

interface ArmedFault {
  readonly fault: Fault;
  readonly pattern: RegExp;
  remaining: number;
}

export class FaultSwitch {
  private readonly _faults: ArmedFault[] = [];
  readonly log: LoggedRequest[] = [];

  add(fault: Fault): void {
    this._faults.push({ fault, pattern: pathPattern(fault.path), remaining: fault.times ?? 1 });
  }

  /**
   * Forgets the unscoped faults and logged requests, or with `scope` only that scope's. What is scoped
   * outlives a reset without one: it belongs to a test that may still be running beside the one
   * resetting, and that test may yet read its requests from the log.
   */
  reset(scope?: string): void {
    const isKept = (entryScope: string | undefined) =>
      scope === undefined ? entryScope !== undefined : entryScope !== scope;
    const kept = this._faults.filter((entry) => isKept(entry.fault.scope));
    this._faults.length = 0;
    this._faults.push(...kept);
    const keptLog = this.log.filter((entry) => isKept(scopeOf(entry.headers)));
    this.log.length = 0;
    this.log.push(...keptLog);
  }

  /** The first armed fault for this request (of `scope`, when it names one), counted down; none once used up. */
  take(method: string, path: string, scope?: string): Fault | undefined {
    const armed = this._faults.find(
      (entry) =>
        entry.remaining > 0 &&
        (entry.fault.scope === undefined || entry.fault.scope === scope) &&
        (entry.fault.method === '*' || entry.fault.method === method) &&
        entry.pattern.test(path),
    );
    if (!armed) return undefined;
    armed.remaining -= 1;
    return armed.fault;
  }
}

function scopeOf(headers: LoggedRequest['headers']): string | undefined {
  const scope = headers[FAULT_SCOPE_HEADER];
  return typeof scope === 'string' ? scope : undefined;
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));
const isControl = (request: FastifyRequest) => request.url.startsWith('/__test__/');
const logEntries = new WeakMap<FastifyRequest, LoggedRequest>();

/** Hooks that apply the faults to every other route; install them on the root instance. */
export function installFaultHooks(app: FastifyInstance, faults: FaultSwitch): void {
  app.addHook('onRequest', async (request, reply) => {
    if (isControl(request)) return;
    const url = new URL(request.url, 'http://local');
    const entry: LoggedRequest = {
      method: request.method,
      path: url.pathname,
      query: Object.fromEntries(url.searchParams),
      headers: { ...request.headers },
      body: undefined,
    };
    faults.log.push(entry);
    logEntries.set(request, entry);
    const fault = faults.take(request.method, url.pathname, scopeOf(request.headers));
    if (!fault) return;
    if (fault.delayMs) await sleep(fault.delayMs);
    if (fault.drop) {
      request.raw.socket.destroy();
      return reply.hijack();
    }
    if (fault.status !== undefined) {
      return reply.status(fault.status).send(fault.body ?? {});
    }
  });
  app.addHook('preHandler', async (request) => {
    const entry = logEntries.get(request);
    if (entry) entry.body = Buffer.isBuffer(request.body) ? `<${request.body.length} bytes>` : request.body;
  });
}

export function faultSwitchRoutes(faults: FaultSwitch): FastifyPluginAsync {
  return async (app) => {
    app.post<{ Body: Fault }>('/faults', { schema: { body: faultSchema } }, async (request, reply) => {
      faults.add({ ...request.body, method: request.body.method.toUpperCase() });
      return reply.status(204).send();
    });
    app.post<{ Body: { scope?: string } | undefined }>('/reset', async (request, reply) => {
      const scope = request.body?.scope;
      faults.reset(typeof scope === 'string' ? scope : undefined);
      return reply.status(204).send();
    });
    app.get('/requests', async () => ({ data: faults.log }));
  };
}
