/**
 * The plural rule of every interface language: exactly 1 takes the one form; every other count,
 * zero and negative counts included, takes the other form.
 */
export function plural(count: number, one: string, other: (count: number) => string): string {
  return count === 1 ? one : other(count);
}
