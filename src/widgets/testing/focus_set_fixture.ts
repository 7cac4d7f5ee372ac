import type { Override } from '../../platform/state/provider_definition.ts';
import { focusedLearningProvider } from '../../providers/focused_learning_providers.ts';
import { focusHarness } from '../../providers/testing/focused_learning_harness.ts';

export interface ServerFocusSet {
  readonly dialogueIds?: readonly string[];
  readonly monologueIds?: readonly string[];
  readonly locked?: boolean;
  readonly completedDialogueIds?: readonly string[];
  readonly completedMonologueIds?: readonly string[];
}

/** A focus-set controller over the fake server, holding `server` as read from it (signed in as user 7). */
export async function focusSetFrom(server: ServerFocusSet) {
  const harness = focusHarness({ userId: 7 });
  const lists = Object.fromEntries(
    Object.entries(server).map(([key, value]) => [key, Array.isArray(value) ? [...value] : value]),
  );
  harness.api.server = { ...harness.api.server, ...lists };
  await harness.controller._hydrateFromBackend();
  return harness;
}

/** Makes a container's `focusedLearningProvider` the harness's controller. */
export function focusSetOverride(harness: Awaited<ReturnType<typeof focusSetFrom>>): Override {
  return focusedLearningProvider.overrideWith(() => harness.controller as never);
}
