import { beforeAll, describe, expect, it } from 'vitest';
import { LEARNER_SERVER, seededServerForThisFile, signIn, takeUploader } from '../testing/test_server.ts';
import { checkTakeFields } from './take_form.ts';

const server = seededServerForThisFile({ ...LEARNER_SERVER, freshEachTest: false });
let token: string;
beforeAll(async () => {
  token = await signIn(server.app);
});
const uploadTake = takeUploader(server, () => token);

describe('the numbers of a take form', () => {
  it.each(['', '12a', '-5', '0', '3600001', '1e3', ' 15', '1.5'])(
    'refuses a duration_ms of "%s" with a 422 naming it',
    async (duration) => {
      const answer = await uploadTake({ duration_ms: duration });
      expect(answer.status).toBe(422);
      expect(answer.json.detail).toEqual([expect.objectContaining({ loc: ['body', 'duration_ms'] })]);
    },
  );

  it('accepts "1500" and stores it as sent', async () => {
    const answer = await uploadTake({ duration_ms: '1500' });
    expect([answer.status, answer.json.duration_ms]).toEqual([200, 1500]);
  });

  it.each(['line_start', 'line_end', 'line_total'])(
    'refuses an empty %s rather than leaving it out',
    async (field) => {
      const answer = await uploadTake({ [field]: '' });
      expect(answer.status).toBe(422);
      expect(answer.json.detail).toEqual([expect.objectContaining({ loc: ['body', field] })]);
    },
  );
});

describe('checkTakeFields on JSON numbers', () => {
  it.each([
    [0, 'duration_ms'],
    [3_600_001, 'duration_ms'],
    [1e300, 'duration_ms'],
  ])('refuses %s', (duration, field) => {
    expect(() =>
      checkTakeFields({ dialogue_id: 'restaurant-1', language_code: 'es', duration_ms: duration }),
    ).toThrow(
      expect.objectContaining({
        statusCode: 422,
        detail: [expect.objectContaining({ loc: ['body', field] })],
      }),
    );
  });
});
