import { AppConfig } from '@/config/AppConfig';
import { isCurrentSession, sessionToken } from '@/state/sessionToken';
import { shown } from '@/utils/shown';

import { type LoginEnd, loginEnded } from './loginEnded';

/** A parameter record: its fields are sent in their order. */
export type Params = Record<string, unknown>;

/** The texts that an answer of the service carried, by field; a screen picks the one it shows. */
export type ServiceTexts = { msg?: string; message?: string };

/**
 * The failure of a request. Its text never holds the address, the token or a parameter:
 * addresses can carry tokens and passwords.
 */
export class HttpError extends Error {
  /**
   * `refused`: the service answered with a code other than its success code; `session`: the answer
   * belongs to a session that has ended since the request was sent.
   */
  readonly kind: 'network' | 'status' | 'format' | 'refused' | 'storage' | 'session';
  readonly status?: number;
  /** A refusal's own code, as text (absent when the answer had none). */
  readonly code?: string;
  /** A refusal's own texts (none for the other kinds). */
  readonly texts: ServiceTexts;

  constructor(
    kind: HttpError['kind'],
    message: string,
    status?: number,
    refusal: { code?: string; texts?: ServiceTexts } = {},
  ) {
    super(message);
    this.name = 'HttpError';
    this.kind = kind;
    this.status = status;
    this.code = refusal.code;
    this.texts = refusal.texts ?? {};
  }
}

/** The refusal of the service: its code and the texts its answer carried. */
export function refusedError(code: string | undefined, texts: ServiceTexts): HttpError {
  return new HttpError('refused', 'the service refused the request', undefined, {
    code,
    texts: { msg: texts.msg, message: texts.message },
  });
}

/** The outcome of a request: the answer, or the failure. */
export type HttpResult<T> = { ok: true; value: T } | { ok: false; error: HttpError };

/** Base address of the service (ends with "/"); web pages of the service are addressed from it. */
function getCommonUrl(): string {
  return AppConfig.serviceUrl;
}

function encodeValue(value: unknown): string {
  return encodeURIComponent(shown(value));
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

const GET: RequestInit = { method: 'GET' };

function postInit(body: string, headers: Record<string, string>): RequestInit {
  return { method: 'POST', headers, body };
}

type TokenRule = 'unlessGiven' | 'always';

/** A request as it goes out, with the token it carries (the empty text when it carries none). */
type Outgoing = { url: string; init: RequestInit; token: string };

function queryRequest(path: string, params: Params | string | undefined | null, rule: TokenRule): Outgoing {
  let url = getCommonUrl() + path;
  if (params === undefined || params === null || params === '') return { url, init: GET, token: '' };
  const query = typeof params === 'string' ? params : encodePairs(params);
  url += (url.includes('?') ? '&' : '?') + query;
  let token = '';
  if (rule === 'always' || (rule === 'unlessGiven' && !hasOwnToken(params))) {
    token = sessionToken();
    url += `&token=${encodeValue(token)}`;
  } else if (rule === 'unlessGiven' && typeof params !== 'string') {
    token = shown(params.token);
  }
  return { url, init: GET, token };
}

function jsonRequest(path: string, params: Params, headers: Record<string, string>): Outgoing {
  const token = sessionToken();
  return { url: getCommonUrl() + path, init: postInit(JSON.stringify({ ...params, token }), headers), token };
}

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

async function readText(url: string, init: RequestInit): Promise<HttpResult<string>> {
  const raw = await fetchText(url, init);
  if (!raw.ok) return raw;
  return raw.httpOk ? { ok: true, value: raw.text } : { ok: false, error: statusError(raw.status) };
}

function field(answer: unknown, name: string): unknown {
  return answer !== null && typeof answer === 'object'
    ? (answer as Record<string, unknown>)[name]
    : undefined;
}

/** `get` and `postJSON`: an answer whose message contains "token无效" ends the login. */
function expiredByMessage(answer: unknown): LoginEnd | undefined {
  const message = field(answer, 'message');
  return typeof message === 'string' && message.includes('token无效') ? 'expired' : undefined;
}

function codeIs(answer: unknown, n: number): boolean {
  const code = field(answer, 'code');
  return code === n || code === String(n);
}

/** `getPromise`: code 2 is an expired login, code 3 a missing one; both end the login. */
function expiredByCode(answer: unknown): LoginEnd | undefined {
  if (codeIs(answer, 2)) return 'expired';
  if (codeIs(answer, 3)) return 'notLoggedIn';
  return undefined;
}

type ExpiryCheck = (answer: unknown) => LoginEnd | undefined;

/** The failure of an answer that belongs to a session that has ended since its request went out. */
export function endedSessionError(): HttpError {
  return new HttpError('session', 'the answer belongs to a session that has ended');
}

/**
 * Reads the answer as JSON. When the answer ends the login of the current session the promise
 * never settles: the login flow takes over and the caller hears nothing. The same answer to a
 * request sent under an earlier session (or none) ends nothing and reaches the caller as a failure.
 */
async function exchange({ url, init, token }: Outgoing, expired: ExpiryCheck): Promise<HttpResult<unknown>> {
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
  const end = expired(value);
  if (end) {
    if (!isCurrentSession(token)) return { ok: false, error: endedSessionError() };
    loginEnded(end);
    return new Promise<never>(() => undefined);
  }
  return raw.httpOk ? { ok: true, value } : { ok: false, error: statusError(raw.status) };
}

export const HttpClient = {
  /** GET with a query; the token goes in the query unless the record carries its own. The empty text sends no query. */
  get(path: string, params: Params | string): Promise<HttpResult<unknown>> {
    return exchange(queryRequest(path, params, 'unlessGiven'), expiredByMessage);
  },

  postJSON(path: string, params: Params): Promise<HttpResult<unknown>> {
    const headers = { Accept: 'application/json', 'Content-Type': 'text/html;charset=utf-8' };
    return exchange(jsonRequest(path, params, headers), expiredByMessage);
  },

  /** GET with a query that always ends with the token; the empty text sends no query. */
  getPromise(path: string, params?: Params | string): Promise<HttpResult<unknown>> {
    return exchange(queryRequest(path, params, 'always'), expiredByCode);
  },

  /** GET without parameters or token; the answer as text. */
  getText(path: string): Promise<HttpResult<string>> {
    return readText(getCommonUrl() + path, GET);
  },

  getCommonUrl,
};
