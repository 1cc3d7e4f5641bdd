import { RecordFormatError } from '@/core/models/json_reader';

const UTF8 = new Set(['utf-8', 'utf8', 'unicode-1-1-utf-8']);
const ASCII = new Set([
  'us-ascii',
  'ascii',
  'iso-ir-6',
  'ansi_x3.4-1968',
  'us',
  'ibm367',
  'cp367',
  'csascii',
]);

/** The charset parameter of a content-type value, lower case; null when none is named. */
export function charsetOf(contentType: string | null | undefined): string | null {
  if (!contentType) return null;
  for (const parameter of contentType.split(';').slice(1)) {
    const [name, ...rest] = parameter.split('=');
    if (name?.trim().toLowerCase() === 'charset') {
      const value = rest
        .join('=')
        .trim()
        .replace(/^"(.*)"$/, '$1')
        .toLowerCase();
      return value || null;
    }
  }
  return null;
}

/**
 * Latin-1 byte for byte. TextDecoder cannot do this: under the WHATWG encoding rules
 * its "iso-8859-1" is windows-1252, which reads 0x80-0x9F as other letters.
 */
function latin1(bytes: Uint8Array): string {
  let text = '';
  const chunk = 0x8000;
  for (let start = 0; start < bytes.length; start += chunk) {
    text += String.fromCharCode(...bytes.subarray(start, start + chunk));
  }
  return text;
}

function ascii(bytes: Uint8Array): string {
  const index = bytes.findIndex((byte) => byte > 0x7f);
  if (index >= 0) throw new RecordFormatError(`Invalid value in input: ${bytes[index]} at offset ${index}`);
  return latin1(bytes);
}

/** One decoder for every reply: a decode without streaming keeps nothing from the one before. */
const UTF8_DECODER = new TextDecoder('utf-8', { fatal: true, ignoreBOM: true });

function utf8(bytes: Uint8Array): string {
  try {
    return UTF8_DECODER.decode(bytes);
  } catch {
    throw new RecordFormatError('Invalid UTF-8 byte sequence in the reply');
  }
}

/**
 * The reply body as text in the character set its content-type names; ISO-8859-1 when
 * it names none or one that is not supported (UTF-8, US-ASCII and Latin-1 are).
 */
export function decodeBody(bytes: Uint8Array, contentType: string | null | undefined): string {
  const charset = charsetOf(contentType);
  if (charset !== null && UTF8.has(charset)) return utf8(bytes);
  if (charset !== null && ASCII.has(charset)) return ascii(bytes);
  return latin1(bytes);
}
