import { Notifier } from './notifier.ts';

/** A notifier that only holds a value: anyone with it may read or replace the value. */
export class ValueNotifier<T> extends Notifier<T> {
  get value(): T {
    return this.state;
  }

  set value(next: T) {
    this.state = next;
  }
}
