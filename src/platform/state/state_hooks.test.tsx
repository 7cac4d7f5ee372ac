import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Component, type ReactNode, StrictMode } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { Notifier } from './notifier.ts';
import { ProviderContainer } from './provider_container.ts';
import type { AsyncProvider } from './provider_kinds.ts';
import { ProviderScope } from './provider_scope.tsx';
import { asyncProvider, notifierProvider, provider } from './providers.ts';
import { useInvalidate, useListen, useRead, useWatch } from './state_hooks.ts';

class Counter extends Notifier<{ readonly count: number; readonly label: string }> {
  constructor() {
    super({ count: 0, label: 'start' });
  }

  increment(): void {
    this.state = { ...this.state, count: this.state.count + 1 };
  }

  relabel(label: string): void {
    this.state = { ...this.state, label };
  }
}

const counterProvider = notifierProvider(() => new Counter());
const countProvider = provider((ref) => ref.watch(counterProvider).count);

function CountView({ onRender }: { onRender: () => void }) {
  onRender();
  const count = useWatch(countProvider);
  return <p>count {count}</p>;
}

function IncrementButton() {
  const read = useRead();
  const increment = () => read(counterProvider.notifier).increment();
  return (
    <button type="button" onClick={increment}>
      add
    </button>
  );
}

function Listening({ onChange }: { onChange: (previous: number | undefined, next: number) => void }) {
  useListen(countProvider, onChange);
  return null;
}

function Greeting({ greeting }: { greeting: AsyncProvider<string> }) {
  const value = useWatch(greeting);
  const retry = useInvalidate(greeting);
  const text =
    value.kind === 'value' ? value.value : `${value.kind} (${value.previous?.value ?? 'nothing yet'})`;
  return (
    <button type="button" onClick={retry}>
      {text}
    </button>
  );
}

const checkedProvider = provider((ref) => {
  const { count } = ref.watch(counterProvider);
  if (count > 0) throw new Error('count too high');
  return count;
});

function Checked() {
  return <p>checked {useWatch(checkedProvider)}</p>;
}

class Boundary extends Component<
  { readonly onCatch: (error: unknown) => void; readonly children: ReactNode },
  { failed: boolean }
> {
  override state = { failed: false };

  static getDerivedStateFromError() {
    return { failed: true };
  }

  override componentDidCatch(error: unknown) {
    this.props.onCatch(error);
  }

  override render() {
    return this.state.failed ? <p>failed</p> : this.props.children;
  }
}

describe('state hooks', () => {
  it('renders again exactly when the watched value changes', async () => {
    const container = new ProviderContainer();
    const renders = vi.fn();
    render(
      <ProviderScope container={container}>
        <CountView onRender={renders} />
        <IncrementButton />
      </ProviderScope>,
    );
    await userEvent.click(screen.getByRole('button', { name: 'add' }));
    expect(screen.getByText('count 1')).toBeTruthy();
    const rendersAfterClick = renders.mock.calls.length;
    act(() => container.read(counterProvider.notifier).relabel('renamed'));
    expect(renders).toHaveBeenCalledTimes(rendersAfterClick);
  });

  it('renders again when the watched entry starts failing, so the failure reaches an error boundary', () => {
    const container = new ProviderContainer();
    const caught: unknown[] = [];
    const quiet = vi.spyOn(console, 'error').mockImplementation(() => {});
    render(
      <ProviderScope container={container}>
        <Boundary onCatch={(error) => caught.push(error)}>
          <Checked />
        </Boundary>
      </ProviderScope>,
    );
    act(() => container.read(counterProvider.notifier).increment());
    quiet.mockRestore();
    expect([screen.queryByText('failed') !== null, caught]).toEqual([true, [new Error('count too high')]]);
  });

  it('tells a listener of changes with the previous value while mounted', () => {
    const container = new ProviderContainer();
    const heard: [number | undefined, number][] = [];
    const view = render(
      <ProviderScope container={container}>
        <Listening onChange={(previous, next) => heard.push([previous, next])} />
      </ProviderScope>,
    );
    act(() => container.read(counterProvider.notifier).increment());
    view.unmount();
    container.read(counterProvider.notifier).increment();
    expect(heard).toEqual([[0, 1]]);
  });

  it('retries an asynchronous entry through useInvalidate, showing the previous value meanwhile', async () => {
    let round = 0;
    const greeting = asyncProvider(async () => {
      round += 1;
      return `hello ${round}`;
    });
    render(
      <StrictMode>
        <ProviderScope>
          <Greeting greeting={greeting} />
        </ProviderScope>
      </StrictMode>,
    );
    expect(await screen.findByRole('button', { name: 'hello 1' })).toBeTruthy();
    act(() => screen.getByRole('button').click());
    expect(screen.getByRole('button', { name: 'loading (hello 1)' })).toBeTruthy();
    expect(await screen.findByRole('button', { name: 'hello 2' })).toBeTruthy();
  });

  it('gives the scope its overrides and keeps the container through strict mode', async () => {
    const startAtForty = () => {
      const counter = new Counter();
      for (let i = 0; i < 40; i += 1) counter.increment();
      return counter;
    };
    render(
      <StrictMode>
        <ProviderScope overrides={[counterProvider.overrideWith(startAtForty)]}>
          <CountView onRender={() => {}} />
          <IncrementButton />
        </ProviderScope>
      </StrictMode>,
    );
    await act(async () => {});
    await userEvent.click(screen.getByRole('button', { name: 'add' }));
    expect(screen.getByText('count 41')).toBeTruthy();
  });
});
