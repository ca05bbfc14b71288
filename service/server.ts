/*
 * Opens the database, builds the shared `svc` object and wires a Fastify app around it, which is
 * returned before it listens. A call passes from a body parser through `params` and, where the
 * operation asks for it, `authenticate`, then reaches `op.run` with one `Ctx`. Refusals and bad
 * bodies are answered in the envelope of the operation's family, and unexpected errors go on to
 * the error handler. Operations, pages and development routes share `svc`, so its database,
 * limits, outbox and faults are common state. The database must be opened and migrated before it
 * is seeded, and seeded before routes are registered.
 */
import { existsSync, mkdirSync, readdirSync, rmSync } from 'node:fs';
import { join, resolve } from 'node:path';

import formbody from '@fastify/formbody';
import multipart from '@fastify/multipart';
import Fastify, { type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';

import {
  type ConnectionSettings,
  DEFAULT_CONNECTIONS,
  guardConnections,
  serverTimeouts,
} from './connections';
import { type Db, hasSchema, migrate, openDatabase } from './db';
import { registerDev } from './dev';
import { fileLinkKey } from './fileLinks';
import {
  authenticate,
  type Ctx,
  expiredAnswer,
  type Fault,
  type Op,
  type Params,
  Refusal,
  refusalAnswer,
  type Service,
  type SmsEntry,
} from './framework';
import { registerSecurityHeaders } from './headers';
import { createLimits, type LimitSettings } from './limits';
import { accountOps } from './ops/account';
import { attachOps } from './ops/attach';
import { contentOps } from './ops/content';
import { fundOps } from './ops/fund';
import { paymentOps } from './ops/payment';
import { registerPages } from './pages';
import { seed, seededWithDemo } from './seed';
import { registerWebBuild } from './webBuild';

/**
 * Each entry becomes a route at its `path`, so paths must be unique: Fastify refuses to register
 * the same method and address twice.
 */
export const OPS: Op[] = [...accountOps, ...contentOps, ...fundOps, ...paymentOps, ...attachOps];

export type ServiceOptions = {
  dataDir: string;
  reset?: boolean;
  web?: string;
  dev?: boolean;
  /** Seed the demo accounts and their data; by default in development mode only. */
  demo?: boolean;
  quiet?: boolean;
  /** The address the service is reached by (ending with "/"); by default the one it listens on. */
  publicUrl?: string;
  /** The key that signs attachment addresses; by default the data folder's own. */
  fileKey?: string;
  /** Stored attachments per owner. */
  quota?: Partial<Service['quota']>;
  limits?: Partial<LimitSettings>;
  connections?: Partial<ConnectionSettings>;
};

/**
 * 200 MiB and 200 files. The two are overridden separately: `{ files: 5 }` still leaves 209715200
 * bytes.
 */
export const DEFAULT_QUOTA: Service['quota'] = { bytes: 200 * 1024 * 1024, files: 200 };

export type RunningService = { app: FastifyInstance; svc: Service; close(): Promise<void> };

/**
 * Requests whose body could not be read as a JSON object. The parser marks them here instead of
 * failing, so the route can answer in its own envelope; weak keys let finished requests be
 * collected.
 */
const badBodies = new WeakSet<object>();

/** JSON bodies arrive as application/json and, from the app, as "text/html;charset=utf-8". */
function parseJsonText(req: FastifyRequest, body: string): unknown {
  // An empty body is valid, since a POST may carry its parameters in the query alone.
  if (body.trim() === '') return {};
  try {
    const value: unknown = JSON.parse(body);
    // Only a plain object can hold named parameters; `[1]`, `5` and `null` parse, but are marked
    // bad like broken JSON.
    if (value !== null && typeof value === 'object' && !Array.isArray(value)) return value;
  } catch {
    // not JSON
  }
  badBodies.add(req);
  return {};
}

function params(req: FastifyRequest): Params {
  const query = req.query && typeof req.query === 'object' ? (req.query as Params) : {};
  const body =
    req.body && typeof req.body === 'object' && !Array.isArray(req.body) ? (req.body as Params) : {};
  // The body wins over the query: `?a=1` with the body `{"a":2}` gives `a` = 2.
  return { ...query, ...body };
}

/** An address fit for the log: without its query (tokens, passwords) and without the keys of pay pages and receipts. */
function loggable(url: string): string {
  return (url.split('?')[0] ?? '').replace(/[0-9a-f]{32}/g, '<key>');
}

/**
 * Expects a flat folder: `rmSync` without `recursive` throws on a subdirectory.
 */
function clearFiles(dir: string): void {
  for (const f of readdirSync(dir)) rmSync(join(dir, f), { force: true });
}

/** The service's own address by where it listens; a wildcard address stands for loopback. */
function listeningBase(address: string, family: string, port: number): string {
  if (address === '0.0.0.0') return `http://127.0.0.1:${port}/`;
  if (address === '::') return `http://[::1]:${port}/`;
  return `http://${family === 'IPv6' ? `[${address}]` : address}:${port}/`;
}

export async function startService(options: ServiceOptions): Promise<RunningService> {
  const dataDir = resolve(options.dataDir);
  const filesDir = join(dataDir, 'files');
  mkdirSync(filesDir, { recursive: true });
  const dbFile = join(dataDir, 'service.sqlite');
  if (options.reset) {
    // The SQLite side files go with the main file, before it is opened, as a leftover log belongs
    // to the deleted database.
    for (const suffix of ['', '-wal', '-shm']) rmSync(dbFile + suffix, { force: true });
  }
  const db: Db = openDatabase(dbFile);
  migrate(db);
  // An explicit `demo` wins, then `dev`; with neither set, demo data is on.
  const demo = options.demo ?? options.dev ?? true;
  if (!options.reset && hasSchema(db) && seededWithDemo(db) && !demo) {
    // The caller gets no handle when this throws, so the database has to be closed here.
    db.close();
    throw new Error(
      'this data folder holds the demo accounts: start with --reset (or --seed-demo to keep them)',
    );
  }
  const log = options.quiet
    ? () => undefined
    : (line: string) => console.log(`${new Date().toISOString()} ${line}`);
  // Placeholder until the `listening` event supplies the real address and port; `base()` reads it
  // on every call and so picks up the change.
  let listening = 'http://127.0.0.1/';
  const svc: Service = {
    db,
    dataDir,
    filesDir,
    dev: options.dev ?? true,
    now: () => Date.now(),
    sleep: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
    base: () => options.publicUrl ?? listening,
    fileKey: fileLinkKey(dataDir, options.fileKey),
    quota: { ...DEFAULT_QUOTA, ...options.quota },
    limits: createLimits(() => svc.now(), options.limits),
    outbox: [] as SmsEntry[],
    faults: new Map<string, Fault>(),
    log,
    // Seeding comes first, so if it fails the stored files are still there. The outbox and faults
    // are emptied in place, which keeps references held elsewhere valid.
    async reset() {
      await seed(db, { demo });
      clearFiles(filesDir);
      svc.limits.reset();
      svc.outbox.length = 0;
      svc.faults.clear();
    },
  };
  if (options.reset || !hasSchema(db)) await svc.reset();

  const connections = { ...DEFAULT_CONNECTIONS, ...options.connections };
  const timeouts = serverTimeouts(connections);
  // long queries reach the operations, which refuse them in their own envelope
  const app = Fastify({
    bodyLimit: 1024 * 1024,
    routerOptions: { maxParamLength: 200 },
    ...timeouts,
    http: { maxHeaderSize: 256 * 1024, ...timeouts.http },
  });
  guardConnections(app.server, connections);
  // the Host header is never trusted: addresses the service writes start with the configured one
  app.server.on('listening', () => {
    // `address()` gives a string for a pipe and null when not bound, hence the object check. With
    // port 0 this is where the chosen port becomes known.
    const addr = app.server.address();
    if (addr && typeof addr === 'object') listening = listeningBase(addr.address, addr.family, addr.port);
  });
  const base = () => svc.base();

  // Fastify's own JSON parser would reject malformed input before the handler runs; these parsers
  // mark it and let the request continue. The `*` parser takes only types that no other parser
  // claims.
  app.removeAllContentTypeParsers();
  app.addContentTypeParser(
    ['application/json', 'text/html', 'text/plain'],
    { parseAs: 'string' },
    (req, body, done) => done(null, parseJsonText(req, body as string)),
  );
  await app.register(formbody);
  await app.register(multipart);
  app.addContentTypeParser('*', { parseAs: 'string' }, (req, body, done) =>
    done(null, parseJsonText(req, body as string)),
  );

  // The app may be served from another origin during development; tokens travel in the request, never in cookies.
  app.addHook('onRequest', async (req, reply) => {
    reply.header('Access-Control-Allow-Origin', '*');
    if (req.method === 'OPTIONS') {
      // Returning the sent reply ends the request here, as the operation routes accept only GET
      // and POST.
      return reply
        .code(204)
        .header('Access-Control-Allow-Methods', 'GET, POST, OPTIONS')
        .header('Access-Control-Allow-Headers', 'Content-Type, Accept, Content-Transfer-Encoding')
        .header('Access-Control-Max-Age', '600')
        .send();
    }
  });

  registerSecurityHeaders(app);

  // Keys have no leading slash, which is why the error handler cuts it off before looking up.
  const byPath = new Map(OPS.map((op) => [op.path as string, op]));
  if (svc.dev) registerDev(app, svc, byPath);

  app.addHook('onResponse', async (req, reply) => {
    svc.log(`${req.method} ${loggable(req.url)} ${reply.statusCode} ${Math.round(reply.elapsedTime)}ms`);
  });

  for (const op of OPS) {
    app.route({
      method: ['GET', 'POST'],
      url: `/${op.path}`,
      handler: async (req: FastifyRequest, reply: FastifyReply) => {
        const b = base();
        if (badBodies.has(req)) return refusalAnswer(op.family, '请求数据格式不正确', b);
        const p = params(req);
        const ctx: Ctx = { p, base: b, svc, req, reply };
        if (op.auth !== 'none') {
          // Only `grace` operations pass their `graceAfter` list; the others pass an empty one.
          // With `none` this block is skipped and the user fields of `ctx` stay unset.
          const a = authenticate(svc, p.token, op.auth === 'grace' ? op.graceAfter : []);
          if (a.kind !== 'ok') return expiredAnswer(op.check, a.kind === 'missing');
          ctx.user = a.user;
          ctx.userId = a.userId;
          ctx.tokenDigest = a.tokenDigest;
        }
        try {
          const answer = await op.run(ctx);
          // A raw answer is already serialized JSON, and Fastify would label a bare string as
          // plain text.
          if (op.raw) return reply.type('application/json; charset=utf-8').send(answer as string);
          return answer;
        } catch (e) {
          if (e instanceof Refusal) return refusalAnswer(op.family, e.message, b, e.payCode);
          throw e;
        }
      },
    });
  }

  registerPages(app, svc);

  app.get('/app-config.js', (_req, reply) => {
    // Built per request because the address may be known only after listening starts. The base
    // must end with "/", as `share.html` is appended directly.
    const b = base();
    const config = {
      serviceUrl: b,
      siteUrl: b,
      shareUrl: `${b}share.html`,
      shareImage: `${b}static/share.png`,
    };
    return reply
      .type('text/javascript; charset=utf-8')
      .header('Cache-Control', 'no-store')
      .send(`window.APP_CONFIG = ${JSON.stringify(config)};\n`);
  });

  const web = options.web ? resolve(options.web) : undefined;
  // Checked once at start, so a build made later is served only after a restart.
  if (web && existsSync(join(web, 'index.html'))) {
    await registerWebBuild(app, web);
  } else {
    app.get('/', (_req, reply) =>
      reply
        .type('text/html; charset=utf-8')
        .send(
          '<!doctype html><meta charset="utf-8"><p>The web app is not built yet: run <code>node scripts/build-web.mjs</code>.</p>',
        ),
    );
  }

  app.setNotFoundHandler((req, reply) =>
    reply.code(404).send({ code: 404, message: '请求的地址不存在', msg: '请求的地址不存在' }),
  );

  app.setErrorHandler((err, req, reply) => {
    // `/a/b?x=1` looks up `a/b`; an address that is no operation falls back to the `tx` family.
    const op = byPath.get(req.url.split('?')[0]?.slice(1) ?? '');
    // An error without a status counts as 500 and is logged. 413 keeps its code, while others,
    // such as 400, go out as 200 with the failure in the envelope.
    const status = (err as { statusCode?: number }).statusCode ?? 500;
    if (status >= 500)
      svc.log(`error on ${req.method} ${loggable(req.url)}: ${(err as Error).stack ?? String(err)}`);
    const message =
      status === 413 ? '请求内容过大' : status >= 500 ? '服务繁忙，请稍后再试' : '请求数据格式不正确';
    // a fault of the service is still answered in the operation's envelope, never as a bare 500
    return reply.code(status === 413 ? 413 : 200).send(refusalAnswer(op?.family ?? 'tx', message, base()));
  });

  return {
    app,
    svc,
    async close() {
      // The app closes first so that requests still running can use the database until they
      // finish.
      await app.close();
      db.close();
    },
  };
}
