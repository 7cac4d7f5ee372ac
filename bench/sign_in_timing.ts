import { performance } from 'node:perf_hooks';
import { DEMO_LEARNER } from '../server/db/seed_accounts.ts';
import { seededTestServer } from '../server/testing/test_server.ts';
import { median } from './load_figures.ts';

export interface SignInTiming {
  readonly unknownEmailMs: readonly number[];
  readonly wrongPasswordMs: readonly number[];
}

/**
 * How long a refused sign-in takes for an e-mail with no account and for a known one with a wrong
 * password, alternating, on a fresh server whose clock moves a minute between attempts so the
 * limiter never answers in their place. Equal times mean the answer does not tell whether an
 * account exists.
 */
export async function measureSignInTiming(runs = 30): Promise<SignInTiming> {
  let clock = Date.parse('2026-03-02T10:00:00Z');
  const { app } = await seededTestServer({ now: () => clock });
  const timed = async (email: string) => {
    clock += 61_000;
    const started = performance.now();
    const answer = await app.inject({
      method: 'POST',
      url: '/api/v1/auth/login',
      headers: { 'content-type': 'application/json' },
      payload: JSON.stringify({ email, password: 'not-the-password' }),
    });
    if (answer.statusCode !== 401) throw new Error(`sign-in answered ${answer.statusCode}`);
    return performance.now() - started;
  };
  const unknownEmailMs: number[] = [];
  const wrongPasswordMs: number[] = [];
  try {
    for (let i = 0; i < runs; i += 1) {
      unknownEmailMs.push(await timed(`nobody-${i}@example.com`));
      wrongPasswordMs.push(await timed(DEMO_LEARNER.email));
    }
  } finally {
    await app.close();
  }
  return { unknownEmailMs, wrongPasswordMs };
}

export const describeSignInTiming = (timing: SignInTiming): string[] => [
  'Refused sign-in, median answer time (in process, no network)',
  `  unknown e-mail:        ${median(timing.unknownEmailMs).toFixed(1)} ms over ${timing.unknownEmailMs.length}`,
  `  known, wrong password: ${median(timing.wrongPasswordMs).toFixed(1)} ms over ${timing.wrongPasswordMs.length}`,
  '  (goal: the two within a few per cent, so the time tells nothing of the account)',
];
