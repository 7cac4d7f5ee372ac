import { expect, it } from 'vitest';
import { WebFreeSpaceSource } from './web_free_space_source.ts';

it("reads the origin's remaining quota as a whole, non-negative byte count", async () => {
  const freeBytes = await new WebFreeSpaceSource().freeBytes();
  expect(Number.isInteger(freeBytes) && freeBytes >= 0).toBe(true);
});
