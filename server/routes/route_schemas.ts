import type { JSONSchema } from 'json-schema-to-ts';

/** Shapes of ids and values in paths, queries and bodies, checked before a handler runs. */
export const SLUG = '^[A-Za-z0-9][A-Za-z0-9._-]{0,127}$';
export const LANGUAGE = '^[a-z]{2}$';
export const INT_ID = '^[1-9][0-9]{0,14}$';
export const DEVICE_ID = '^[A-Za-z0-9_-]{1,64}$';
export const EMAIL = '^[^\\s@]+@[^\\s@]+\\.[^\\s@]+$';

/** The page and limit of a list query; both arrive as text. */
export const PAGE = '^[1-9][0-9]{0,5}$';
export const LIMIT = '^([1-9]|[1-9][0-9]|100)$';

export const slug = { type: 'string', pattern: SLUG } as const;
export const language = { type: 'string', pattern: LANGUAGE } as const;
export const intId = { type: 'string', pattern: INT_ID } as const;
export const deviceId = { type: 'string', pattern: DEVICE_ID } as const;

/** A text of `minLength` to `maxLength` characters. */
export function boundedText(maxLength: number, minLength = 0) {
  return { type: 'string', minLength, maxLength } as const;
}

/**
 * An object of `properties`, the `required` ones among them. Undeclared keys are dropped before the
 * handler runs (the validator removes them), so the handler's type holds exactly these fields and a
 * misspelt one is a compile error, not a silent `undefined`.
 */
export function objectOf<
  const P extends Readonly<Record<string, JSONSchema>>,
  const R extends readonly (keyof P & string)[],
>(properties: P, required: R) {
  return { type: 'object', properties, required, additionalProperties: false } as const;
}

/** A path schema whose every parameter must match; a mismatch answers 404. */
export function pathParams<const P extends Readonly<Record<string, JSONSchema>>>(properties: P) {
  return objectOf(properties, Object.keys(properties) as (keyof P & string)[]);
}
