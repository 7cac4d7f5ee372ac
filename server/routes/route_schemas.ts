/** Shapes of ids and values in paths, queries and bodies, checked before a handler runs. */
export const SLUG = '^[A-Za-z0-9][A-Za-z0-9._-]{0,127}$';
export const LANGUAGE = '^[a-z]{2}$';
export const INT_ID = '^[1-9][0-9]{0,14}$';
export const DEVICE_ID = '^[A-Za-z0-9_-]{1,64}$';

export const slug = { type: 'string', pattern: SLUG } as const;
export const language = { type: 'string', pattern: LANGUAGE } as const;
export const intId = { type: 'string', pattern: INT_ID } as const;

/** A path schema whose every parameter must match; a mismatch answers 404. */
export function pathParams(properties: Record<string, object>) {
  return { type: 'object', required: Object.keys(properties), properties } as const;
}

/** The page and limit of a list query; both arrive as text. */
export const PAGE = '^[1-9][0-9]{0,5}$';
export const LIMIT = '^([1-9]|[1-9][0-9]|100)$';
