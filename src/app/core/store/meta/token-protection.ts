/** Supplies the AES-GCM key that protects the stored session token; the key itself never sits beside the data. */
export interface TokenKeyProvider {
  getKey(): Promise<CryptoKey>;
}

/** The stored, encrypted form of the session's token record. */
export interface SealedToken {
  sealed: 'AES-GCM';
  iv: string;
  data: string;
}

// Binds the ciphertext to its place, so it can't be moved into another field and decrypted there.
const CONTEXT = new TextEncoder().encode('VIRA_APP_STATE/auth/authState/token');

export function isSealedToken(value: unknown): value is SealedToken {
  const v = value as Partial<SealedToken> | null;
  return (
    !!v && typeof v === 'object' && v.sealed === 'AES-GCM' && typeof v.iv === 'string' && typeof v.data === 'string'
  );
}

export async function sealToken(token: unknown, key: CryptoKey): Promise<SealedToken> {
  const iv = crypto.getRandomValues(new Uint8Array(12));
  const plain = new TextEncoder().encode(JSON.stringify(token));
  const data = await crypto.subtle.encrypt({ name: 'AES-GCM', iv, additionalData: CONTEXT }, key, plain);
  return { sealed: 'AES-GCM', iv: toBase64(iv), data: toBase64(new Uint8Array(data)) };
}

/** Rejects when the key is not the one that sealed the record or the record was altered. */
export async function unsealToken(sealed: SealedToken, key: CryptoKey): Promise<unknown> {
  const plain = await crypto.subtle.decrypt(
    { name: 'AES-GCM', iv: fromBase64(sealed.iv), additionalData: CONTEXT },
    key,
    fromBase64(sealed.data),
  );
  return JSON.parse(new TextDecoder().decode(plain));
}

export function toBase64(bytes: Uint8Array): string {
  let text = '';
  for (const b of bytes) {
    text += String.fromCharCode(b);
  }
  return btoa(text);
}

export function fromBase64(text: string): Uint8Array<ArrayBuffer> {
  const raw = atob(text);
  const bytes = new Uint8Array(raw.length);
  for (let i = 0; i < raw.length; i++) {
    bytes[i] = raw.charCodeAt(i);
  }
  return bytes;
}
