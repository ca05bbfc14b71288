import type { Twin } from '@/types/platformTwin';
import { cachedUntilFailure } from '@/utils/cachedUntilFailure';

import { decodeProtected, encodeProtected, isProtected, NONCE_BYTES } from './tokenFormat';

const KEY_DB = 'session-keys';
const KEY_STORE = 'keys';
const KEY_NAME = 'token';

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

function openKeyDb(): Promise<IDBDatabase> {
  const req = indexedDB.open(KEY_DB, 1);
  req.onupgradeneeded = () => {
    req.result.createObjectStore(KEY_STORE);
  };
  return request(req);
}

function readKey(db: IDBDatabase): Promise<unknown> {
  return request(db.transaction(KEY_STORE, 'readonly').objectStore(KEY_STORE).get(KEY_NAME));
}

async function loadKey(): Promise<CryptoKey> {
  const db = await openKeyDb();
  try {
    const saved = await readKey(db);
    if (saved instanceof CryptoKey) return saved;
    // Non-extractable: script can use the key but never read it out.
    const key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
      'encrypt',
      'decrypt',
    ]);
    try {
      await request(db.transaction(KEY_STORE, 'readwrite').objectStore(KEY_STORE).add(key, KEY_NAME));
      return key;
    } catch {
      // Another tab stored its key first: use that one.
      const other = await readKey(db);
      if (other instanceof CryptoKey) return other;
      throw new Error('no token key');
    }
  } finally {
    db.close();
  }
}

const tokenKey = cachedUntilFailure(loadKey);

/** The token in the form that is written to the database; null when it cannot be protected. */
export async function protectToken(token: string): Promise<string | null> {
  if (token === '') return '';
  try {
    const key = await tokenKey();
    const nonce = crypto.getRandomValues(new Uint8Array(NONCE_BYTES));
    const sealed = await crypto.subtle.encrypt(
      { name: 'AES-GCM', iv: nonce },
      key,
      new TextEncoder().encode(token),
    );
    return encodeProtected(nonce, new Uint8Array(sealed));
  } catch {
    return null;
  }
}

/** The clear token of a stored value: a clear value as is, '' when it cannot be decrypted. */
export async function revealToken(stored: unknown): Promise<string> {
  if (typeof stored !== 'string') return '';
  if (!isProtected(stored)) return stored;
  const parts = decodeProtected(stored);
  if (!parts) return '';
  try {
    const key = await tokenKey();
    const clear = await crypto.subtle.decrypt({ name: 'AES-GCM', iv: parts.nonce }, key, parts.sealed);
    return new TextDecoder().decode(clear);
  } catch {
    return '';
  }
}

type _SameExports = Twin<typeof import('./tokenCipher.ts'), typeof import('./tokenCipher.web.ts')>;
