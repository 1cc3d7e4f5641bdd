import { isJsonObject, RecordFormatError, type JsonObject, type JsonValue } from '@/core/models/json_reader';

export interface ReplyEnvelope {
  readonly resultCode: JsonValue | undefined;
  readonly content: JsonValue | undefined;
}

/**
 * A failed reply that does not say what failed in the expected place. It is a reply that
 * cannot be read, so it reads as one: its text form begins with "FormatException", which
 * the error dialogs show as the system-updating notice.
 */
export class ReplyLookupError extends RecordFormatError {}

/** Decodes the reply text; its top level must be a JSON object. */
export function parseEnvelope(text: string): ReplyEnvelope {
  let decoded: unknown;
  try {
    decoded = JSON.parse(text);
  } catch (error) {
    throw new RecordFormatError(error instanceof Error ? error.message : String(error));
  }
  if (!isJsonObject(decoded)) {
    throw new RecordFormatError(
      `The reply is not a JSON object: ${Array.isArray(decoded) ? 'a list' : typeof decoded}`,
    );
  }
  const envelope: JsonObject = decoded;
  return { resultCode: envelope['resultCode'], content: envelope['content'] };
}

/** Only a number equal to 0 is success: "0" as a text, or no result code, is a failure. */
export function isSuccess(envelope: ReplyEnvelope): boolean {
  return typeof envelope.resultCode === 'number' && envelope.resultCode === 0;
}

/** The failure text under "content"."message"; null when the content object has none. */
export function failureMessage(envelope: ReplyEnvelope): string | null {
  const { content } = envelope;
  if (!isJsonObject(content)) {
    // Written as JSON: String() of a decoded object can itself fail (a "toString" key that is not a function).
    throw new ReplyLookupError(
      `The failed reply has no content object to read "message" from (result code ${JSON.stringify(envelope.resultCode ?? null)})`,
    );
  }
  const message = content['message'];
  if (message === undefined || message === null) return null;
  if (typeof message !== 'string') throw new ReplyLookupError('The failed reply\'s "message" is not a text');
  return message;
}

/** The result code as a whole number, for telling an access denial from other failures. */
export function resultCodeNumber(envelope: ReplyEnvelope): number {
  if (typeof envelope.resultCode !== 'number') {
    throw new ReplyLookupError(
      `The reply's "resultCode" is not a number: ${JSON.stringify(envelope.resultCode ?? null)}`,
    );
  }
  return Math.trunc(envelope.resultCode);
}
