import { join } from 'node:path';
import type { FastifyRequest } from 'fastify';
import { FAULT_SCOPE_HEADER } from '../testing/fault_switch.ts';

/** The clips a test can have served in place of the seeded one. */
export type HomeVideoClip = 'seeded' | 'alternate';

/** A second clip of another size (so another tag), committed for the tests that replace the video. */
const ALTERNATE = join(import.meta.dirname, '../testing/home_video_alternate.mp4');

/**
 * Which file "/config/home-video" sends: the seeded clip, unless a test swapped it for the requests
 * of its own fault scope (only the test controls can), so the tests running beside it never see it.
 */
export class HomeVideoClips {
  private readonly _swapped = new Map<string, HomeVideoClip>();

  constructor(private readonly _seedDir: string) {}

  /** From now on the requests of `scope` get `clip`. */
  serve(scope: string, clip: HomeVideoClip): void {
    if (clip === 'seeded') this._swapped.delete(scope);
    else this._swapped.set(scope, clip);
  }

  pathFor(request: FastifyRequest): string {
    const scope = request.headers[FAULT_SCOPE_HEADER];
    const clip = typeof scope === 'string' ? this._swapped.get(scope) : undefined;
    return clip === 'alternate' ? ALTERNATE : join(this._seedDir, 'video', 'home_video.mp4');
  }
}
