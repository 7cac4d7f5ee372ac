import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { expect } from 'vitest';
import { baseUrl } from '../harness.ts';
import { learnerApi, type TokenHolder } from './learner_api.ts';

/** Three seconds of the speech fixture, as the record screen uploads it. */
export const SPEECH_TAKE = readFileSync(resolve('src/platform/testing/fixtures/take_3s.m4a'));

/** A take posted through the API, behind the app's back. */
export interface PostedTake {
  readonly dialogueId: string;
  readonly language: string;
  readonly audio?: Buffer;
  /** First and last line of the take, and the dialogue's line count; none for a take of no range. */
  readonly lines?: readonly [start: number, end: number, total: number];
}

/** Posts a take of `learner`; its backend id. */
export async function postTake(learner: TokenHolder, take: PostedTake): Promise<number> {
  const form = new FormData();
  form.append('dialogue_id', take.dialogueId);
  form.append('language_code', take.language);
  form.append('duration_ms', '3000');
  if (take.lines !== undefined) {
    const [start, end, total] = take.lines;
    form.append('line_start', String(start));
    form.append('line_end', String(end));
    form.append('line_total', String(total));
  }
  const audio = take.audio ?? SPEECH_TAKE;
  form.append('audio', new Blob([new Uint8Array(audio)], { type: 'audio/mp4' }), 'take.m4a');
  const response = await fetch(`${baseUrl()}/api/v1/recordings`, {
    method: 'POST',
    headers: { authorization: `Bearer ${learner.accessToken}` },
    body: form,
  });
  if (response.status !== 200) throw new Error(`Posting the take answered ${response.status}`);
  const { id } = (await response.json()) as { id: number };
  return id;
}

/** Waits until the backend's stand-in scorer has scored take `id` (about 3 s after its upload). */
export async function waitUntilScored(learner: TokenHolder, id: number): Promise<void> {
  await expect
    .poll(
      async () => {
        const list = (await learnerApi(
          learner,
          'GET',
          '/me/recordings?include_archived=true',
        )) as unknown as {
          id: number;
          fluency_score?: number;
        }[];
        return list.find((take) => take.id === id)?.fluency_score !== undefined;
      },
      { timeout: 15_000, interval: 500 },
    )
    .toBe(true);
}
