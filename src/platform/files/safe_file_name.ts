// Lower-case letters, digits and the hyphen pass as they are; every other UTF-8 byte becomes "_"
// and two lower-case hex digits. The result is safe in a file name and in a URL on every platform,
// means the same on case-insensitive file systems, and maps back to exactly one id.
const PASSING = /^[a-z0-9-]$/;
const ENCODED_NAME = /^(?:[a-z0-9-]|_[0-9a-f]{2})+$/;
const LONE_SURROGATE = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/;

/** Longest name produced, leaving room under the usual 255-byte limit for extensions and ".part". */
export const MAX_SAFE_FILE_NAME_LENGTH = 200;

/**
 * Turns an outside id (a dialogue id, a language code) into one file-name component: stable,
 * collision-free and reversible with `idFromSafeFileName`. Throws a `RangeError` for an empty id,
 * text with a lone surrogate (it has no UTF-8 form), or an id whose name would pass the length limit.
 */
export function safeFileName(id: string): string {
  if (id === '') throw new RangeError('An empty id has no file name.');
  if (LONE_SURROGATE.test(id)) throw new RangeError('An id with a lone surrogate has no file name.');
  let name = '';
  for (const character of id) {
    if (PASSING.test(character)) {
      name += character;
    } else {
      for (const byte of new TextEncoder().encode(character))
        name += `_${byte.toString(16).padStart(2, '0')}`;
    }
  }
  if (name.length > MAX_SAFE_FILE_NAME_LENGTH) {
    throw new RangeError(
      `The id is too long for a file name (${name.length} > ${MAX_SAFE_FILE_NAME_LENGTH}).`,
    );
  }
  return name;
}

/** The id a name from `safeFileName` stands for; none for any name it would not have produced. */
export function idFromSafeFileName(name: string): string | undefined {
  if (!ENCODED_NAME.test(name)) return undefined;
  const bytes: number[] = [];
  for (let index = 0; index < name.length; ) {
    if (name[index] === '_') {
      bytes.push(Number.parseInt(name.slice(index + 1, index + 3), 16));
      index += 3;
    } else {
      bytes.push(name.charCodeAt(index));
      index += 1;
    }
  }
  let id: string;
  try {
    id = new TextDecoder('utf-8', { fatal: true }).decode(new Uint8Array(bytes));
  } catch (error) {
    if (error instanceof TypeError) return undefined; // escapes that are not UTF-8
    throw error;
  }
  // Only the canonical spelling counts: "_61" for "a" is not a name `safeFileName` writes.
  return safeFileName(id) === name ? id : undefined;
}
