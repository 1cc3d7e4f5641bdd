import { asJsonObject, RecordFormatError, type JsonValue } from '@/core/models/json_reader';

import { textContent } from './content_readers';

/**
 * The message calls answer with a short text; "ok" in any letter case and with any spaces
 * counts as accepted. Only the space character is dropped, so a tab or a line break still
 * makes the answer something else.
 */
export function acknowledged(content: JsonValue | undefined): boolean {
  return textContent(content).toLowerCase().replaceAll(' ', '') === 'ok';
}

/** "content"."status", which must be a text. */
export function statusText(content: JsonValue | undefined): string {
  const status = asJsonObject(content ?? null, '"content"').status;
  if (typeof status !== 'string') {
    const found = status === undefined || status === null ? 'null' : typeof status;
    throw new RecordFormatError(`type '${found}' is not a subtype of type 'String' for key "status"`);
  }
  return status;
}
