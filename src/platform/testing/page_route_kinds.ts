import type { ReactNode } from 'react';
import {
  FadeRoute,
  type PageRoute,
  PlatformPageRoute,
  SharedAxisRoute,
  SlideRightRoute,
  SlideUpRoute,
} from '../navigation/page_routes.ts';
import type { RouteSettings } from '../navigation/route.ts';

export type PageRouteKind = (page: ReactNode, settings: RouteSettings) => PageRoute;

/** Every page-route kind by name, for tests that run one case per kind. */
export const pageRouteKinds: readonly (readonly [string, PageRouteKind])[] = [
  ['SlideUpRoute', (page, settings) => new SlideUpRoute(page, settings)],
  ['SlideRightRoute', (page, settings) => new SlideRightRoute(page, settings)],
  ['SharedAxisRoute', (page, settings) => new SharedAxisRoute(page, settings)],
  ['FadeRoute', (page, settings) => new FadeRoute(page, settings)],
  ['PlatformPageRoute', (page, settings) => new PlatformPageRoute(page, settings)],
];

export function pageRouteKindNamed(name: string): PageRouteKind {
  const kind = pageRouteKinds.find(([kindName]) => kindName === name);
  if (kind === undefined) throw new Error(`No page-route kind is named ${name}.`);
  return kind[1];
}
