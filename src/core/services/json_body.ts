import type { JsonValue } from '@/core/models/json_reader';

type BodyValue = JsonValue | undefined;
export type BodyMap = Readonly<Record<string, BodyValue | readonly BodyValue[]>>;

/** Compact JSON with the keys in the order given; an absent value goes out as JSON null. */
export function jsonBody(map: BodyMap): string {
  return JSON.stringify(map, (_key, value: unknown) => (value === undefined ? null : value));
}
