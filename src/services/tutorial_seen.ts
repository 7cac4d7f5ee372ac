import type { KeyValueStore } from '../platform/storage/key_value_store.ts';
import { ProcessSlot } from './process_slot.ts';

/** How often the player has shown the tutorial on its own since the last reset (missing: 0). */
export const TUTORIAL_AUTOSHOWN_COUNT_KEY = 'vlg.tutorial_autoshown_count.v1';

const processTutorialSeen = new ProcessSlot<TutorialSeen>('TutorialSeen');

/**
 * Counts the tutorial's automatic showings on the device, so the player shows it once by itself
 * until the learner asks for it again. Keeps nothing in memory.
 */
export class TutorialSeen {
  constructor(private readonly _store: KeyValueStore) {}

  /** The process-wide counter that `configure` made. */
  static get instance(): TutorialSeen {
    return processTutorialSeen.get();
  }

  /** Makes the process-wide counter over this store; once, before anything uses `instance`. */
  static configure(store: KeyValueStore): TutorialSeen {
    return processTutorialSeen.fill(new TutorialSeen(store));
  }

  /** Forgets the process-wide counter (for tests). */
  static reset(): void {
    processTutorialSeen.reset();
  }

  /** True until the tutorial has been shown by itself once. */
  async shouldAutoShow(): Promise<boolean> {
    return (await this._count()) < 1;
  }

  async markAutoShown(): Promise<void> {
    await this._store.setInteger(TUTORIAL_AUTOSHOWN_COUNT_KEY, (await this._count()) + 1);
  }

  /** The player shows it by itself once more ("Replay tutorial"). */
  async resetForReplay(): Promise<void> {
    await this._store.setInteger(TUTORIAL_AUTOSHOWN_COUNT_KEY, 0);
  }

  private async _count(): Promise<number> {
    return (await this._store.getInteger(TUTORIAL_AUTOSHOWN_COUNT_KEY)) ?? 0;
  }
}
