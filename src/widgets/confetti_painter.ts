/** How many confetti pieces a celebration throws. */
export const PARTICLE_COUNT = 48;
/** The seed of the confetti's generator: every celebration throws the same pattern. */
export const CONFETTI_SEED = 7;

/** The six confetti colours (deep blue, light blue, green, amber, red, purple), as ARGB. */
export const CONFETTI_COLORS: readonly number[] = [
  0xff1d4ed8, 0xff5b9bf5, 0xff1e8e3e, 0xffe2a50b, 0xffe53935, 0xff9c27b0,
];

/** One confetti piece, fixed when it is made. */
export interface _Particle {
  /** A fraction of the width in [0, 1). */
  readonly startX: number;
  /** Radians in [0, 2π). */
  readonly angle: number;
  /** A fall speed factor in [0.6, 1.4). */
  readonly speed: number;
  /** Logical pixels in [5, 10). */
  readonly size: number;
  /** Radians per unit of progress in [−5, 5). */
  readonly spin: number;
  /** One of {@link CONFETTI_COLORS}. */
  readonly color: number;
}

/** A seeded pseudo-random generator (mulberry32): reals in [0, 1) and integers below a bound. */
export class SeededRandom {
  private _state: number;

  constructor(seed: number) {
    this._state = seed >>> 0;
  }

  nextReal(): number {
    this._state = (this._state + 0x6d2b79f5) >>> 0;
    let t = this._state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  }

  nextInt(bound: number): number {
    return Math.floor(this.nextReal() * bound);
  }
}

/** The 48 pieces, each drawn from the generator in the order start, angle, speed, size, spin, colour. */
export function makeParticles(random: SeededRandom = new SeededRandom(CONFETTI_SEED)): _Particle[] {
  return Array.from({ length: PARTICLE_COUNT }, () => {
    const startX = random.nextReal();
    const angle = random.nextReal() * 2 * Math.PI;
    const speed = random.nextReal() * 0.8 + 0.6;
    const size = random.nextReal() * 5 + 5;
    const spin = (random.nextReal() - 0.5) * 10;
    const color = CONFETTI_COLORS[random.nextInt(CONFETTI_COLORS.length)] ?? 0xff1d4ed8;
    return { startX, angle, speed, size, spin, color };
  });
}

/** The part of a 2-D canvas context the painter draws with. */
export type ConfettiCanvas = Pick<
  CanvasRenderingContext2D,
  'save' | 'restore' | 'translate' | 'rotate' | 'beginPath' | 'roundRect' | 'fill' | 'clearRect'
> & { fillStyle: CanvasRenderingContext2D['fillStyle']; globalAlpha: number };

const rgb = (argb: number) => `rgb(${(argb >>> 16) & 0xff} ${(argb >>> 8) & 0xff} ${argb & 0xff})`;

/** Opaque until three quarters of the way, then fading to nothing at the end. */
export function confettiOpacity(t: number): number {
  if (t <= 0.75) return 1;
  return Math.min(1, Math.max(0, 1 - (t - 0.75) / 0.25));
}

/** One frame of the confetti at progress `t` (0 at the start, 1 after 4 s); the particle list is shared, not copied. */
export class _ConfettiPainter {
  constructor(
    readonly t: number,
    readonly particles: readonly _Particle[],
  ) {}

  /** Draws the pieces within 20 px of the layer, in list order; returns how many were drawn. */
  paint(canvas: ConfettiCanvas, width: number, height: number): number {
    canvas.clearRect(0, 0, width, height);
    const opacity = confettiOpacity(this.t);
    if (opacity === 0) return 0;
    let drawn = 0;
    for (const particle of this.particles) {
      const y = height * (particle.speed * this.t * 1.6) - 40;
      if (y < -20 || y > height + 20) continue;
      const x = width * particle.startX + Math.sin(particle.angle + 6 * this.t) * 24;
      canvas.save();
      canvas.translate(x, y);
      canvas.rotate(particle.angle + this.t * particle.spin);
      canvas.globalAlpha = opacity;
      canvas.fillStyle = rgb(particle.color);
      canvas.beginPath();
      canvas.roundRect(
        -particle.size / 2,
        (-0.6 * particle.size) / 2,
        particle.size,
        0.6 * particle.size,
        1.5,
      );
      canvas.fill();
      canvas.restore();
      drawn += 1;
    }
    return drawn;
  }

  shouldRepaint(previous: _ConfettiPainter): boolean {
    return previous.t !== this.t;
  }
}
