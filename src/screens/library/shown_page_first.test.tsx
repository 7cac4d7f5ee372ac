import { act, render, screen } from '@testing-library/react';
import { type ComponentType, lazy, Suspense, useState } from 'react';
import { describe, expect, it } from 'vitest';
import { useShownPageFirst } from './shown_page_first.tsx';

const NAMES = ['home', 'monologues', 'history', 'profile'];

/** Pages whose code loads only when asked, each resolved by the test; `asked` lists them in order. */
function heldPages() {
  const asked: string[] = [];
  const release = new Map<string, () => void>();
  const pages = NAMES.map((name) =>
    lazy(
      () =>
        new Promise<{ default: ComponentType }>((resolve) => {
          asked.push(name);
          release.set(name, () => resolve({ default: () => <p>{name}</p> }));
        }),
    ),
  );
  const arrive = async (name: string) => {
    await act(async () => release.get(name)?.());
  };
  return { asked, pages, arrive };
}

/** A page with state of its own, which a rebuild would lose. */
function Counter() {
  const [count, setCount] = useState(0);
  return <button type="button" onClick={() => setCount(count + 1)}>{`count ${count}`}</button>;
}

function Pages({ shown, pages }: { readonly shown: number; readonly pages: readonly ComponentType[] }) {
  const { isBuilt, whenShownIsIn } = useShownPageFirst(shown);
  return pages.map((Page, index) => (
    <div key={NAMES[index]} data-testid={NAMES[index]}>
      <Suspense fallback={null}>
        {isBuilt(index) && <Page />}
        {index === shown && whenShownIsIn}
      </Suspense>
    </div>
  ));
}

describe('useShownPageFirst', () => {
  it('asks for no hidden page until the shown one is in, then builds every page once', async () => {
    const { asked, pages, arrive } = heldPages();
    render(<Pages shown={0} pages={pages} />);
    expect(asked).toEqual(['home']);

    await arrive('home');
    expect(screen.getByText('home')).toBeTruthy();
    expect(asked).toEqual(NAMES);
    for (const name of NAMES.slice(1)) await arrive(name);
    for (const name of NAMES) expect(screen.getByTestId(name).textContent).toBe(name);
  });

  it('builds a page picked while the first still loads, keeps both, and waits for either to be in', async () => {
    const { asked, pages, arrive } = heldPages();
    const { rerender } = render(<Pages shown={0} pages={pages} />);
    rerender(<Pages shown={2} pages={pages} />);
    expect(asked).toEqual(['home', 'history']);

    await arrive('history');
    expect(asked).toEqual(['home', 'history', 'monologues', 'profile']);
    await arrive('home');
    rerender(<Pages shown={0} pages={pages} />);
    expect(screen.getByTestId('home').textContent).toBe('home');
    expect(screen.getByTestId('history').textContent).toBe('history');
  });

  it('keeps a hidden page built after the shown one, with its own state, through later picks', async () => {
    const pages = [() => <p>home</p>, Counter, () => <p>history</p>, () => <p>profile</p>];
    const { rerender } = render(<Pages shown={0} pages={pages} />);
    const counter = await screen.findByRole('button', { hidden: true });
    act(() => counter.click());
    for (const shown of [1, 2, 0, 3]) rerender(<Pages shown={shown} pages={pages} />);
    expect(screen.getByTestId('monologues').textContent).toBe('count 1');
    expect(screen.getByRole('button')).toBe(counter);
  });
});
