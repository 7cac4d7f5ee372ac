import * as v from 'valibot';
import { parseIsoDateTime } from '../utils/iso_date_time.ts';

// The reading rules every backend record follows: a required key must be present and non-null
// with its JSON type; an optional key may be absent or null, but when present it must still have
// its type; numbers and texts are never converted into each other unless a reader says so; one
// bad element fails the whole list, and the whole answer with it.

/** A schema that reads an unknown JSON value into `T`. */
export type JsonSchema<T> = v.GenericSchema<unknown, T>;

/** A decoded JSON object. */
export type JsonObject = Readonly<Record<string, unknown>>;

/** True for a JSON object: not null, not an array, not a text or number. The app's one such test. */
export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A backend answer that does not have the shape its record reader requires. */
export class JsonReadError extends Error {
  override readonly name = 'JsonReadError';

  constructor(
    readonly record: string,
    /** One line per fault: the key path, then what was wrong there. */
    readonly issues: readonly string[],
    options?: ErrorOptions,
  ) {
    super(`${record} could not be read: ${issues.join('; ')}`, options);
  }
}

function jsonKind(value: unknown): string {
  if (value === null) return 'null';
  return Array.isArray(value) ? 'array' : typeof value;
}

// Messages name the key path and the JSON types, never the value: an answer may carry personal data.
function describeIssue(issue: v.BaseIssue<unknown>): string {
  const where = `"${v.getDotPath(issue) ?? '(whole answer)'}"`;
  // valibot's own message for a failed check (such as `integer`) quotes the value it received.
  if (issue.kind === 'validation')
    return `${where}: expected ${issue.type}, received ${jsonKind(issue.input)}`;
  if (issue.kind !== 'schema' || issue.type === 'custom') return `${where}: ${issue.message}`;
  if (issue.input === undefined) return `${where}: missing`;
  return `${where}: expected ${issue.expected ?? 'another type'}, received ${jsonKind(issue.input)}`;
}

/** Reads `json` with `schema`; throws a JsonReadError naming every fault. */
export function readJson<T>(record: string, schema: JsonSchema<T>, json: unknown): T {
  const result = v.safeParse(schema, json);
  if (result.success) return result.output;
  throw new JsonReadError(record, result.issues.map(describeIssue));
}

/** Any JSON object, kept as it is. */
export const anyObject = v.custom<JsonObject>(
  isJsonObject,
  (issue) => `expected object, received ${jsonKind(issue.input)}`,
);

/**
 * A JSON object (an array is refused) with the given keys; keys not listed are ignored. The
 * output holds only the listed keys.
 */
export function jsonObject<const TEntries extends v.ObjectEntries>(entries: TEntries) {
  return v.pipe(anyObject, v.object(entries));
}

export const text = v.string();
export const bool = v.boolean();
/** A JSON integer. JavaScript cannot tell `12.0` from `12`, so a whole-valued real passes too. */
export const integer = v.pipe(v.number(), v.integer());
/** Any JSON number, integer or real. */
export const real = v.number();
/** Any JSON number, made whole by dropping its fraction (towards zero). */
export const wholeNumber = v.pipe(v.number(), v.transform(Math.trunc));
export const textList = v.array(v.string());

// An absent key and a null value take the same road: the nullish default makes valibot's object
// run the schema for an absent key as well, so the mapping below always sees both.
function nullishThen<T, U>(schema: JsonSchema<T>, map: (value: T | undefined) => U): JsonSchema<U> {
  return v.pipe(
    v.nullish(schema, () => null),
    v.transform((value) => map(value ?? undefined)),
  );
}

/** Absent or null gives undefined; a present value must match `schema`. */
export function optional<T>(schema: JsonSchema<T>): JsonSchema<T | undefined> {
  return nullishThen(schema, (value) => value);
}

/** Absent or null gives `fallback()`; a present value must match `schema`. */
export function withDefault<T>(schema: JsonSchema<T>, fallback: () => T): JsonSchema<T> {
  return nullishThen(schema, (value) => (value === undefined ? fallback() : value));
}

/** Absent or null gives `value`; a present value must match `schema`. */
export function orDefault<T>(schema: JsonSchema<T>, value: T): JsonSchema<T> {
  return withDefault(schema, () => value);
}

/** A text that must be an ISO-8601 date-time; any other text fails the reader. */
export const strictTime = v.pipe(
  v.string(),
  v.rawTransform(({ dataset, addIssue, NEVER }) => {
    const time = parseIsoDateTime(dataset.value);
    if (time !== undefined) return time;
    addIssue({ message: 'not an ISO-8601 date-time' });
    return NEVER;
  }),
);

/** A text parsed as an ISO-8601 date-time; a text that does not parse gives undefined. */
export const lenientTime = v.pipe(v.string(), v.transform(parseIsoDateTime));

/** Never fails: a text that parses as an ISO-8601 date-time, else (any other value) undefined. */
export const anyLenientTime = optional(
  v.pipe(
    v.unknown(),
    v.transform((value) => (typeof value === 'string' ? parseIsoDateTime(value) : undefined)),
  ),
);

/** A time read by `schema`, or the current instant when it is missing or unreadable. */
export function timeOrNow(schema: JsonSchema<Date | undefined>): JsonSchema<Date> {
  return nullishThen(schema, (time) => time ?? new Date());
}
