// The shape shared by every operation of the service: how it reads its parameters, checks the
// token and answers a refusal or an ended login in the envelope its callers expect.
import type { FastifyReply, FastifyRequest } from 'fastify';

import type { ServicePath } from '../app/net/paths';
import type { Db } from './db';
import type { Limits } from './limits';
import { text } from './rules';
import { digest } from './secrets';

/** The envelope of an operation's refusal. */
export type Family = 'tx' | 'fund' | 'code' | 'pay' | 'list';
/** How the client recognises an ended login: "token无效" in `message`, or `code` 2 / 3. */
export type Check = 'message' | 'code';
/** none: open to all; user: a live token; grace: also a token that an end named by the op's `graceAfter` ended a minute ago. */
export type Auth = 'none' | 'user' | 'grace';

export type UserRow = {
  id: number;
  phone: string;
  xm: string;
  sfzh: string;
  password: string;
  header_img: string;
  birthday: string;
  status: string;
  created_at: number;
};

export type SmsEntry = { phone: string; code: string; at: number };
export type FaultKind = 'drop' | 'notJson' | 'http500' | 'delay' | 'expired';
export type Fault = { kind: FaultKind; ms?: number };

export interface Service {
  db: Db;
  dataDir: string;
  filesDir: string;
  dev: boolean;
  /** The clock of sessions, codes and limits (tests move it). */
  now(): number;
  /** Waits of the limits (tests replace it to move the clock instead). */
  sleep(ms: number): Promise<void>;
  /** The address every address the service writes starts with, ending with "/". */
  base(): string;
  /** The key that signs the addresses of attachment files. */
  fileKey: Buffer;
  /** Stored attachments per owner. */
  quota: { bytes: number; files: number };
  limits: Limits;
  outbox: SmsEntry[];
  faults: Map<string, Fault>;
  log(line: string): void;
  reset(): Promise<void>;
}

export type Params = Record<string, unknown>;

export interface Ctx {
  p: Params;
  /** The caller's account; absent only for a grace token whose account was deleted. */
  user?: UserRow;
  userId?: number;
  tokenDigest?: string;
  base: string;
  svc: Service;
  req: FastifyRequest;
  reply: FastifyReply;
}

export interface Op {
  path: ServicePath;
  family: Family;
  check: Check;
  auth: Auth;
  /** The answer is JSON text written by the operation itself. */
  raw?: boolean;
  /** With auth "grace": the ends of a token that it still accepts for a minute. */
  graceAfter?: readonly TokenEnd[];
  run(ctx: Ctx): unknown;
}

/** Thrown by an operation to refuse; `payCode` names the reason page of a refused payment. */
export class Refusal extends Error {
  constructor(
    message: string,
    readonly payCode?: string,
  ) {
    super(message);
  }
}

export function refuse(message: string, payCode?: string): never {
  throw new Refusal(message, payCode);
}

export function refusalAnswer(
  family: Family,
  message: string,
  base: string,
  payCode = 'invalid',
): Record<string, unknown> {
  switch (family) {
    case 'fund':
      return { rersult: 'E0002', message };
    case 'code':
      return { code: 0, msg: message };
    case 'pay':
      // The client opens `message` as the payment page, so a refused payment answers with a page that explains it.
      return { txcode: '1', msg: message, message: `${base}pay/error?code=${encodeURIComponent(payCode)}` };
    default:
      return { txcode: '1', message, msg: message };
  }
}

export function expiredAnswer(check: Check, missing: boolean): Record<string, unknown> {
  if (check === 'code') {
    return missing ? { code: 3, msg: '您还未登录，请先登录' } : { code: 2, msg: '登录已过期，请重新登录' };
  }
  const message = missing ? 'token无效，您还未登录，请先登录' : 'token无效，登录已过期，请重新登录';
  return { txcode: '-1', code: missing ? 3 : 2, message, msg: message };
}

export type AuthResult =
  | { kind: 'ok'; user?: UserRow; userId: number; tokenDigest: string }
  | { kind: 'missing' }
  | { kind: 'expired' };

const GRACE_MS = 60_000;

export function authenticate(svc: Service, token: unknown, graceAfter: readonly TokenEnd[] = []): AuthResult {
  const t = text(token);
  if (t === undefined || t === '') return { kind: 'missing' };
  if (t.length > 200) return { kind: 'expired' };
  const tokenDigest = digest(t);
  const row = svc.db
    .prepare(
      'SELECT user_id, expires_at, ended_at, ended_reason, account_created FROM tokens WHERE digest = ?',
    )
    .get(tokenDigest) as
    | {
        user_id: number;
        expires_at: number;
        ended_at: number | null;
        ended_reason: TokenEnd | null;
        account_created: number | null;
      }
    | undefined;
  if (!row) return { kind: 'expired' };
  const now = svc.now();
  let user = svc.db.prepare('SELECT * FROM users WHERE id = ?').get(row.user_id) as UserRow | undefined;
  // a token belongs to the account it was issued for, never to a later one under the same id
  if (user && row.account_created !== null && user.created_at !== row.account_created) user = undefined;
  if (row.ended_at !== null) {
    const recent =
      now - row.ended_at <= GRACE_MS && row.ended_reason !== null && graceAfter.includes(row.ended_reason);
    return recent ? { kind: 'ok', user, userId: row.user_id, tokenDigest } : { kind: 'expired' };
  }
  if (row.expires_at < now || !user || user.status !== 'active') return { kind: 'expired' };
  return { kind: 'ok', user, userId: row.user_id, tokenDigest };
}

/** The caller's account, for operations whose auth guarantees one. */
export function me(ctx: Ctx): UserRow {
  if (!ctx.user) refuse('用户不存在');
  return ctx.user;
}

/** Makes an address that the service stores relative to itself absolute. */
export function absolute(base: string, value: string): string {
  return value === '' || /^https?:\/\//i.test(value) ? value : base + value;
}

export type TokenEnd = 'logout' | 'deleted' | 'disabled' | 'password';

export function endTokens(svc: Service, userId: number, reason: TokenEnd): void {
  svc.db
    .prepare('UPDATE tokens SET ended_at = ?, ended_reason = ? WHERE user_id = ? AND ended_at IS NULL')
    .run(svc.now(), reason, userId);
}

export function userRecord(user: UserRow, base: string): Record<string, unknown> {
  return {
    id: user.id,
    xm: user.xm,
    sfzh: user.sfzh,
    phoneNum: user.phone,
    headerImg: user.header_img ? `${base}attach/file/${user.header_img}` : '',
    birthday: user.birthday,
    createTime: user.created_at,
  };
}

export function sameId(a: unknown, b: number | undefined): boolean {
  const t = text(a);
  return t !== undefined && b !== undefined && t.trim() === String(b);
}
