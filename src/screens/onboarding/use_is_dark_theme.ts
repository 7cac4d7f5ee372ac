import { useSyncExternalStore } from 'react';
import { useWatch } from '../../platform/state/state_hooks.ts';
import { mediaQueriesProvider } from '../../providers/platform_providers.ts';
import { themeModeProvider } from '../../providers/theme_mode_provider.ts';

const DARK_APPEARANCE = '(prefers-color-scheme: dark)';

/** Whether the app is drawn in its dark theme: the chosen mode, or the device's appearance under "system". */
export function useIsDarkTheme(): boolean {
  const mode = useWatch(themeModeProvider);
  const queries = useWatch(mediaQueriesProvider);
  const systemIsDark = useSyncExternalStore(
    (onChange) => queries.subscribe(DARK_APPEARANCE, onChange),
    () => queries.matches(DARK_APPEARANCE),
  );
  return mode === 'system' ? systemIsDark : mode === 'dark';
}
