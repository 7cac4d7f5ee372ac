import type { DialogueVariant } from '../../../models/dialogue_variant.ts';
import type { PlayerInitializeOptions } from '../player_setup.ts';

/** Load options as a learner with default settings has them: no ambience, plain text, full voice. */
export function initializeOptions(
  variant: DialogueVariant,
  overrides: Partial<PlayerInitializeOptions> = {},
): PlayerInitializeOptions {
  return {
    variant,
    ambientEnabled: false,
    romanize: false,
    ambientOperatorScalar: 1,
    ambientUserScalar: 1,
    initialSpeed: 1,
    voiceVolume: 1,
    repeatSpeed: 1,
    ...overrides,
  };
}
