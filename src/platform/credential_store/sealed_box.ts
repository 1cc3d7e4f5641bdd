/** AES-GCM sealing of one credential text under the app's non-extractable key. */

export interface SealedText {
  readonly iv: Uint8Array;
  /** Ciphertext followed by the authentication tag. */
  readonly data: Uint8Array;
}

const ALGORITHM = 'AES-GCM';
const IV_BYTES = 12;

/** The key can encrypt and decrypt but can never be read out (`exportKey` refuses it). */
export function createCredentialKey(subtle: SubtleCrypto): Promise<CryptoKey> {
  return subtle.generateKey({ name: ALGORITHM, length: 256 }, false, ['encrypt', 'decrypt']);
}

/** The entry's name is bound in as associated data, so a sealed value moved to another name fails to open. */
function associatedData(name: string): Uint8Array<ArrayBuffer> {
  return new TextEncoder().encode(`kestro-credential:${name}`);
}

export async function sealText(
  crypto: Pick<Crypto, 'subtle' | 'getRandomValues'>,
  key: CryptoKey,
  name: string,
  text: string,
): Promise<SealedText> {
  const iv = crypto.getRandomValues(new Uint8Array(IV_BYTES));
  const data = await crypto.subtle.encrypt(
    { name: ALGORITHM, iv, additionalData: associatedData(name) },
    key,
    new TextEncoder().encode(text),
  );
  return { iv, data: new Uint8Array(data) };
}

/** Fails when the key, the name or any byte of the sealed value differs from when it was sealed. */
export async function openText(
  subtle: SubtleCrypto,
  key: CryptoKey,
  name: string,
  sealed: SealedText,
): Promise<string> {
  const plain = await subtle.decrypt(
    { name: ALGORITHM, iv: new Uint8Array(sealed.iv), additionalData: associatedData(name) },
    key,
    new Uint8Array(sealed.data),
  );
  return new TextDecoder('utf-8', { fatal: true }).decode(plain);
}
