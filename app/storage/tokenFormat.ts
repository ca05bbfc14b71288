/** Marks a token stored in protected form: prefix + base64(nonce ‖ ciphertext ‖ tag). */
export const PROTECTED_PREFIX = 'enc1:';
export const NONCE_BYTES = 12;

export function isProtected(stored: string): boolean {
  return stored.startsWith(PROTECTED_PREFIX);
}

export function encodeProtected(nonce: Uint8Array, sealed: Uint8Array): string {
  const bytes = new Uint8Array(nonce.length + sealed.length);
  bytes.set(nonce, 0);
  bytes.set(sealed, nonce.length);
  let binary = '';
  for (const b of bytes) binary += String.fromCharCode(b);
  return PROTECTED_PREFIX + btoa(binary);
}

/** Splits a protected value; null when it is not well formed. */
export function decodeProtected(
  stored: string,
): { nonce: Uint8Array<ArrayBuffer>; sealed: Uint8Array<ArrayBuffer> } | null {
  try {
    const binary = atob(stored.slice(PROTECTED_PREFIX.length));
    const bytes = Uint8Array.from(binary, (c) => c.charCodeAt(0));
    if (bytes.length <= NONCE_BYTES) return null;
    return { nonce: bytes.slice(0, NONCE_BYTES), sealed: bytes.slice(NONCE_BYTES) };
  } catch {
    return null;
  }
}
