import { render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { AppLocalizationsContext } from '../../l10n/app_localizations.ts';
import { createAppLocalizationsEn } from '../../l10n/app_localizations_en.ts';
import { Navigator } from '../../platform/navigation/navigator.tsx';
import { NavigatorKey } from '../../platform/navigation/navigator_key.ts';
import type { NavigatorState } from '../../platform/navigation/navigator_state.ts';
import { FadeRoute } from '../../platform/navigation/page_routes.ts';
import type { ProviderContainer } from '../../platform/state/provider_container.ts';
import { ProviderScope } from '../../platform/state/provider_scope.tsx';
import { MemoryAnimator } from '../../platform/testing/memory_animator.ts';

export const english = createAppLocalizationsEn();

/**
 * Draws `content` as the first page of a navigator, with the English catalogue (and `container`
 * around it, when given). Routes it pushes are generated as placeholder pages named after the route.
 */
export function renderInApp(content: ReactNode, options: { readonly container?: ProviderContainer } = {}) {
  const key = new NavigatorKey();
  const tree = (
    <AppLocalizationsContext value={english}>
      <Navigator
        navigatorKey={key}
        initialRoute={new FadeRoute(content, { name: '/' })}
        onGenerateRoute={(settings) => new FadeRoute(<p>{settings.name}</p>, settings)}
        animator={new MemoryAnimator()}
      />
    </AppLocalizationsContext>
  );
  const view = render(
    options.container === undefined ? (
      tree
    ) : (
      <ProviderScope container={options.container}>{tree}</ProviderScope>
    ),
  );
  const navigator = (): NavigatorState => {
    const state = key.currentState;
    if (state === undefined) throw new Error('No navigator is mounted.');
    return state;
  };
  return { ...view, key, navigator };
}
