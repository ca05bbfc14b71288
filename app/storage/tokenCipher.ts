import { gcm } from '@noble/ciphers/aes.js';
import { bytesToHex, bytesToUtf8, hexToBytes, utf8ToBytes } from '@noble/ciphers/utils.js';
import { getRandomBytes } from 'expo-crypto';
import * as SecureStore from 'expo-secure-store';
import { cachedUntilFailure } from '@/utils/cachedUntilFailure';
import { decodeProtected, encodeProtected, isProtected, NONCE_BYTES } from './tokenFormat';

const KEY_NAME = 'session_token_key';
const KEY_BYTES = 32;

async function loadKey(): Promise<Uint8Array> {
  const saved = await SecureStore.getItemAsync(KEY_NAME);
  if (saved && saved.length === KEY_BYTES * 2) return hexToBytes(saved);
  const key = getRandomBytes(KEY_BYTES);
  await SecureStore.setItemAsync(KEY_NAME, bytesToHex(key));
  return key;
}

/** The AES-256 key held in the platform's key store, made on first use. */
const tokenKey = cachedUntilFailure(loadKey);

/** The token in the form that is written to the database; null when it cannot be protected. */
export async function protectToken(token: string): Promise<string | null> {
  if (token === '') return '';
  try {
    const key = await tokenKey();
    const nonce = getRandomBytes(NONCE_BYTES);
    return encodeProtected(nonce, gcm(key, nonce).encrypt(utf8ToBytes(token)));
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
    return bytesToUtf8(gcm(key, parts.nonce).decrypt(parts.sealed));
  } catch {
    return '';
  }
}
