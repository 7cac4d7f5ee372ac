import type { FreeSpaceSource } from '../device/free_space_source.ts';

/** Free space as the test sets it; `undefined` makes every call fail as an unknowing platform does. */
export class MemoryFreeSpaceSource implements FreeSpaceSource {
  constructor(public bytes: number | undefined = 10 * 1024 ** 3) {}

  async freeBytes(): Promise<number> {
    if (this.bytes === undefined) throw new Error('Free space is unknown on this device.');
    return this.bytes;
  }
}
