/**
 * JSON text writer that can tell whole numbers from reals.
 *
 * The app's record readers are strict: a field typed real only accepts a number written with a
 * fraction or an exponent, so 5 must go out as 5.0. JSON.stringify cannot do that, hence a
 * writer of our own with a `Real` marker for those fields.
 */
export class Real {
  constructor(readonly value: number) {}
}

export type JsonValue =
  | null
  | boolean
  | number
  | string
  | Real
  | readonly JsonValue[]
  | { readonly [key: string]: JsonValue | undefined };

export function real(value: number): Real {
  return new Real(value);
}

export function realOrNull(value: number | null | undefined): Real | null {
  return value === null || value === undefined ? null : new Real(value);
}

function writeReal(value: number): string {
  if (!Number.isFinite(value)) return 'null';
  const text = JSON.stringify(value);
  return /[.eE]/.test(text) ? text : `${text}.0`;
}

function writeNumber(value: number): string {
  return Number.isFinite(value) ? JSON.stringify(value) : 'null';
}

export function writeJson(value: JsonValue): string {
  if (value === null) return 'null';
  if (value instanceof Real) return writeReal(value.value);
  switch (typeof value) {
    case 'boolean':
      return value ? 'true' : 'false';
    case 'number':
      return writeNumber(value);
    case 'string':
      return JSON.stringify(value);
    default:
      break;
  }
  if (Array.isArray(value)) {
    return `[${(value as readonly JsonValue[]).map((item) => writeJson(item)).join(',')}]`;
  }
  const entries = Object.entries(value as { readonly [key: string]: JsonValue | undefined });
  const parts: string[] = [];
  for (const [key, item] of entries) {
    if (item === undefined) continue;
    parts.push(`${JSON.stringify(key)}:${writeJson(item)}`);
  }
  return `{${parts.join(',')}}`;
}
