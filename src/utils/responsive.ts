const referenceWidth = 375;
const minScale = 0.85;
const maxScale = 1.5;

/** A layout scale from the screen width: width / 375, held within 0.85..1.5. */
export class Responsive {
  private constructor(readonly scale: number) {}

  /** The scale for a screen of this many logical (CSS) pixels across. */
  static of(screenWidth: number): Responsive {
    return new Responsive(Math.min(maxScale, Math.max(minScale, screenWidth / referenceWidth)));
  }
}
