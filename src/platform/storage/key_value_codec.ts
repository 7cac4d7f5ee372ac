import * as v from 'valibot';

/** The value types the key-value store keeps. */
export interface KeyValueTypes {
  text: string;
  boolean: boolean;
  integer: number;
  real: number;
  textList: readonly string[];
}

export type KeyValueKind = keyof KeyValueTypes;

interface PayloadCodec<T> {
  encode(value: T): string;
  /** None when the text is not one this codec writes. */
  decode(payload: string): T | undefined;
}

const TextList = v.array(v.string());

// `String` and `Number` round-trip every double exactly except negative zero.
const encodeReal = (value: number): string => (Object.is(value, -0) ? '-0' : String(value));

function parseJson(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch (error) {
    if (error instanceof SyntaxError) return undefined; // a damaged entry reads as none
    throw error;
  }
}

const payloadCodecs: { [K in KeyValueKind]: PayloadCodec<KeyValueTypes[K]> } = {
  text: { encode: (value) => value, decode: (payload) => payload },
  boolean: {
    encode: (value) => String(value),
    decode: (payload) => (payload === 'true' ? true : payload === 'false' ? false : undefined),
  },
  integer: {
    encode: (value) => {
      if (!Number.isSafeInteger(value)) {
        throw new RangeError(`An integer setting must be a safe integer, got ${value}.`);
      }
      return String(value);
    },
    decode: (payload) => {
      const value = Number(payload);
      return /^-?\d+$/.test(payload) && Number.isSafeInteger(value) ? value : undefined;
    },
  },
  real: {
    encode: encodeReal,
    // Only the exact text `encodeReal` writes is accepted: " 1", "" or "0x10" are not reals.
    decode: (payload) => {
      const value = Number(payload);
      return encodeReal(value) === payload ? value : undefined;
    },
  },
  textList: {
    encode: (value) => JSON.stringify(value),
    decode: (payload) => {
      const parsed = v.safeParse(TextList, parseJson(payload));
      return parsed.success ? parsed.output : undefined;
    },
  },
};

/**
 * The one text form of typed values, shared by every key-value store so they cannot drift:
 * the kind, a colon, then the value ("integer:42", "textList:[\"a\"]"). Reading a key with another
 * kind than it was written with yields none, as a typed platform store does.
 */
export const keyValueCodec = {
  encode<K extends KeyValueKind>(kind: K, value: KeyValueTypes[K]): string {
    const codec: PayloadCodec<KeyValueTypes[K]> = payloadCodecs[kind];
    return `${kind}:${codec.encode(value)}`;
  },

  /** None when nothing is stored, the stored kind differs, or the stored text is damaged. */
  decode<K extends KeyValueKind>(kind: K, stored: string | undefined): KeyValueTypes[K] | undefined {
    const prefix = `${kind}:`;
    if (stored === undefined || !stored.startsWith(prefix)) return undefined;
    const codec: PayloadCodec<KeyValueTypes[K]> = payloadCodecs[kind];
    return codec.decode(stored.slice(prefix.length));
  },
};
