/**
 * Holds one process-wide service (`X.instance`). The composition root fills it once, through the
 * service's `configure`, from the platforms its entries chose; nothing builds a real platform on
 * first use. Tests empty it with `reset` and configure their own.
 */
export class ProcessSlot<T> {
  private _value: T | undefined;

  /** `serviceName` names the class in the failures. */
  constructor(private readonly _serviceName: string) {}

  /** The configured service; a failure when `configure` has not run. */
  get(): T {
    if (this._value === undefined) {
      throw new Error(`${this._serviceName}.instance is used before ${this._serviceName}.configure.`);
    }
    return this._value;
  }

  /** Keeps `value` as the process-wide service; a failure when one is already configured. */
  fill(value: T): T {
    if (this._value !== undefined) {
      throw new Error(`The ${this._serviceName} is already in use; configure it once, before its first use.`);
    }
    this._value = value;
    return value;
  }

  /** Forgets the service, so that a test can configure another. */
  reset(): void {
    this._value = undefined;
  }
}
