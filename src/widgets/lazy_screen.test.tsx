import { act, cleanup, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Suspense } from 'react';
import { afterEach, expect, it } from 'vitest';
import { AppLocalizationsContext } from '../l10n/app_localizations.ts';
import { loadAppLocalizations } from '../l10n/lookup_app_localizations.ts';
import { Navigator } from '../platform/navigation/navigator.tsx';
import { NavigatorKey } from '../platform/navigation/navigator_key.ts';
import { FadeRoute } from '../platform/navigation/page_routes.ts';
import { lazyScreen, preloadScreenOf } from './lazy_screen.tsx';

afterEach(cleanup);

function Greeting({ name }: { readonly name: string }) {
  return <h1>Hello {name}</h1>;
}

it('shows a way back and a retry when a screen’s code cannot be fetched, then the screen on every route', async () => {
  let attempts = 0;
  const LazyGreeting = lazyScreen(
    async () => {
      attempts += 1;
      if (attempts === 1) throw new TypeError('Failed to fetch dynamically imported module');
      return { Greeting };
    },
    (module) => module.Greeting,
  );
  const key = new NavigatorKey();
  const catalogue = await loadAppLocalizations('en');
  render(
    <AppLocalizationsContext value={catalogue}>
      <Navigator navigatorKey={key} initialRoute={new FadeRoute(<h1>Home</h1>, { name: '/' })} />
    </AppLocalizationsContext>,
  );
  act(() => {
    void key.currentState?.push(new FadeRoute(<LazyGreeting name="Ana" />, { name: '/greeting' }));
  });
  expect(await screen.findByRole('heading', { name: 'Something went wrong' })).toBeTruthy();
  expect(screen.getByRole('button', { name: 'Cancel' })).toBeTruthy();

  await userEvent.click(screen.getByRole('button', { name: 'Try again' }));
  expect(await screen.findByRole('heading', { name: 'Hello Ana' })).toBeTruthy();

  act(() => {
    void key.currentState?.push(new FadeRoute(<LazyGreeting name="Ben" />, { name: '/greeting' }));
  });
  expect(await screen.findByRole('heading', { name: 'Hello Ben' })).toBeTruthy();
  expect(attempts).toBe(2);
});

it('loads a screen’s code ahead of its route when asked, and leaves other pages alone', async () => {
  let loads = 0;
  const LazyGreeting = lazyScreen(
    async () => {
      loads += 1;
      return { Greeting };
    },
    (module) => module.Greeting,
  );
  preloadScreenOf(<LazyGreeting name="Ana" />);
  expect(loads).toBe(1);
  for (const page of [<Greeting key="plain" name="Ana" />, <h1 key="heading">Home</h1>, 'text', undefined]) {
    preloadScreenOf(page);
  }
  expect(loads).toBe(1);
  // As a route shows it: under a boundary that waits for the code.
  render(
    <Suspense fallback={null}>
      <LazyGreeting name="Ana" />
    </Suspense>,
  );
  expect(await screen.findByRole('heading', { name: 'Hello Ana' })).toBeTruthy();
});
