import type { ProviderContainer } from '../state/provider_container.ts';
import type { NavigatorState } from './navigator_state.ts';

/**
 * Reaches one mounted navigator from code outside any screen (notification taps, sign-in expiry),
 * and the state container the navigator was mounted in.
 */
export class NavigatorKey {
  private _state: NavigatorState | undefined;
  private _container: ProviderContainer | undefined;

  /** The navigator, while one is mounted with this key. */
  get currentState(): NavigatorState | undefined {
    return this._state;
  }

  get isMounted(): boolean {
    return this._state !== undefined;
  }

  /** The state container around the mounted navigator, if it is inside a `ProviderScope`. */
  get container(): ProviderContainer | undefined {
    return this._container;
  }

  /** For the `Navigator` component. One key serves one navigator at a time. */
  attach(state: NavigatorState, container: ProviderContainer | undefined): void {
    if (this._state !== undefined && this._state !== state) {
      throw new Error('This navigator key is already used by another mounted navigator.');
    }
    this._state = state;
    this._container = container;
  }

  /** For the `Navigator` component, when it unmounts. */
  detach(state: NavigatorState): void {
    if (this._state !== state) return;
    this._state = undefined;
    this._container = undefined;
  }
}
