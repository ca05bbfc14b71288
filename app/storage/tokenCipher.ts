import { aesDecryptAsync, aesEncryptAsync, AESEncryptionKey, AESKeySize, AESSealedData } from 'expo-crypto';
import * as SecureStore from 'expo-secure-store';

import { cachedUntilFailure } from '@/utils/cachedUntilFailure';

import { decodeProtected, encodeProtected, isProtected, NONCE_BYTES } from './tokenFormat';

/** The key, readable only on this device while it is unlocked (never in a backup of another device). */
const KEY_NAME = 'session_token_key_device';
/** Where earlier versions kept it, readable after a restore from a backup. */
const EARLIER_KEY_NAME = 'session_token_key';
const KEY_BYTES = 32;
const KEY_STORE = { keychainAccessible: SecureStore.WHEN_UNLOCKED_THIS_DEVICE_ONLY };

const usable = (saved: string | null): saved is string => !!saved && saved.length === KEY_BYTES * 2;

/**
 * The saved key; null when there is none or the key store cannot read it back (an entry out of step with the
 * platform's key, which no later read mends). The tokens sealed under an unreadable key are lost: a new key
 * replaces it, the saved session reads as none and the owner logs in again.
 */
async function savedKey(name: string, options?: SecureStore.SecureStoreOptions): Promise<string | null> {
  try {
    return await SecureStore.getItemAsync(name, options);
  } catch {
    await SecureStore.deleteItemAsync(name, options).catch(() => undefined);
    return null;
  }
}

async function loadKey(): Promise<AESEncryptionKey> {
  const saved = await savedKey(KEY_NAME, KEY_STORE);
  if (usable(saved)) return AESEncryptionKey.import(saved, 'hex');
  // an earlier version's key moves to this device's own entry, so the saved session still opens
  const earlier = await savedKey(EARLIER_KEY_NAME);
  const key = usable(earlier)
    ? await AESEncryptionKey.import(earlier, 'hex')
    : await AESEncryptionKey.generate(AESKeySize.AES256);
  await SecureStore.setItemAsync(KEY_NAME, await key.encoded('hex'), KEY_STORE);
  if (earlier !== null) await SecureStore.deleteItemAsync(EARLIER_KEY_NAME).catch(() => undefined);
  return key;
}

/** The AES-256 key held in the platform's key store, made on first use; the cipher itself is the platform's. */
const tokenKey = cachedUntilFailure(loadKey);

/** The token in the form that is written to the database; null when it cannot be protected. */
export async function protectToken(token: string): Promise<string | null> {
  if (token === '') return '';
  try {
    const key = await tokenKey();
    const sealed = await aesEncryptAsync(new TextEncoder().encode(token), key, {
      nonce: { length: NONCE_BYTES },
    });
    return encodeProtected(await sealed.iv(), await sealed.ciphertext({ includeTag: true }));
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
    const clear = await aesDecryptAsync(AESSealedData.fromParts(parts.nonce, parts.sealed), key);
    return new TextDecoder().decode(clear);
  } catch {
    return '';
  }
}
