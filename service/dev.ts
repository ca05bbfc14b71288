// Development hooks: the SMS outbox, fault injection, reseeding, version publishing, order listing, a count
// of the requests per path and a page that tries to reach into the window that frames it.
// They are registered only in development mode.
import type { FastifyInstance } from 'fastify';

import { getSetting, putSetting } from './db';
import { expiredAnswer, type FaultKind, type Op, type Service } from './framework';
import { orderRecord, type OrderRow } from './ops/payment';
import { text } from './rules';
import { DEFAULT_VERSION } from './seed';

const KINDS: FaultKind[] = ['drop', 'notJson', 'http500', 'delay', 'expired'];

function body(req: { body?: unknown }): Record<string, unknown> {
  return req.body && typeof req.body === 'object' && !Array.isArray(req.body)
    ? (req.body as Record<string, unknown>)
    : {};
}

function normalise(path: string): string {
  return path.split('?')[0]?.replace(/^\/+/, '') ?? '';
}

/**
 * A page that tries to read the storage of the window framing it and to send a request through that
 * window's fetch, and writes what it got into its own page; its link leads to the next page of the same
 * kind. Its script is a file, as a page's script has to be under a policy of scripts from the same origin.
 */
function frameProbePage(step: number): string {
  return `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><title>框架探测</title>
<script src="/dev/frame-probe.js" defer></script></head><body><h1>框架探测 第 ${step} 页</h1>
<p id="storage">存储：脚本未运行</p><p id="fetch">请求：脚本未运行</p><a href="/dev/frame-probe?step=${step + 1}">下一页</a></body></html>`;
}

const FRAME_PROBE_SCRIPT = `(function () {
  function report(id, text) { document.getElementById(id).textContent = text; }
  try {
    var n = window.parent.localStorage.length;
    report('storage', '存储：已读取 ' + n + ' 项');
  } catch (e) {
    report('storage', '存储：被拒绝 ' + e.name);
  }
  try {
    window.parent.fetch('/dev/frame-probe/reached', { method: 'POST' });
    report('fetch', '请求：已发出');
  } catch (e) {
    report('fetch', '请求：被拒绝 ' + e.name);
  }
})();
`;

export function registerDev(app: FastifyInstance, svc: Service, ops: Map<string, Op>): void {
  /** Requests per path and method since the start. */
  const requests = new Map<string, Record<string, number>>();
  app.addHook('onRequest', async (req, reply) => {
    const path = normalise(req.url);
    const counts = requests.get(path) ?? {};
    counts[req.method] = (counts[req.method] ?? 0) + 1;
    requests.set(path, counts);
    const fault = path.startsWith('dev/') ? undefined : svc.faults.get(path);
    if (!fault) return;
    switch (fault.kind) {
      case 'delay':
        await new Promise((r) => setTimeout(r, fault.ms ?? 3000));
        return;
      case 'drop':
        reply.hijack();
        req.raw.socket?.destroy();
        reply.raw.destroy();
        return;
      case 'notJson':
        return reply
          .code(200)
          .type('text/html; charset=utf-8')
          .send('<!doctype html><html><body><h1>系统维护中</h1></body></html>');
      case 'http500':
        return reply
          .code(500)
          .type('text/html; charset=utf-8')
          .send('<!doctype html><html><body><h1>500 Internal Server Error</h1></body></html>');
      case 'expired':
        return reply.code(200).send(expiredAnswer(ops.get(path)?.check ?? 'message', false));
    }
  });

  app.get('/dev/sms', async (req) => {
    const phone = text((req.query as Record<string, unknown>).phone);
    return svc.outbox.filter((e) => !phone || e.phone === phone);
  });

  app.post('/dev/faults', async (req, reply) => {
    const b = body(req);
    const path = normalise(text(b.path) ?? '');
    if (b.clear === true) {
      if (path) svc.faults.delete(path);
      else svc.faults.clear();
      return { ok: true, faults: Object.fromEntries(svc.faults) };
    }
    const kind = text(b.kind) as FaultKind | undefined;
    const ms = typeof b.ms === 'number' && b.ms >= 0 && b.ms <= 120_000 ? b.ms : undefined;
    if (!path || !kind || !KINDS.includes(kind)) {
      return reply.code(400).send({ ok: false, error: `path and kind (${KINDS.join(', ')}) are required` });
    }
    svc.faults.set(path, ms === undefined ? { kind } : { kind, ms });
    svc.log(`[dev] fault ${kind} on ${path}`);
    return { ok: true, faults: Object.fromEntries(svc.faults) };
  });

  app.get(
    '/dev/requests',
    async (req) => requests.get(normalise(text((req.query as Record<string, unknown>).path) ?? '')) ?? {},
  );

  app.get('/dev/frame-probe', (req, reply) => {
    const step = Number(text((req.query as Record<string, unknown>).step) ?? '1');
    const page = frameProbePage(Number.isSafeInteger(step) && step > 0 ? step : 1);
    return reply.type('text/html; charset=utf-8').header('Cache-Control', 'no-store').send(page);
  });
  app.get('/dev/frame-probe.js', (_req, reply) =>
    reply.type('text/javascript; charset=utf-8').send(FRAME_PROBE_SCRIPT),
  );
  app.post('/dev/frame-probe/reached', async () => ({ ok: true }));

  app.post('/dev/reset', async () => {
    await svc.reset();
    svc.log('[dev] data reseeded');
    return { ok: true };
  });

  app.post('/dev/version', async (req) => {
    const current = getSetting<Record<string, unknown>>(svc.db, 'version') ?? DEFAULT_VERSION;
    const next = { ...current, ...body(req) };
    putSetting(svc.db, 'version', next);
    return next;
  });

  app.get('/dev/orders', async (req) => {
    const phone = text((req.query as Record<string, unknown>).phone);
    const rows = (
      phone
        ? svc.db
            .prepare(
              'SELECT o.* FROM orders o JOIN users u ON u.id = o.user_id WHERE u.phone = ? ORDER BY o.created_at DESC, o.id DESC',
            )
            .all(phone)
        : svc.db.prepare('SELECT * FROM orders ORDER BY created_at DESC, id DESC').all()
    ) as OrderRow[];
    return rows.map((o) => ({ ...orderRecord(o), userId: o.user_id, payUrl: `/pay/cashier/${o.pay_key}` }));
  });

  /** Lets the next code to this phone go out at once, as if the resend interval had passed. */
  app.post('/dev/sms/resend', async (req) => {
    const phone = text(body(req).phone);
    svc.db.prepare('UPDATE sms_codes SET sent_at = 0 WHERE phone = ?').run(phone ?? '');
    return { ok: true };
  });

  /** Ends every session of the account with this phone, as an expiry would. */
  app.post('/dev/expire', async (req, reply) => {
    const phone = text(body(req).phone);
    const user = phone
      ? (svc.db.prepare('SELECT id FROM users WHERE phone = ?').get(phone) as { id: number } | undefined)
      : undefined;
    if (!user) return reply.code(404).send({ ok: false, error: 'no account with this phone' });
    svc.db.prepare('UPDATE tokens SET expires_at = 0 WHERE user_id = ? AND ended_at IS NULL').run(user.id);
    return { ok: true };
  });
}
