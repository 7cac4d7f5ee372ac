import { afterEach, describe, expect, it } from 'vitest';
import type { AppLifecycle, AppLifecycleState } from '../lifecycle/app_lifecycle.ts';

/** A lifecycle under test on a visible page, and the page's own moves. */
export interface LifecycleSubject {
  readonly lifecycle: AppLifecycle;
  /** The page becomes hidden: the app goes to the background. */
  hide(): void;
  /** The page becomes visible again. */
  show(): void;
  /** Stops whatever the lifecycle listens to. */
  dispose?(): void;
}

/**
 * What every `AppLifecycle` does as the page hides and shows; run on the double and on the real
 * lifecycle so a test that moves the double sees what the app would see.
 */
export function appLifecycleContract(name: string, make: () => LifecycleSubject): void {
  describe(`${name} (app lifecycle contract)`, () => {
    let subject: LifecycleSubject | undefined;
    afterEach(() => {
      subject?.dispose?.();
      subject = undefined;
    });

    const observe = () => {
      subject = make();
      const heard: AppLifecycleState[] = [];
      const observer = { didChangeAppLifecycleState: (state: AppLifecycleState) => heard.push(state) };
      subject.lifecycle.addObserver(observer);
      return { subject, heard, observer };
    };

    it('starts resumed, is paused while the page is hidden and resumed when it shows again', () => {
      const { subject, heard } = observe();
      const states = [subject.lifecycle.state];
      subject.hide();
      states.push(subject.lifecycle.state);
      subject.show();
      states.push(subject.lifecycle.state);
      expect({ states, heard }).toEqual({
        states: ['resumed', 'paused', 'resumed'],
        heard: ['paused', 'resumed'],
      });
    });

    it('tells a state once however often the page repeats it', () => {
      const { subject, heard } = observe();
      subject.hide();
      subject.hide();
      subject.show();
      subject.show();
      expect(heard).toEqual(['paused', 'resumed']);
    });

    it('stops telling an observer once it is removed', () => {
      const { subject, heard, observer } = observe();
      subject.hide();
      subject.lifecycle.removeObserver(observer);
      subject.show();
      expect([heard, subject.lifecycle.state]).toEqual([['paused'], 'resumed']);
    });
  });
}
