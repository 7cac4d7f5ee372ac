import { describe, expect, it } from 'vitest';
import { describeLayers } from './layer_states.ts';
import type { EntryPhase, RouteEntry } from './navigator_state.ts';
import { DialogRoute } from './overlay_routes.ts';
import { SlideRightRoute, SlideUpRoute } from './page_routes.ts';
import { pageTransitions } from './page_transitions.ts';

function entry(
  id: number,
  route: RouteEntry['route'],
  phase: EntryPhase = 'active',
  hasEntered = true,
): RouteEntry {
  return { id, route, phase, animatesIn: id > 1, hasEntered };
}

const album = new SlideRightRoute(null, { name: '/album-detail' });
const player = new SlideUpRoute(null, { name: '/player' });
const dialog = new DialogRoute({ content: null });

describe('describeLayers', () => {
  it('covers a page with a page pushed over it, timed by the page on top', () => {
    const [below, top] = describeLayers([entry(1, album), entry(2, player, 'active', false)]);
    expect(below).toMatchObject({
      isCovered: true,
      coveringTransition: pageTransitions.slideUp,
      coveringDirection: 'forward',
      isTop: false,
      isHidden: false,
    });
    expect(top).toMatchObject({ primaryTarget: 1, isCovered: false, isTop: true });
  });

  it('uncovers a page while the page over it leaves, timed by the leaving page', () => {
    const [below, leaving] = describeLayers([entry(1, album), entry(2, player, 'popping')]);
    expect(below).toMatchObject({
      isCovered: false,
      coveringTransition: pageTransitions.slideUp,
      coveringDirection: 'reverse',
      isTop: true,
    });
    expect(leaving).toMatchObject({ primaryTarget: 0, isTop: false });
  });

  it('leaves a page uncovered and shown beneath an overlay, which takes the input', () => {
    const [below, overlay] = describeLayers([entry(1, album), entry(2, dialog)]);
    expect(below).toMatchObject({ isCovered: false, isHidden: false, isTop: false });
    expect(overlay?.isTop).toBe(true);
  });

  it('hides a page once a page over it is in', () => {
    const [below] = describeLayers([entry(1, album), entry(2, player, 'active', true)]);
    expect(below?.isHidden).toBe(true);
  });
});
