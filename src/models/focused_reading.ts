import * as v from 'valibot';
import { parseIsoDateTime } from '../utils/iso_date_time.ts';
import { type JsonSchema, optional, text } from './json_reading.ts';

// The focused-learning answers are lenient about numbers and ids: a number may come as text and
// an id as a number. Numbers never fail these readers (an unreadable one counts as absent);
// truth values, texts and lists are still type-checked.

const INTEGER_TEXT = /^([+-]?)(?:0[xX]([0-9a-fA-F]+)|(\d+))$/;
const REAL_TEXT = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;

function integerFromText(value: string): number | undefined {
  const match = INTEGER_TEXT.exec(value.trim());
  if (match === null) return undefined;
  const [, sign, hex, decimal] = match;
  const magnitude = hex === undefined ? Number(decimal) : Number.parseInt(hex, 16);
  const integer = sign === '-' ? -magnitude : magnitude;
  // Beyond the safe range the digits no longer name one number.
  return Number.isSafeInteger(integer) ? integer : undefined;
}

function realFromText(value: string): number | undefined {
  const trimmed = value.trim();
  if (!REAL_TEXT.test(trimmed)) return undefined;
  const real = Number(trimmed);
  return Number.isFinite(real) ? real : undefined;
}

function toInteger(value: unknown): number | undefined {
  if (typeof value === 'number') return Math.trunc(value);
  return typeof value === 'string' ? integerFromText(value) : undefined;
}

function toReal(value: unknown): number | undefined {
  if (typeof value === 'number') return value;
  return typeof value === 'string' ? realFromText(value) : undefined;
}

/** A JSON number (fraction dropped) or a text holding an integer ("12", " -3 ", "0x1F"); else undefined. */
export const lenientInteger = optional(v.pipe(v.unknown(), v.transform(toInteger)));

/** As `lenientInteger`, with `fallback` for a value that is absent or unreadable. */
export function lenientIntegerOr(fallback: number): JsonSchema<number> {
  return v.pipe(
    lenientInteger,
    v.transform((value) => value ?? fallback),
  );
}

/** A JSON number or a text holding a decimal number; else undefined. */
export const lenientReal = optional(v.pipe(v.unknown(), v.transform(toReal)));

function isScalar(value: unknown): value is string | number | boolean {
  return typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean';
}

/** The text of a JSON scalar ("7" for 7); an object or a list fails the reader. */
const scalarText = v.pipe(
  v.union([v.string(), v.number(), v.boolean()], 'expected text or number'),
  v.transform(String),
);

/** A scalar's text, or undefined for absent or null. */
export const optionalScalarText = optional(scalarText);

/**
 * A list of ids, each a text or a number given as its decimal text. Absent or null gives an empty
 * list; a null element is skipped (it must never become the id "null"); an element that is an
 * object or a list, or a value that is not a list, fails the reader.
 */
export const idList: JsonSchema<string[]> = v.pipe(
  optional(v.array(v.nullable(scalarText))),
  v.transform((ids) => (ids ?? []).filter((id): id is string => id !== null)),
);

/** A time given as text (or as a number's text); undefined for anything absent or unreadable. */
export const lenientScalarTime = optional(
  v.pipe(
    v.unknown(),
    v.transform((value) => (isScalar(value) ? parseIsoDateTime(String(value)) : undefined)),
  ),
);

/** A text trimmed when it is not blank; a blank or missing one gives undefined. */
export const trimmedText = optional(
  v.pipe(
    text,
    v.transform((value) => value.trim() || undefined),
  ),
);
