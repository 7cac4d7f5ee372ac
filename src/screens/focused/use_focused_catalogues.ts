import type { Dialogue } from '../../models/dialogue.ts';
import { latestValueOf } from '../../platform/state/async_value.ts';
import { useWatch } from '../../platform/state/state_hooks.ts';
import { DialogueFilter, dialoguesProvider } from '../../providers/dialogue_providers.ts';
import { InsightFilter, insightsProvider } from '../../providers/insight_providers.ts';
import { catalogueById } from './focused_picks.ts';

/** The two catalogues the picks are titled from, by id. */
export interface FocusedCatalogues {
  readonly dialogues: ReadonlyMap<string, Dialogue>;
  readonly monologues: ReadonlyMap<string, Dialogue>;
}

/** Every dialogue and the monologues of the default filter, as last read; empty until a first read succeeds. */
export function useFocusedCatalogues(): FocusedCatalogues {
  const dialogues = useWatch(dialoguesProvider(DialogueFilter.all));
  const monologues = useWatch(insightsProvider(InsightFilter.all));
  return {
    dialogues: catalogueById(latestValueOf(dialogues)?.value),
    monologues: catalogueById(latestValueOf(monologues)?.value),
  };
}
