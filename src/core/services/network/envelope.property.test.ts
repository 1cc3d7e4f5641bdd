/*
 * Feeds generated replies to the endpoint operations and to the envelope functions, and checks
 * that each result is a value or an error of the expected kind. The arbitraries build texts, JSON
 * values, result codes and raw byte bodies. Each network property puts one reply into a new
 * ServedReplyClient, builds a network on it and runs the entries of OPERATIONS one after another,
 * turning every result or throw into an outcome. The second group calls parseEnvelope and its
 * companions directly, with no network between.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';

import { AccessDeniedException, FetchDataException } from '@/core/exceptions';
import { RecordFormatError } from '@/core/models/json_reader';
import {
  envelopeText,
  networkServing,
  OPERATIONS,
  outcomeOf,
  ServedReplyClient,
  unexpectedFailure,
  type ServedReply,
} from '@test/support/served_replies';

import { failureMessage, isSuccess, parseEnvelope, ReplyLookupError, resultCodeNumber } from './envelope';
import { ErrorMapping } from './error_mapping';

/**
 * Base number of samples. The two properties that use it plain run the whole operation list for
 * each sample; the any-reply property takes 180 and the ones without a network 300.
 */
const RUNS = 60;

/**
 * The default unit stays within printable ASCII; the other two add code points beyond it and
 * characters built from several code points.
 */
const anyText = fc.oneof(fc.string(), fc.string({ unit: 'binary' }), fc.string({ unit: 'grapheme' }));
// Decoded objects whose keys shadow what String() and friends rely on.
const trickyJson = fc.constantFrom<unknown>(
  { toString: 0 },
  [{ toString: 0 }],
  { valueOf: null, toString: 'x' },
  JSON.parse('{"__proto__":{"message":5}}'),
);
/**
 * About one value in ten is a tricky one: String({ toString: 0 }) throws a TypeError, while
 * JSON.stringify writes the same object without trouble.
 */
const anyJson = fc.oneof(
  { weight: 9, arbitrary: fc.jsonValue({ maxDepth: 3 }) },
  { weight: 1, arbitrary: trickyJson },
);
/**
 * The fixed values sit on the edges: -0 is written to JSON as 0 and so is a success, -8.5
 * truncates to -8, and '0' must stay a failure.
 */
const resultCodes = fc.oneof(
  fc.constantFrom(0, -0, 0.0, -8, -8.5, 1, 2, 99, '0', '-8', null, true, [], {}),
  fc.integer(),
  fc.double({ noNaN: true, noDefaultInfinity: true }),
  anyJson,
);
/**
 * The message key may be left out, so failureMessage meets all its cases: content that is no
 * object, no message, a message that is not a text, and a text.
 */
const contents = fc.oneof(anyJson, fc.record({ message: fc.oneof(anyText, anyJson) }, { requiredKeys: [] }));

/** Reply bodies of every kind: any text, any JSON value, envelopes with any parts, any bytes. */
const replies: fc.Arbitrary<ServedReply> = fc.oneof(
  anyText.map((body) => ({ body })),
  anyJson.map((value) => ({ body: JSON.stringify(value) })),
  fc
    .record(
      {
        resultCode: resultCodes,
        content: contents,
        extra: fc.dictionary(fc.string(), anyJson, { maxKeys: 2 }),
      },
      { requiredKeys: [] },
    )
    .map(({ resultCode, content, extra }) => ({ body: JSON.stringify({ ...extra, resultCode, content }) })),
  fc.record({
    body: fc.uint8Array({ maxLength: 64 }),
    contentType: fc.oneof(
      fc.constant(null),
      fc.constantFrom(
        'application/json',
        'application/json; charset=utf-8',
        'text/html; charset=us-ascii',
        'application/json; charset="klingon"',
      ),
      anyText,
    ),
    status: fc.constantFrom(200, 404, 500),
  }),
);

/** Runs every endpoint operation against `reply` and lists what reached the caller that should not have. */
async function strayFailures(reply: ServedReply): Promise<string[]> {
  const client = new ServedReplyClient();
  client.reply = reply;
  const network = networkServing(client);
  const stray: string[] = [];
  for (const operation of OPERATIONS) {
    const outcome = await outcomeOf(operation.run(network));
    if (outcome.ok) continue;
    // Whether an error may reach the caller depends on the mapping: SocketOnly lets errors through
    // that the other mappings wrap. A null answer means the error was expected.
    const why = unexpectedFailure(operation.mapping, outcome.error);
    if (why !== null) stray.push(`${operation.name}: ${why}`);
  }
  return stray;
}

describe('the reply envelope on every endpoint operation', () => {
  it('any reply gives the operation its value or a service error, never another error', async () => {
    await fc.assert(
      fc.asyncProperty(replies, async (reply) => {
        // Comparing the whole list with an empty one makes a failing sample name every operation
        // that strayed, not just the first.
        expect(await strayFailures(reply)).toEqual([]);
      }),
      { numRuns: RUNS * 3 },
    );
  });

  it('a JSON value that is not an object fails every operation with a FormatException text', async () => {
    // typeof gives 'object' for null and for lists too, so both are let in by name; parseEnvelope
    // refuses them like a number or a text.
    const notObjects = anyJson.filter(
      (value) => typeof value !== 'object' || value === null || Array.isArray(value),
    );
    await fc.assert(
      fc.asyncProperty(notObjects, async (value) => {
        const client = new ServedReplyClient();
        client.reply = { body: JSON.stringify(value) };
        const network = networkServing(client);
        for (const operation of OPERATIONS) {
          const outcome = await outcomeOf(operation.run(network));
          expect(outcome.ok, operation.name).toBe(false);
          // The expectation above has already failed the run if ok is true; this line only narrows
          // the type so that outcome.error can be read.
          if (outcome.ok) continue;
          // SocketOnly hands on the RecordFormatError of parseEnvelope itself. The other mappings
          // wrap its String() form in a FetchDataException, which is why the text check below
          // holds for both.
          const expected =
            operation.mapping === ErrorMapping.SocketOnly ? RecordFormatError : FetchDataException;
          expect(outcome.error, operation.name).toBeInstanceOf(expected);
          expect(String(outcome.error), operation.name).toMatch(/^FormatException: /);
        }
      }),
      { numRuns: RUNS },
    );
  });

  it('a failed reply with a message text gives that text, and access denied only where the mapping lets -8 through', async () => {
    // The filter drops -0 as well, since -0 !== 0 is false.
    const failedCodes = fc
      .oneof(fc.integer(), fc.double({ noNaN: true, noDefaultInfinity: true }))
      .filter((code) => code !== 0);
    await fc.assert(
      fc.asyncProperty(failedCodes, anyText, async (resultCode, message) => {
        const client = new ServedReplyClient();
        client.reply = { body: envelopeText(resultCode, { message }) };
        const network = networkServing(client);
        // Truncated in the same way as in resultCodeNumber: -8.5 counts as a denial, -7.9 becomes
        // -7 and does not.
        const denied = Math.trunc(resultCode) === -8;
        for (const operation of OPERATIONS) {
          const outcome = await outcomeOf(operation.run(network));
          expect(outcome.ok, operation.name).toBe(false);
          if (outcome.ok) continue;
          const passesDenial =
            operation.mapping === ErrorMapping.AccessDenialPassedOn ||
            operation.mapping === ErrorMapping.SocketOnly;
          const expected = denied && passesDenial ? AccessDeniedException : FetchDataException;
          expect(outcome.error, operation.name).toBeInstanceOf(expected);
          // Only a denial that gets through keeps its own code; mapCaughtError gives every
          // FetchDataException it builds the code '0'.
          const code = expected === AccessDeniedException ? '-8' : '0';
          // The generated message can be the empty text, which must arrive as it is and not be
          // replaced by a default.
          expect([String(outcome.error), (outcome.error as FetchDataException).code], operation.name).toEqual(
            [message, code],
          );
        }
      }),
      { numRuns: RUNS },
    );
  });

  it('only a number equal to 0 counts as success', () => {
    fc.assert(
      fc.property(resultCodes, contents, (resultCode, content) => {
        const envelope = parseEnvelope(envelopeText(resultCode, content));
        // Strict equality matters here: '0' and [] would both pass a loose comparison with 0, yet
        // they must count as failures.
        expect(isSuccess(envelope)).toBe(resultCode === 0);
      }),
      { numRuns: RUNS * 5 },
    );
  });
});

describe('the envelope readers on their own', () => {
  it('any text is read as an envelope or refused with a FormatException', () => {
    fc.assert(
      fc.property(
        fc.oneof(
          anyText,
          anyJson.map((value) => JSON.stringify(value)),
        ),
        (text) => {
          try {
            const envelope = parseEnvelope(text);
            // A failed expectation here lands in the catch below, where it is no RecordFormatError
            // and so still fails the property.
            expect(typeof isSuccess(envelope)).toBe('boolean');
          } catch (error) {
            expect(error).toBeInstanceOf(RecordFormatError);
            expect(String(error)).toMatch(/^FormatException: /);
          }
        },
      ),
      { numRuns: RUNS * 5 },
    );
  });

  it('the failure message and the result code of any envelope are read or refused with a lookup error', () => {
    fc.assert(
      fc.property(resultCodes, contents, (resultCode, content) => {
        const envelope = parseEnvelope(envelopeText(resultCode, content));
        // Each reader gets its own try, so a throw from failureMessage does not keep
        // resultCodeNumber from being checked on the same envelope.
        for (const read of [() => failureMessage(envelope), () => resultCodeNumber(envelope)]) {
          try {
            const value = read();
            // Null and text can come only from failureMessage, a whole number only from
            // resultCodeNumber, which turns 2.7 into 2.
            expect(value === null || typeof value === 'string' || Number.isInteger(value)).toBe(true);
          } catch (error) {
            expect(error).toBeInstanceOf(ReplyLookupError);
          }
        }
      }),
      { numRuns: RUNS * 5 },
    );
  });
});
