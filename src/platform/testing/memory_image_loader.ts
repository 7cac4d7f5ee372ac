import { ImageLoadError, type ImageLoader } from '../images/image_loader.ts';
import { type Deferred, deferred } from './deferred.ts';

/** One load a `MemoryImageLoader` was asked for, settled by the test. */
export interface ImageRequest {
  readonly url: string;
  readonly headers: Readonly<Record<string, string>>;
  readonly answer: Deferred<Blob>;
}

/** An `ImageLoader` whose loads wait until the test answers them; keeps every request in order. */
export class MemoryImageLoader implements ImageLoader {
  readonly requests: ImageRequest[] = [];

  load(url: string, headers: Readonly<Record<string, string>>): Promise<Blob> {
    const answer = deferred<Blob>();
    this.requests.push({ url, headers: { ...headers }, answer });
    return answer.promise;
  }

  /** The latest request, which must exist. */
  get last(): ImageRequest {
    const request = this.requests.at(-1);
    if (request === undefined) throw new Error('No image was asked for.');
    return request;
  }

  /** Answers the latest request with a small image. */
  succeed(type = 'image/png'): void {
    this.last.answer.resolve(new Blob([new Uint8Array([137, 80, 78, 71])], { type }));
  }

  /** Fails the latest request as a 404 would. */
  fail(status = 404): void {
    this.last.answer.reject(new ImageLoadError(this.last.url, status));
  }
}
