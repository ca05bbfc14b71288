// A service on a fresh data folder, with requests shaped as the app sends them.
import { mkdtempSync, rmSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { type RunningService, type ServiceOptions, startService } from '../server';

/**
 * The body's own fields sit beside two added ones, so a test reads a.txcode and a._status from one
 * object. The underscore keeps the added names apart from the service's fields.
 */
export type Answer = Record<string, unknown> & { _status: number; _type: string };

/**
 * Adds test helpers to the running service, whose app and svc stay reachable for direct checks of
 * stored state.
 */
export type Harness = RunningService & {
  origin: string;
  /** GET with the fields percent-encoded in the query, as the app's client sends them. */
  get(path: string, query?: Record<string, unknown>): Promise<Answer>;
  /** POST of a JSON body under the app's content type "text/html;charset=utf-8". */
  post(path: string, body: Record<string, unknown>): Promise<Answer>;
  /**
   * The url needs its leading slash here, while get and post take a path without one. The body
   * comes back as text, so pages and broken answers can be checked too.
   */
  raw(
    method: 'GET' | 'HEAD' | 'POST',
    url: string,
    payload?: string | Buffer,
    headers?: Record<string, string>,
  ): Promise<{ status: number; body: string; headers: Record<string, unknown> }>;
  /**
   * Throws when the login is refused, so a test about refused logins posts the request itself.
   */
  login(phone: string, password?: string): Promise<{ token: string; id: number }>;
  /** The same GET and POST sent from another loopback address (127.0.0.2 and so on). */
  from(address: string): Pick<Harness, 'get' | 'post'>;
  /**
   * Gives an empty string when nothing was sent to the phone.
   */
  lastCode(phone: string): string;
  stop(): Promise<void>;
};

/**
 * Null and undefined become empty values: { a: null, b: 1 } gives "a=&b=1". Other values go
 * through String, so the array [1, 2] arrives as "1%2C2" and its type is lost.
 */
export function query(fields: Record<string, unknown>): string {
  return Object.entries(fields)
    .map(
      ([k, v]) =>
        `${encodeURIComponent(k)}=${encodeURIComponent(v === undefined || v === null ? '' : String(v))}`,
    )
    .join('&');
}

/** A plain node:http request (the test environment replaces the global fetch). */
export function send(
  url: string,
  method: string,
  payload?: string | Buffer,
  headers: Record<string, string> = {},
  localAddress?: string,
): Promise<{ status: number; body: string; headers: Record<string, unknown> }> {
  // Resolves for any HTTP status, 4xx and 5xx included. It rejects only when the connection or the
  // response stream fails.
  return new Promise((resolve, reject) => {
    const req = request(url, { method, headers, localAddress }, (res) => {
      // The pieces are joined as bytes and decoded once at the end, because a Chinese character
      // may be split between two chunks.
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () =>
        resolve({
          status: res.statusCode ?? 0,
          body: Buffer.concat(chunks).toString('utf8'),
          headers: res.headers,
        }),
      );
      res.on('error', reject);
    });
    req.on('error', reject);
    // An undefined payload ends the request without a body.
    req.end(payload);
  });
}

export type Part = { name: string; value?: string; file?: { name: string; data: Buffer } };

/** A multipart body of these parts in order; the app's uploader writes the fields, then file parts named "files". */
export function multipart(parts: Part[]): { body: Buffer; type: string } {
  // A fixed boundary keeps the body reproducible, but no part's data may contain it.
  const boundary = '----vestrel-test-boundary';
  const chunks: Buffer[] = [];
  for (const p of parts) {
    const head = p.file
      ? `Content-Disposition: form-data; name="${p.name}"; filename="${p.file.name}"\r\nContent-Type: multipart/form-data;charset=utf-8\r\n\r\n`
      : `Content-Disposition: form-data; name="${p.name}"\r\n\r\n`;
    chunks.push(
      Buffer.from(`--${boundary}\r\n${head}`),
      p.file ? p.file.data : Buffer.from(p.value ?? ''),
      Buffer.from('\r\n'),
    );
  }
  // The two trailing dashes mark the end of the multipart body; without them a parser would wait
  // for another part.
  chunks.push(Buffer.from(`--${boundary}--\r\n`));
  return { body: Buffer.concat(chunks), type: `multipart/form-data; boundary=${boundary}` };
}

/**
 * Does not throw on a bad body: text that is not JSON lands in _text, and an array or a bare value
 * lands in _value. The body [1,2] becomes { _value: [1, 2], _status, _type }.
 */
function parse(status: number, type: string, body: string): Answer {
  let value: unknown;
  try {
    value = JSON.parse(body);
  } catch {
    value = { _text: body };
  }
  const record =
    value !== null && typeof value === 'object' && !Array.isArray(value)
      ? (value as Record<string, unknown>)
      : { _value: value };
  // The added fields are assigned last, so a body field of the same name cannot hide the real
  // status.
  return Object.assign(record, { _status: status, _type: type });
}

export async function startHarness(
  options: Omit<Partial<ServiceOptions>, 'dataDir' | 'reset'> = {},
): Promise<Harness> {
  // A folder of its own for each harness keeps parallel test files from sharing a database.
  const dir = mkdtempSync(join(tmpdir(), 'vestrel-svc-'));
  // The order of the spread matters: options may override quiet and dev, while dataDir and reset
  // come after it and stay fixed.
  const running = await startService({ quiet: true, dev: true, ...options, dataDir: dir, reset: true });
  const { app } = running;
  // Port 0 lets the system pick a free port, which is read back below to build the origin.
  await app.listen({ port: 0, host: '127.0.0.1' });
  const address = app.server.address();
  const origin = `http://127.0.0.1:${address && typeof address === 'object' ? address.port : 0}`;
  const raw: Harness['raw'] = (method, url, payload, headers) => send(origin + url, method, payload, headers);
  // Without a localAddress the system picks the source address; with one, the service sees the
  // request come from there.
  const client = (localAddress?: string): Pick<Harness, 'get' | 'post'> => ({
    async get(path, fields) {
      const url = `${origin}/${path}${fields ? `?${query(fields)}` : ''}`;
      const r = await send(url, 'GET', undefined, {}, localAddress);
      return parse(r.status, String(r.headers['content-type'] ?? ''), r.body);
    },
    async post(path, body) {
      const headers = { 'content-type': 'text/html;charset=utf-8' };
      const r = await send(`${origin}/${path}`, 'POST', JSON.stringify(body), headers, localAddress);
      return parse(r.status, String(r.headers['content-type'] ?? ''), r.body);
    },
  });
  const h: Harness = {
    ...running,
    origin,
    raw,
    ...client(),
    from: client,
    async login(phone, password = 'abc12345') {
      const a = await h.post('nointercept/appLogin/loginPassword', {
        phoneOrName: phone,
        password,
        sbid: 't',
        sjlx: 'Android',
        bbh: '1.0.0',
        token: '',
      });
      if (a.txcode !== '0') throw new Error(`login of ${phone} refused: ${String(a.message)}`);
      return { token: a.token as string, id: (a.data as Array<{ id: number }>)[0]?.id as number };
    },
    lastCode(phone) {
      // The outbox is searched for this phone alone, and its last entry is the newest code.
      const sent = running.svc.outbox.filter((e) => e.phone === phone);
      return sent[sent.length - 1]?.code ?? '';
    },
    async stop() {
      // The service is closed first, since its files lie in the folder removed next.
      await running.close();
      rmSync(dir, { recursive: true, force: true });
    },
  };
  return h;
}

/** The message text of a refusal, whichever envelope carries it. */
export function said(a: Answer): string {
  // The message field wins when both are present. A refused payment has its reason in msg and a
  // page address in message, so read a.msg for that one.
  return String(a.message ?? a.msg ?? '');
}

/** Lets the SMS interval pass by moving the stored send time back. */
export function ageCodes(h: Harness, ms = 61_000): void {
  // Shifts the rows of all phones, as the update has no condition. The service's clock stays as it
  // is.
  h.svc.db.prepare('UPDATE sms_codes SET sent_at = sent_at - ?').run(ms);
}
