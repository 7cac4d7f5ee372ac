/** The switches a `CaptureFlags` copy may replace; automatic gain is not among them. */
export interface CaptureFlagChanges {
  readonly echoCancel?: boolean;
  readonly noiseSuppress?: boolean;
  readonly voiceCommSource?: boolean;
  readonly voiceCommMode?: boolean;
}

/**
 * The microphone processing a take asks for, and the policy revision it comes from. The two
 * voice-communication switches route audio on Android and change nothing in a browser.
 */
export class CaptureFlags {
  constructor(
    readonly echoCancel: boolean,
    readonly noiseSuppress: boolean,
    readonly autoGain: boolean,
    /** The policy revision, 1 or more; safe mode compares against it. */
    readonly revision: number,
    readonly voiceCommSource: boolean,
    readonly voiceCommMode: boolean,
  ) {}

  /** "aec+ns", "off", "aec+ns+agc/vcsrc+vcmode", "off/vcsrc": processing, then any routing. */
  get label(): string {
    const processing = [
      this.echoCancel ? 'aec' : undefined,
      this.noiseSuppress ? 'ns' : undefined,
      this.autoGain ? 'agc' : undefined,
    ].filter((part) => part !== undefined);
    const routing = [this.voiceCommSource ? 'vcsrc' : undefined, this.voiceCommMode ? 'vcmode' : undefined]
      .filter((part) => part !== undefined)
      .join('+');
    const processingPart = processing.length === 0 ? 'off' : processing.join('+');
    return routing === '' ? processingPart : `${processingPart}/${routing}`;
  }

  /** Whether any of the five switches is on. */
  get anyRequested(): boolean {
    return (
      this.echoCancel || this.noiseSuppress || this.autoGain || this.voiceCommSource || this.voiceCommMode
    );
  }

  /** Every switch off, the same revision. */
  get plain(): CaptureFlags {
    return new CaptureFlags(false, false, false, this.revision, false, false);
  }

  /** A copy with the given switches replaced and automatic gain always off. */
  copyWith(changes: CaptureFlagChanges = {}): CaptureFlags {
    return new CaptureFlags(
      changes.echoCancel ?? this.echoCancel,
      changes.noiseSuppress ?? this.noiseSuppress,
      false,
      this.revision,
      changes.voiceCommSource ?? this.voiceCommSource,
      changes.voiceCommMode ?? this.voiceCommMode,
    );
  }

  equals(other: CaptureFlags): boolean {
    return (
      this.echoCancel === other.echoCancel &&
      this.noiseSuppress === other.noiseSuppress &&
      this.autoGain === other.autoGain &&
      this.revision === other.revision &&
      this.voiceCommSource === other.voiceCommSource &&
      this.voiceCommMode === other.voiceCommMode
    );
  }
}

/** The policy before any document is applied: echo cancellation and noise suppression on. */
export const INITIAL_CAPTURE_POLICY = new CaptureFlags(true, true, false, 1, false, false);

/** What the recording service holds before its first take: everything off. */
export const INITIAL_ACTIVE_FLAGS = new CaptureFlags(false, false, false, 1, false, false);
