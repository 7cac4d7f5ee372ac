import { act, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { english, renderInApp } from '../../widgets/testing/render_widget.tsx';
import { IntroScreen } from './intro_screen.tsx';

function setUp() {
  const app = renderInApp(<IntroScreen />);
  const replace = vi.spyOn(app.navigator(), 'pushReplacementNamed');
  const shown = (text: string) => screen.getByText(text).dataset.shown === 'true';
  const advanceTo = (ms: number) => act(() => vi.advanceTimersByTime(ms - Date.now()));
  return { app, replace, shown, advanceTo };
}

beforeEach(() => {
  vi.useFakeTimers({ now: 0 });
});
afterEach(() => {
  vi.useRealTimers();
});

describe('the intro screen', () => {
  it('starts the taglines at 300 and 1,000 ms and replaces itself once with the first step at 3,000 ms', () => {
    const { replace, shown, advanceTo } = setUp();
    const theyTalk = english.miscIntroTheyTalk;
    const youLearn = english.miscIntroYouLearn;

    advanceTo(299);
    expect([shown(theyTalk), shown(youLearn)]).toEqual([false, false]);
    advanceTo(300);
    expect([shown(theyTalk), shown(youLearn)]).toEqual([true, false]);
    advanceTo(999);
    expect(shown(youLearn)).toBe(false);
    advanceTo(1000);
    expect(shown(youLearn)).toBe(true);
    advanceTo(2999);
    expect(replace).not.toHaveBeenCalled();
    advanceTo(3000);
    expect(replace.mock.calls).toEqual([['/select-language']]);
    advanceTo(10_000);
    expect(replace).toHaveBeenCalledTimes(1);
  });

  it('leaves a page pushed over it in place and goes when it is uncovered', async () => {
    const { app, replace, advanceTo } = setUp();
    act(() => {
      void app.navigator().pushNamed('/over');
    });
    advanceTo(3000);
    expect(replace).not.toHaveBeenCalled();
    await act(async () => {
      app.navigator().pop();
    });
    expect(replace.mock.calls).toEqual([['/select-language']]);
    expect(app.navigator().routes.map((route) => route.settings.name)).toEqual(['/select-language']);
  });

  it('navigates nowhere once it is gone before its timer fires', () => {
    const { app, replace, advanceTo } = setUp();
    advanceTo(2000);
    app.unmount();
    advanceTo(10_000);
    expect(replace).not.toHaveBeenCalled();
  });
});
