// Addresses of stored attachment files: each carries its expiry and an HMAC of the file and the
// expiry under the data folder's own key, so a leaked address stops opening after FILE_LINK_MS.
import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';
import { chmodSync, existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import type { Service } from './framework';

export const FILE_LINK_MS = 12 * 3600 * 1000;
const KEY_FILE = 'file-links.key';

/**
 * The signing key: the given one (a deployment setting, hex or any text), else the data folder's
 * own, generated on first use and kept beside the database, readable by the service's user only.
 */
export function fileLinkKey(dataDir: string, given?: string): Buffer {
  if (given) return /^[0-9a-f]{64,}$/i.test(given) ? Buffer.from(given, 'hex') : Buffer.from(given, 'utf8');
  const file = join(dataDir, KEY_FILE);
  if (existsSync(file)) {
    const stored = Buffer.from(readFileSync(file, 'utf8').trim(), 'hex');
    if (stored.length >= 32) return stored;
  }
  const key = randomBytes(32);
  writeFileSync(file, key.toString('hex'), { mode: 0o600 });
  chmodSync(file, 0o600);
  return key;
}

function signature(svc: Service, id: string, expires: number): string {
  return createHmac('sha256', svc.fileKey).update(`${id}.${expires}`).digest('base64url');
}

/** The address of an attachment file, open until FILE_LINK_MS from now. */
export function fileLink(svc: Service, id: string): string {
  const expires = svc.now() + FILE_LINK_MS;
  return `${svc.base()}attach/file/${id}?expires=${expires}&sig=${signature(svc, id, expires)}`;
}

/** Whether the address's expiry lies ahead and its signature is the file's. */
export function fileLinkValid(svc: Service, id: string, expires: unknown, sig: unknown): boolean {
  if (typeof expires !== 'string' || typeof sig !== 'string' || !/^\d{1,15}$/.test(expires)) return false;
  const at = Number(expires);
  if (at <= svc.now()) return false;
  const expected = Buffer.from(signature(svc, id, at));
  const given = Buffer.from(sig);
  return given.length === expected.length && timingSafeEqual(given, expected);
}
