// Security headers on everything the service answers. The web app's files get the app's policy (in
// web-headers.json, which the web build also writes out for static hosts): scripts and workers only from
// its own origin, and no site may frame it. The service's own pages (articles, the bank page, receipts)
// set their stricter policy themselves; any other page may run scripts of the service's origin only and
// be framed only by the app.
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

const OTHER_PAGE_HEADERS: Record<string, string> = {
  'Content-Security-Policy':
    "default-src 'self'; script-src 'self'; style-src 'self' 'unsafe-inline'; img-src 'self' data:; object-src 'none'; base-uri 'self'; form-action 'self'; frame-ancestors 'self'",
};

/** The routes that answer with the web app's files (or the page saying it is not built yet). */
const APP_ROUTES = new Set(['/', '/*']);

export function registerSecurityHeaders(app: FastifyInstance): void {
  app.addHook('onSend', async (req, reply, payload) => {
    reply.header('X-Content-Type-Options', 'nosniff');
    reply.header('Referrer-Policy', 'no-referrer');
    const type = String(reply.getHeader('content-type') ?? '');
    if (type.startsWith('text/html') && !reply.hasHeader('content-security-policy')) {
      reply.headers(APP_ROUTES.has(req.routeOptions.url ?? '') ? APP_HEADERS : OTHER_PAGE_HEADERS);
    }
    return payload;
  });
}
