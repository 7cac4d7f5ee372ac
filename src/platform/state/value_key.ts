const classIds = new WeakMap<object, number>();
let nextClassId = 1;

/**
 * A text that is equal for two family parameters exactly when they are equal by value: texts,
 * numbers, booleans, `undefined`, `null`, arrays, dates, plain objects and class instances (by
 * class and own fields, keys in any order). Anything else cannot name an entry and is refused.
 */
export function valueKey(value: unknown): string {
  return keyOf(value, new Set());
}

function keyOf(value: unknown, open: Set<object>): string {
  switch (typeof value) {
    case 'string':
      return JSON.stringify(value);
    case 'number':
      return Object.is(value, -0) ? '-0' : String(value);
    case 'boolean':
    case 'undefined':
      return String(value);
    case 'bigint':
      return `${value}n`;
    case 'object':
      return value === null ? 'null' : objectKey(value, open);
    default:
      throw new TypeError(`A family parameter must be a value, not a ${typeof value}.`);
  }
}

function objectKey(value: object, open: Set<object>): string {
  if (value instanceof Date) return `Date(${value.getTime()})`;
  if (value instanceof Map || value instanceof Set || value instanceof WeakMap || value instanceof Promise) {
    throw new TypeError(`A family parameter cannot be a ${value.constructor.name}.`);
  }
  if (open.has(value)) throw new TypeError('A family parameter cannot refer to itself.');
  open.add(value);
  const inner = Array.isArray(value)
    ? `[${value.map((item) => keyOf(item, open)).join(',')}]`
    : `${classPrefix(value)}{${fieldsKey(value, open)}}`;
  open.delete(value);
  return inner;
}

function fieldsKey(value: object, open: Set<object>): string {
  return Object.entries(value)
    .sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0))
    .map(([key, field]) => `${JSON.stringify(key)}:${keyOf(field, open)}`)
    .join(',');
}

function classPrefix(value: object): string {
  const prototype: unknown = Object.getPrototypeOf(value);
  if (prototype === Object.prototype || prototype === null) return '';
  const owner = (prototype as { constructor: object }).constructor;
  let id = classIds.get(owner);
  if (id === undefined) {
    id = nextClassId++;
    classIds.set(owner, id);
  }
  return `#${id}`;
}
