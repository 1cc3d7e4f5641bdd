/**
 * A small schema language for reply records, as strict as the app's readers: whole numbers,
 * texts, truth values, lists and objects, with optional and nullable keys.
 */
export type Shape =
  | 'int'
  | 'number'
  | 'string'
  | 'bool'
  | 'null'
  | 'any'
  | { readonly optional: Shape }
  | { readonly nullable: Shape }
  | { readonly list: Shape }
  | { readonly lazy: () => Shape }
  | { readonly [key: string]: Shape };

export const optional = (shape: Shape): Shape => ({ optional: shape });
export const nullable = (shape: Shape): Shape => ({ nullable: shape });
export const list = (shape: Shape): Shape => ({ list: shape });
export const lazy = (make: () => Shape): Shape => ({ lazy: make });

function isWrapper<K extends string>(shape: Shape, key: K): shape is { readonly [P in K]: Shape } {
  return typeof shape === 'object' && Object.keys(shape).length === 1 && key in shape;
}

function describe(value: unknown): string {
  return value === null ? 'null' : Array.isArray(value) ? 'list' : typeof value;
}

/** Every mismatch between `value` and `shape`, each as "path: problem". */
export function shapeProblems(value: unknown, shape: Shape, path = '$'): string[] {
  if (shape === 'any') return [];
  if (shape === 'int')
    return Number.isSafeInteger(value)
      ? []
      : [`${path}: expected a whole number, got ${JSON.stringify(value)}`];
  if (shape === 'number')
    return typeof value === 'number' ? [] : [`${path}: expected a number, got ${describe(value)}`];
  if (shape === 'string')
    return typeof value === 'string' ? [] : [`${path}: expected a text, got ${describe(value)}`];
  if (shape === 'bool')
    return typeof value === 'boolean' ? [] : [`${path}: expected true or false, got ${describe(value)}`];
  if (shape === 'null') return value === null ? [] : [`${path}: expected null, got ${describe(value)}`];
  if (isWrapper(shape, 'lazy')) return shapeProblems(value, (shape.lazy as unknown as () => Shape)(), path);
  if (isWrapper(shape, 'optional'))
    return value === undefined ? [] : shapeProblems(value, shape.optional, path);
  if (isWrapper(shape, 'nullable')) return value === null ? [] : shapeProblems(value, shape.nullable, path);
  if (isWrapper(shape, 'list')) {
    if (!Array.isArray(value)) return [`${path}: expected a list, got ${describe(value)}`];
    return value.flatMap((item, index) => shapeProblems(item, shape.list, `${path}[${index}]`));
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    return [`${path}: expected an object, got ${describe(value)}`];
  }
  const record = value as Record<string, unknown>;
  return Object.entries(shape as { readonly [key: string]: Shape }).flatMap(([key, inner]) => {
    const isOptional = typeof inner === 'object' && isWrapper(inner, 'optional');
    if (!(key in record) && !isOptional) return [`${path}.${key}: missing`];
    return shapeProblems(record[key], inner, `${path}.${key}`);
  });
}

/** The number literals written for `key` anywhere in a JSON text, as written. */
export function numberLiterals(text: string, key: string): string[] {
  const pattern = new RegExp(`"${key}":(-?[0-9][0-9.eE+-]*)`, 'g');
  return [...text.matchAll(pattern)].map((match) => match[1]);
}

/** Keys that the app reads as reals must be written with a fraction or an exponent. */
export function realsWrittenAsIntegers(text: string, keys: readonly string[]): string[] {
  return keys.flatMap((key) =>
    numberLiterals(text, key)
      .filter((literal) => !/[.eE]/.test(literal))
      .map((literal) => `${key}:${literal}`),
  );
}
