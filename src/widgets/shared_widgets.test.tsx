import { act, fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ErrorRetryWidget } from './error_retry_widget.tsx';
import { LanguageEmptyState } from './language_empty_state.tsx';
import { HomeLoadingShimmer, LoadingShimmer } from './loading_shimmer.tsx';
import { Pressable } from './pressable.tsx';
import { ScaleIn } from './scale_in.tsx';
import { english, renderInApp } from './testing/render_widget.tsx';

afterEach(() => {
  vi.useRealTimers();
});

const pressedOf = (element: Element) => element.getAttribute('data-pressed');

describe('Pressable', () => {
  it('with an action is a button named by its label; Enter, Space and a tap each call it once', async () => {
    const onTap = vi.fn();
    render(
      <Pressable onTap={onTap} scale={0.96} semanticLabel="Continue with Google">
        <span>G</span>
      </Pressable>,
    );
    const button = screen.getByRole('button', { name: 'Continue with Google' });
    const user = userEvent.setup();
    await user.click(button);
    expect(onTap).toHaveBeenCalledTimes(1);
    button.focus();
    await user.keyboard('{Enter}');
    await user.keyboard(' ');
    expect(onTap).toHaveBeenCalledTimes(3);
  });

  it('without an action shrinks under the finger and restores on release, calls nothing, is no button', () => {
    render(
      <Pressable scale={0.98}>
        <span>Album row</span>
      </Pressable>,
    );
    expect(screen.queryByRole('button')).toBeNull();
    const box = screen.getByText('Album row').parentElement as HTMLElement;
    expect(box.style.getPropertyValue('--vlg-pressable-scale')).toBe('0.98');
    fireEvent.pointerDown(box, { button: 0 });
    expect(pressedOf(box)).toBe('true');
    fireEvent.pointerUp(box);
    expect(pressedOf(box)).toBe('false');
  });

  it('a press that slides off the box or turns into a scroll restores and calls nothing', () => {
    const onTap = vi.fn();
    render(
      <Pressable onTap={onTap} scale={0.92}>
        <span>Play</span>
      </Pressable>,
    );
    const button = screen.getByRole('button');
    for (const cancel of [fireEvent.pointerLeave, fireEvent.pointerCancel]) {
      fireEvent.pointerDown(button, { button: 0 });
      expect(pressedOf(button)).toBe('true');
      cancel(button);
      expect(pressedOf(button)).toBe('false');
      // A browser may still send the click of that gesture.
      fireEvent.click(button, { detail: 1 });
    }
    expect(onTap).not.toHaveBeenCalled();
    // The next whole press taps again.
    fireEvent.pointerDown(button, { button: 0 });
    fireEvent.pointerUp(button);
    fireEvent.click(button, { detail: 1 });
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});

describe('ScaleIn', () => {
  it('enters at once without a delay, after the delay otherwise, and a rebuild does not restart it', () => {
    vi.useFakeTimers();
    const { rerender } = render(
      <>
        <ScaleIn>
          <p>icon</p>
        </ScaleIn>
        <ScaleIn delayMs={150}>
          <p>button</p>
        </ScaleIn>
      </>,
    );
    const startedOf = (text: string) => screen.getByText(text).parentElement?.getAttribute('data-started');
    expect(startedOf('icon')).toBe('true');
    expect(startedOf('button')).toBe('false');
    act(() => vi.advanceTimersByTime(149));
    expect(startedOf('button')).toBe('false');
    act(() => vi.advanceTimersByTime(1));
    expect(startedOf('button')).toBe('true');
    rerender(
      <ScaleIn delayMs={150}>
        <p>button</p>
      </ScaleIn>,
    );
    expect(startedOf('button')).toBe('true');
  });

  it('removed before its delay never starts and leaves no timer behind', () => {
    vi.useFakeTimers();
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { unmount } = render(
      <ScaleIn delayMs={200}>
        <p>late</p>
      </ScaleIn>,
    );
    unmount();
    expect(vi.getTimerCount()).toBe(0);
    act(() => vi.advanceTimersByTime(1000));
    expect(errors).not.toHaveBeenCalled();
    errors.mockRestore();
  });
});

describe('LoadingShimmer', () => {
  it.each([
    [false, 6, 6],
    [true, 6, 6],
    [false, 0, 0],
    [true, 0, 0],
  ])(
    'grid %s with %i items draws %i placeholders, hidden from assistive technology',
    (isGrid, count, drawn) => {
      render(<LoadingShimmer itemCount={count} isGrid={isGrid} />);
      const shimmer = screen.getByTestId('loading-shimmer');
      expect(shimmer.getAttribute('aria-busy')).toBe('true');
      expect(shimmer.children).toHaveLength(drawn);
      for (const item of shimmer.children) expect(item.getAttribute('aria-hidden')).toBe('true');
    },
  );

  it('the home placeholder draws the hero, the banner, the section title and five rows', () => {
    render(<HomeLoadingShimmer />);
    expect(screen.getByTestId('home-loading-shimmer').children).toHaveLength(3 + 5);
  });
});

describe('ErrorRetryWidget', () => {
  it('shows the message and a "Try again" button that retries', async () => {
    const onRetry = vi.fn();
    renderInApp(<ErrorRetryWidget message="Network error" onRetry={onRetry} />);
    expect(screen.getByRole('alert').textContent).toContain('Network error');
    await userEvent.click(await screen.findByRole('button', { name: english.commonTryAgain }));
    expect(onRetry).toHaveBeenCalledTimes(1);
  });
});

describe('LanguageEmptyState', () => {
  it.each([
    [null, english.langEmptyNoDialoguesHere],
    ['', english.langEmptyNoDialoguesHere],
    ['fr', english.langEmptyNoDialoguesInLanguage('French')],
    ['sv', english.langEmptyNoDialoguesInLanguage('SV')],
  ])('for %j the headline reads %j', (code, headline) => {
    renderInApp(<LanguageEmptyState languageCode={code} />);
    expect(screen.getByRole('heading').textContent).toBe(headline);
    expect(screen.getByText(english.langEmptyPickAnother)).toBeTruthy();
  });

  it('its button opens the language settings', async () => {
    const app = renderInApp(<LanguageEmptyState languageCode="de" />);
    await userEvent.click(screen.getByRole('button', { name: english.langEmptyChangeLanguage }));
    expect(app.navigator().currentRoute.settings.name).toBe('/notification-languages');
  });
});
