/*
 * Runs a local HTTP server for tests and decodes what it received. Each request is buffered to its
 * end, stored in `requests`, then answered by whatever `reply` holds at that moment. Call `start`
 * before reading `base`, since the port exists only once the server listens. `pairs` and
 * `multipartParts` are separate, stateless helpers that turn recorded text or bytes into
 * comparable values.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';

export type Recorded = {
  method: string;
  /** The request target exactly as it came over the wire. */
  rawUrl: string;
  path: string;
  /** The raw query text after "?", or null when the address has no "?". */
  rawQuery: string | null;
  headers: http.IncomingHttpHeaders;
  body: Buffer;
};

export type Reply = { status?: number; body: string; type?: string };

/** An HTTP server on 127.0.0.1 that records every request and answers with `reply`. */
export class RecordingServer {
  readonly requests: Recorded[] = [];
  reply: (req: Recorded) => Reply = () => ({ body: JSON.stringify({ txcode: '0' }) });
  private server = http.createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => {
      const rawUrl = req.url ?? '';
      const q = rawUrl.indexOf('?');
      const rec: Recorded = {
        method: req.method ?? '',
        rawUrl,
        path: q < 0 ? rawUrl : rawUrl.slice(0, q),
        rawQuery: q < 0 ? null : rawUrl.slice(q + 1),
        headers: req.headers,
        body: Buffer.concat(chunks),
      };
      // Recorded before `reply` runs, so `last` is already this request inside the callback.
      this.requests.push(rec);
      const r = this.reply(rec);
      res.writeHead(r.status ?? 200, { 'Content-Type': r.type ?? 'application/json;charset=utf-8' });
      res.end(r.body);
    });
  });

  get base(): string {
    return `http://127.0.0.1:${(this.server.address() as AddressInfo).port}/`;
  }

  get last(): Recorded {
    const r = this.requests[this.requests.length - 1];
    if (!r) throw new Error('no request recorded');
    return r;
  }

  start(): Promise<void> {
    // Port 0 lets the system pick a free port, which `base` then reads back.
    return new Promise((resolve) => this.server.listen(0, '127.0.0.1', resolve));
  }

  stop(): Promise<void> {
    return new Promise((resolve) => this.server.close(() => resolve()));
  }
}

/** name=value pairs of a query or form text, decoded, in their order. */
export function pairs(text: string | null): Array<[string, string]> {
  if (text === null || text === '') return [];
  return text.split('&').map((p) => {
    // Splits at the first "=" only: "a=b=c" gives ["a", "b=c"], and a bare "a" gives ["a", ""]. A
    // "+" stays a "+".
    const i = p.indexOf('=');
    const name = i < 0 ? p : p.slice(0, i);
    const value = i < 0 ? '' : p.slice(i + 1);
    return [decodeURIComponent(name), decodeURIComponent(value)];
  });
}

export type Part = { name: string; filename?: string; type?: string; data: string };

/** Splits a multipart/form-data body into its parts, in order. */
export function multipartParts(body: Buffer, contentType: string | undefined): Part[] {
  const m = /boundary=(?:"([^"]+)"|([^;]+))/i.exec(contentType ?? '');
  const boundary = m?.[1] ?? m?.[2];
  if (!boundary) throw new Error(`not multipart: ${contentType}`);
  // latin1 maps each byte to one character, so splitting loses nothing; each part's data is turned
  // back into bytes and read as UTF-8 below.
  const text = body.toString('latin1');
  // The slice drops the text before the first boundary and the "--" tail after the last.
  return text
    .split(`--${boundary}`)
    .slice(1, -1)
    .map((chunk) => {
      // One line break at each end belongs to the delimiter, not to the data.
      const raw = chunk.replace(/^\r\n/, '').replace(/\r\n$/, '');
      const end = raw.indexOf('\r\n\r\n');
      const head = raw.slice(0, end);
      const disposition = /content-disposition:([^\r\n]*)/i.exec(head)?.[1] ?? '';
      const part: Part = {
        name: /\bname="([^"]*)"/.exec(disposition)?.[1] ?? '',
        data: Buffer.from(raw.slice(end + 4), 'latin1').toString('utf8'),
      };
      const filename = /filename="([^"]*)"/.exec(disposition)?.[1];
      if (filename !== undefined) part.filename = filename;
      const type = /content-type:\s*([^\r\n]*)/i.exec(head)?.[1];
      if (type !== undefined) part.type = type;
      return part;
    });
}
