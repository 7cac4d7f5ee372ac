/**
 * Holds one process-wide service (`X.instance`). The composition root fills it once, through the
 * service's `configure`, from the platforms its entries chose; nothing builds a real platform on
 * first use. A service that start-up never uses may instead be made on its first use, from the
 * platforms the root gave its `DeferredPlatforms` (so its code need not load with start-up). Tests
 * empty it with `reset` and configure their own.
 */
export class ProcessSlot<T> {
  private _value: T | undefined;

  /**
   * `serviceName` names the class in the failures; `make` builds the service on the first `get` of
   * an empty slot.
   */
  constructor(
    private readonly _serviceName: string,
    private readonly _make?: () => T,
  ) {}

  /** The configured service (made now from its deferred platforms if it can be); a failure otherwise. */
  get(): T {
    if (this._value === undefined && this._make !== undefined) this._value = this._make();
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

/**
 * The platforms of a process-wide service that start-up never uses, given once by the composition
 * root and taken when the service is first used: its code loads with the screen that needs it.
 */
export class DeferredPlatforms<D> {
  private _platforms: D | undefined;

  /** `serviceName` names the class in the failures. */
  constructor(private readonly _serviceName: string) {}

  /** Keeps the platforms; a failure when some were given already. */
  give(platforms: D): void {
    if (this._platforms !== undefined) {
      throw new Error(`The ${this._serviceName} is already in use; configure it once, before its first use.`);
    }
    this._platforms = platforms;
  }

  /** The platforms given; a failure when none were. */
  take(): D {
    if (this._platforms === undefined) {
      throw new Error(`${this._serviceName}.instance is used before ${this._serviceName}.configure.`);
    }
    return this._platforms;
  }

  /** Forgets them, so that a test can give others. */
  reset(): void {
    this._platforms = undefined;
  }
}
