// Security headers on everything the service answers. The web app's policy (in web-headers.json,
// which the web build also writes out for static hosts) lets scripts and workers come only from
// its own origin and no other site frame it. The service's own pages (articles, the bank page,
// receipts) set their stricter policy themselves; the app may frame them.
import { createHash } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import WEB_HEADERS from './web-headers.json';

const hash = (script: string) => `'sha256-${createHash('sha256').update(script).digest('base64')}'`;

/** The inline handlers the service's pages use. */
export const PRINT_HANDLER = 'window.print()';

/** For the service's own HTML pages: no scripts but the print handler, framed only by the app. */
export const PAGE_HEADERS: Record<string, string> = {
  'Content-Security-Policy': `default-src 'none'; style-src 'unsafe-inline'; img-src 'self' data:; script-src 'unsafe-hashes' ${hash(PRINT_HANDLER)}; form-action 'self'; base-uri 'none'; frame-ancestors 'self'`,
};

export const APP_HEADERS: Record<string, string> = WEB_HEADERS;

export function registerSecurityHeaders(app: FastifyInstance): void {
  app.addHook('onSend', async (_req, reply, payload) => {
    reply.header('X-Content-Type-Options', 'nosniff');
    reply.header('Referrer-Policy', 'no-referrer');
    const type = String(reply.getHeader('content-type') ?? '');
    if (type.startsWith('text/html') && !reply.hasHeader('content-security-policy')) {
      for (const [name, value] of Object.entries(APP_HEADERS)) reply.header(name, value);
    }
    return payload;
  });
}
