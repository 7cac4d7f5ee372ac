import { deferred } from '../../platform/testing/deferred.ts';

/** One request the fake received. */
export interface SentAudioRequest {
  readonly url: string;
  readonly headers: Headers;
  readonly signal: AbortSignal | undefined;
}

/** A body the test feeds piece by piece; the request's cancel errors it, as a real fetch does. */
export interface FedBody {
  push(text: string): void;
  end(): void;
}

type Answer = (request: SentAudioRequest) => Promise<Response>;

function abortError(): DOMException {
  return new DOMException('The operation was aborted.', 'AbortError');
}

/**
 * A `fetch` for audio downloads: each request takes the next queued answer (or the default one),
 * and a cancelled request fails with an `AbortError` before and during its body.
 */
export class FakeAudioServer {
  readonly sent: SentAudioRequest[] = [];
  private readonly _answers: Answer[] = [];

  constructor(private readonly _defaultAnswer: Answer = async () => FakeAudioServer.audio('ID3 audio')) {}

  /** A complete audio answer. */
  static audio(body: string, headers: Record<string, string> = {}, status = 200): Response {
    return new Response(body, { status, headers: { 'content-type': 'audio/mpeg', ...headers } });
  }

  readonly fetch: typeof fetch = (input, init) => {
    const request: SentAudioRequest = {
      url: String(input),
      headers: new Headers(init?.headers),
      signal: init?.signal ?? undefined,
    };
    this.sent.push(request);
    const answer = this._answers.shift() ?? this._defaultAnswer;
    const signal = request.signal;
    if (signal?.aborted) return Promise.reject(abortError());
    return new Promise<Response>((resolve, reject) => {
      signal?.addEventListener('abort', () => reject(abortError()), { once: true });
      answer(request).then(resolve, reject);
    });
  };

  /** The next request gets this answer. */
  answerNext(answer: Answer): void {
    this._answers.push(answer);
  }

  /** The next request fails as a dropped connection does. */
  dropNext(): void {
    this.answerNext(async () => {
      throw new TypeError('Failed to fetch');
    });
  }

  /** The next request never answers (until it is cancelled). */
  hangNext(): void {
    this.answerNext(() => new Promise<Response>(() => {}));
  }

  /** The next request is answered at once with a body the test feeds through the result. */
  feedNext(headers: Record<string, string> = {}): Promise<FedBody> {
    const fed = deferred<FedBody>();
    this.answerNext(async (request) => {
      let controller!: ReadableStreamDefaultController<Uint8Array>;
      const body = new ReadableStream<Uint8Array>({
        start: (started) => {
          controller = started;
        },
      });
      request.signal?.addEventListener('abort', () => controller.error(abortError()), { once: true });
      fed.resolve({
        push: (text) => controller.enqueue(new TextEncoder().encode(text)),
        end: () => controller.close(),
      });
      return new Response(body, { status: 200, headers });
    });
    return fed.promise;
  }
}
