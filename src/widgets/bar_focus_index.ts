/**
 * Where a key moves the keyboard focus along a bar of `count` entries from entry `at`: the
 * arrows to the neighbour in their direction (mirrored right to left), wrapping round, Home and End
 * to the ends; undefined for any other key.
 */
export function barFocusIndex(key: string, at: number, count: number, isRtl: boolean): number | undefined {
  const forward = isRtl ? 'ArrowLeft' : 'ArrowRight';
  const backward = isRtl ? 'ArrowRight' : 'ArrowLeft';
  if (key === forward) return (at + 1) % count;
  if (key === backward) return (at - 1 + count) % count;
  if (key === 'Home') return 0;
  if (key === 'End') return count - 1;
  return undefined;
}
