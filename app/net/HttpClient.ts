import { Toast } from '../components/Toast';
import { AppConfig } from '../shell/AppConfig';
import { tokenExpired } from '../shell/NavigationService';
import { store } from '../shell/store';

/** Every asynchronous operation ends by calling its caller's completion once with (success flag, value). */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type Completion<T = any> = (ok: boolean, value: T) => void;

/** A parameter record: its fields are sent in their order. */
export type Params = Record<string, unknown>;

/** Result of the deferred operations: [true, answer]; they reject with [false, error]. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type Settled<T = any> = [boolean, T];

/**
 * The error handed to a completion when a request fails. Its text never holds the
 * address, the token or a parameter: addresses can carry tokens and passwords.
 */
export class HttpError extends Error {
  readonly kind: 'network' | 'status' | 'format';
  readonly status?: number;

  constructor(kind: HttpError['kind'], message: string, status?: number) {
    super(message);
    this.name = 'HttpError';
    this.kind = kind;
    this.status = status;
  }
}

export const EXPIRED_TEXT = '登录已过期，请重新登录';
export const NOT_LOGGED_IN_TEXT = '您还未登录，请先登录';

let baseOverride: string | undefined;

/** Base address of the service (ends with "/"); web pages of the service are addressed from it. */
export let common_url: string = AppConfig.serviceUrl;

function getCommonUrl(): string {
  return baseOverride ?? AppConfig.serviceUrl;
}

function setCommonUrl(url: string): void {
  baseOverride = url;
  common_url = url;
}

function sessionToken(): string {
  const token = store.getState().userReducer.userInfo?.token;
  return typeof token === 'string' ? token : '';
}

function encodeValue(value: unknown): string {
  return encodeURIComponent(value === undefined || value === null ? '' : String(value));
}

/** name=value pairs in field order, each name and value percent-encoded, joined by "&". */
function encodePairs(params: Params): string {
  return Object.keys(params)
    .map((name) => `${encodeURIComponent(name)}=${encodeValue(params[name])}`)
    .join('&');
}

function hasOwnToken(params: Params | string): boolean {
  if (typeof params === 'string') return false;
  const t = params.token;
  return t !== undefined && t !== null && String(t) !== '';
}

type TokenRule = 'unlessGiven' | 'always' | 'never';

function queryAddress(path: string, params: Params | string | undefined | null, rule: TokenRule): string {
  let url = getCommonUrl() + path;
  if (params === undefined || params === null || params === '') return url;
  const query = typeof params === 'string' ? params : encodePairs(params);
  url += (url.includes('?') ? '&' : '?') + query;
  if (rule === 'always' || (rule === 'unlessGiven' && !hasOwnToken(params))) {
    url += `&token=${encodeValue(sessionToken())}`;
  }
  return url;
}

function formBody(params: Params | string): string {
  const body = typeof params === 'string' ? params : encodePairs(params);
  return `${body}&token=${encodeValue(sessionToken())}`;
}

function jsonBody(params: Params): string {
  return JSON.stringify({ ...params, token: sessionToken() });
}

type Answer = { ok: true; value: unknown } | { ok: false; error: unknown };
type Raw = { ok: true; httpOk: boolean; status: number; text: string } | { ok: false; error: HttpError };

async function fetchText(url: string, init: RequestInit): Promise<Raw> {
  try {
    const res = await globalThis.fetch(url, init);
    const text = await res.text();
    return { ok: true, httpOk: res.ok, status: res.status, text };
  } catch {
    // The platform's error may name the address; it is not passed on.
    return { ok: false, error: new HttpError('network', 'network request failed') };
  }
}

function statusError(status: number): HttpError {
  return new HttpError('status', `HTTP status ${status}`, status);
}

async function readText(url: string, init: RequestInit): Promise<Answer> {
  const raw = await fetchText(url, init);
  if (!raw.ok) return raw;
  return raw.httpOk ? { ok: true, value: raw.text } : { ok: false, error: statusError(raw.status) };
}

function field(answer: unknown, name: string): unknown {
  return answer !== null && typeof answer === 'object'
    ? (answer as Record<string, unknown>)[name]
    : undefined;
}

/** `get` and `postJSON`: an answer whose message contains "token无效" ends the session. */
function expiredByMessage(answer: unknown): boolean {
  const message = field(answer, 'message');
  if (typeof message !== 'string' || !message.includes('token无效')) return false;
  Toast.show(EXPIRED_TEXT, Toast.SHORT);
  tokenExpired();
  return true;
}

function codeIs(answer: unknown, n: number): boolean {
  const code = field(answer, 'code');
  return code === n || code === String(n);
}

/** code 2 is an expired login, code 3 a missing one; both end the session. */
function expiredByCode(answer: unknown, toastOnExpired: boolean): boolean {
  if (codeIs(answer, 2)) {
    if (toastOnExpired) Toast.show(EXPIRED_TEXT, Toast.SHORT);
    tokenExpired();
    return true;
  }
  if (codeIs(answer, 3)) {
    Toast.show(NOT_LOGGED_IN_TEXT);
    tokenExpired();
    return true;
  }
  return false;
}

type ExpiryCheck = (answer: unknown) => boolean;

/** Reads the answer as JSON; resolves null when the expiry flow took over. */
async function exchange(url: string, init: RequestInit, expired: ExpiryCheck): Promise<Answer | null> {
  const raw = await fetchText(url, init);
  if (!raw.ok) return raw;
  let value: unknown;
  try {
    value = JSON.parse(raw.text);
  } catch {
    return {
      ok: false,
      error: raw.httpOk ? new HttpError('format', 'answer is not JSON') : statusError(raw.status),
    };
  }
  // An error status still ends the session when its JSON answer says so.
  if (expired(value)) return null;
  return raw.httpOk ? { ok: true, value } : { ok: false, error: statusError(raw.status) };
}

/**
 * Calls the completion; when it throws while handling a successful answer it is called
 * once more with (false, error). Nothing it throws escapes into the caller.
 */
function complete(cb: Completion, answer: Answer): void {
  if (!answer.ok) {
    try {
      cb(false, answer.error);
    } catch {
      // the caller's own failure path failed; nothing is left to tell it
    }
    return;
  }
  try {
    cb(true, answer.value);
  } catch (error) {
    try {
      cb(false, error);
    } catch {
      // as above
    }
  }
}

async function withCompletion(
  url: string,
  init: RequestInit,
  expired: ExpiryCheck,
  cb: Completion,
): Promise<void> {
  const answer = await exchange(url, init, expired);
  if (answer) complete(cb, answer);
}

function deferred(url: string, init: RequestInit, expired: ExpiryCheck): Promise<Settled> {
  return new Promise<Settled>((resolve, reject) => {
    void exchange(url, init, expired).then((answer) => {
      if (!answer) return;
      if (answer.ok) resolve([true, answer.value]);
      else reject([false, answer.error] as Settled);
    });
  });
}

const GET: RequestInit = { method: 'GET' };

function postInit(body: string, headers: Record<string, string>): RequestInit {
  return { method: 'POST', headers, body };
}

const FORM_HEADERS = { 'Content-Type': 'application/x-www-form-urlencoded' };

const byMessage: ExpiryCheck = expiredByMessage;
const byCode: ExpiryCheck = (a) => expiredByCode(a, true);
const byCodeQuietExpiry: ExpiryCheck = (a) => expiredByCode(a, false);

export const HttpClient = {
  /** GET with a query; the token goes in the query unless the record carries its own. The empty text sends no query. */
  get(path: string, params: Params | string, cb: Completion): Promise<void> {
    return withCompletion(queryAddress(path, params, 'unlessGiven'), GET, byMessage, cb);
  },

  postJSON(path: string, params: Params, cb: Completion): Promise<void> {
    const headers = { Accept: 'application/json', 'Content-Type': 'text/html;charset=utf-8' };
    return withCompletion(getCommonUrl() + path, postInit(jsonBody(params), headers), byMessage, cb);
  },

  postForm(path: string, params: Params | string, cb: Completion): Promise<void> {
    return withCompletion(getCommonUrl() + path, postInit(formBody(params), FORM_HEADERS), byCode, cb);
  },

  getPromise(path: string, params?: Params | string): Promise<Settled> {
    return deferred(queryAddress(path, params, 'always'), GET, byCode);
  },

  postJSONPromise(path: string, params: Params): Promise<Settled> {
    const headers = { Accept: 'application/json', 'Content-Type': 'application/json' };
    return deferred(getCommonUrl() + path, postInit(jsonBody(params), headers), byCode);
  },

  postFormPromise(path: string, params: Params | string): Promise<Settled> {
    return deferred(getCommonUrl() + path, postInit(formBody(params), FORM_HEADERS), byCodeQuietExpiry);
  },

  /** GET without parameters or token; completes with (true, text). */
  async getText(path: string, _ignored: unknown, cb: Completion): Promise<void> {
    complete(cb, await readText(getCommonUrl() + path, GET));
  },

  /** GET with a query but no token; completes with (true, text). */
  async getUrl(path: string, params: Params | string, cb: Completion): Promise<void> {
    complete(cb, await readText(queryAddress(path, params, 'never'), GET));
  },

  setCommonUrl,
  getCommonUrl,
};
