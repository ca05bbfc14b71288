/**
 * @jest-environment node
 */
import { type Harness, send, startHarness } from './harness';

/**
 * Written without a leading slash, as h.get takes it; calls to h.raw add the slash themselves. The
 * fault tests register the path in both forms, and both have to match the same request.
 */
const SWIPER = 'nointercept/appWylbt/querySwiperArray';

/**
 * Sends a control request as JSON. The callers below do not look at the returned status, so a
 * refused control request shows up only when a later assertion about its effect fails.
 */
async function devPost(h: Harness, path: string, body: unknown): Promise<{ status: number; body: string }> {
  return h.raw('POST', path, JSON.stringify(body), { 'content-type': 'application/json' });
}

describe('development mode', () => {
  let h: Harness;
  // Each test gets its own service because faults, published versions, expired sessions and
  // request counts would otherwise leak into the next test.
  beforeEach(async () => {
    h = await startHarness();
  });
  afterEach(() => h.stop());

  it('given codes were sent, when the outbox is read for a phone, then it lists that phone’s codes, newest last', async () => {
    await h.get('nointercept/appLogin/sendMessageLogin', { phoneNumber: '13900000009', token: '' });
    // Makes the stored code 61000 older by a direct update instead of waiting, so that the next
    // send to the same phone does not follow immediately on the first.
    h.svc.db.prepare('UPDATE sms_codes SET sent_at = sent_at - 61000').run();
    await h.get('nointercept/appLogin/sendMessageLogin', { phoneNumber: '13900000009', token: '' });
    // The code for another phone is sent last on purpose. Without the phone filter the list would
    // hold three entries and end with this one.
    await h.get('nointercept/appLogin/sendMessageLogin', { phoneNumber: '13900000008', token: '' });
    const list = JSON.parse((await h.raw('GET', '/dev/sms?phone=13900000009')).body) as Array<{
      phone: string;
      code: string;
      at: number;
    }>;
    expect(list.map((e) => e.phone)).toEqual(['13900000009', '13900000009']);
    expect(list[1]?.code).toBe(h.lastCode('13900000009'));
    // Greater or equal, since two sends may fall on the same clock reading. Order is proved by the
    // line above, where the second entry must be the latest code.
    expect((list[1]?.at ?? 0) >= (list[0]?.at ?? 0)).toBe(true);
  });

  // Each row gives the fault kind, the expected HTTP status and a check of the body. Two of the
  // faults answer with status 200, so a client can notice them only by reading the body; for
  // http500 the status alone is tested.
  it.each([
    ['notJson', 200, (b: string) => expect(() => JSON.parse(b)).toThrow()],
    ['http500', 500, () => undefined],
    [
      'expired',
      200,
      (b: string) => expect(JSON.parse(b)).toMatchObject({ message: expect.stringContaining('token无效') }),
    ],
  ])(
    'given a %s fault on a path, when it is called, then it answers so until cleared',
    async (kind, status, check) => {
      await devPost(h, '/dev/faults', { path: SWIPER, kind });
      const r = await h.raw('GET', `/${SWIPER}`);
      expect(r.status).toBe(status);
      check(r.body);
      // A different path must keep answering while the fault is set, which shows that a fault is
      // bound to its path.
      expect((await h.raw('GET', '/nointercept/jfwdApp/queryJfwd')).status).toBe(200);
      await devPost(h, '/dev/faults', { path: SWIPER, clear: true });
      expect(JSON.parse((await h.raw('GET', `/${SWIPER}`)).body)).toHaveLength(3);
    },
  );

  it('given an expired fault on an attachment path, then it answers code 2', async () => {
    // The same fault kind takes another shape here: attachment paths answer code and msg, whereas
    // the banner path above carries its text in message.
    await devPost(h, '/dev/faults', { path: 'intercept/app/attach/listFile', kind: 'expired' });
    expect(JSON.parse((await h.raw('GET', '/intercept/app/attach/listFile?token=x')).body)).toEqual({
      code: 2,
      msg: '登录已过期，请重新登录',
    });
  });

  it('given a delay fault, when the path is called, then the answer comes late but whole', async () => {
    await devPost(h, '/dev/faults', { path: `/${SWIPER}`, kind: 'delay', ms: 300 });
    const t0 = Date.now();
    const r = await h.raw('GET', `/${SWIPER}`);
    // The limit is 290 for a delay of 300, leaving 10 ms for differences between timer and clock
    // rounding.
    expect(Date.now() - t0).toBeGreaterThanOrEqual(290);
    expect(JSON.parse(r.body)).toHaveLength(3);
  });

  it('given a drop fault, when the path is called, then the connection closes without an answer; clear:true lifts every fault', async () => {
    await devPost(h, '/dev/faults', { path: SWIPER, kind: 'drop' });
    // A dropped connection gives no status to inspect, so the request itself has to reject.
    await expect(send(`${h.origin}/${SWIPER}`, 'GET')).rejects.toThrow();
    await devPost(h, '/dev/faults', { clear: true });
    expect((await h.raw('GET', `/${SWIPER}`)).status).toBe(200);
  });

  it('given a newer version is published, when the version is asked, then the merged record answers', async () => {
    // Only two fields are posted. The other two expected below, isenforceandroid and androidsize,
    // must survive from the existing record, which distinguishes merging from replacing.
    await devPost(h, '/dev/version', { versionandroid: '2', versionandroidname: '1.1.0' });
    const [v] = JSON.parse((await h.raw('GET', '/nointercept/appVersion/queryVersionList')).body) as Array<
      Record<string, unknown>
    >;
    expect(v).toMatchObject({
      versionandroid: '2',
      versionandroidname: '1.1.0',
      isenforceandroid: '0',
      androidsize: '0.25',
    });
  });

  it('given changes, when reset is posted, then the seed data are back and the outbox is empty', async () => {
    await devPost(h, '/dev/version', { versionandroid: '9' });
    const s = await h.login('13800000011');
    // Disables the account just logged in, giving the reset a change in user data to undo besides
    // the version and the outbox.
    await h.get('intercept/app/user/userDisabled', { token: s.token });
    await h.get('nointercept/appLogin/sendMessageLogin', { phoneNumber: '13900000009', token: '' });
    await devPost(h, '/dev/reset', {});
    // Logging in again relies on the account being restored. The outbox is read after this, so the
    // empty list also requires that h.login leaves no entry there.
    await h.login('13800000011');
    expect(JSON.parse((await h.raw('GET', '/dev/sms')).body)).toEqual([]);
    const [v] = JSON.parse((await h.raw('GET', '/nointercept/appVersion/queryVersionList')).body) as Array<
      Record<string, unknown>
    >;
    expect(v?.versionandroid).toBe('1');
  });

  it('lists orders with the address of their payment page', async () => {
    const orders = JSON.parse((await h.raw('GET', '/dev/orders?phone=13800000001')).body) as Array<
      Record<string, unknown>
    >;
    // The higher order id comes first. Payment addresses are paths without an origin, and their 32
    // hexadecimal digits are matched by pattern rather than by value.
    expect(orders.map((o) => [o.id, o.payUrl])).toEqual([
      [10002, expect.stringMatching(/^\/pay\/cashier\/[0-9a-f]{32}$/)],
      [10001, expect.stringMatching(/^\/pay\/cashier\/[0-9a-f]{32}$/)],
    ]);
  });

  it('counts the requests of a path per method, the query aside', async () => {
    const path = '/pay/cashier/seed-order-10001';
    await h.raw('GET', path);
    // The differing query must not open a second counter: this request and the one before it add
    // up to GET: 2, while HEAD is kept apart.
    await h.raw('GET', `${path}?again=1`);
    await h.raw('HEAD', path);
    const counts = JSON.parse(
      (await h.raw('GET', `/dev/requests?path=${encodeURIComponent(path)}`)).body,
    ) as unknown;
    expect(counts).toEqual({ GET: 2, HEAD: 1 });
    // A path nobody requested answers an empty object, not an error or zero counts.
    expect(JSON.parse((await h.raw('GET', '/dev/requests?path=never/asked')).body)).toEqual({});
  });

  it('given a phone, when its sessions are expired, then its token gets the expired answer', async () => {
    const s = await h.login('13800000002');
    // Sessions are ended by phone number, without presenting the token. The token obtained before
    // must then be refused although its holder never logged out.
    await devPost(h, '/dev/expire', { phone: '13800000002' });
    const a = await h.get('nointercept/appLogin/queryUserInfo', { userId: s.id, token: s.token });
    expect(String(a.message)).toContain('token无效');
  });
});

describe('production mode', () => {
  it.each([
    ['GET', '/dev/sms?phone=13800000001'],
    ['POST', '/dev/faults'],
    ['POST', '/dev/reset'],
    ['POST', '/dev/version'],
    ['GET', '/dev/orders'],
  ])('has no %s %s, and keeps SMS codes out of any outbox', async (method, path) => {
    // Started inside the test because the mode is fixed at start. The finally block stops the
    // service even when an assertion throws, so no server stays open behind a failed row.
    const h = await startHarness({ dev: false });
    try {
      expect(
        (
          await h.raw(method as 'GET' | 'POST', path, method === 'POST' ? '{}' : undefined, {
            'content-type': 'application/json',
          })
        ).status,
      ).toBe(404);
      // Sending must still succeed here. Otherwise the empty outbox checked next could simply mean
      // that no code had been produced.
      expect(
        (await h.get('nointercept/appLogin/sendMessageLogin', { phoneNumber: '13900000009', token: '' }))
          .txcode,
      ).toBe('0');
      expect(h.svc.outbox).toEqual([]);
    } finally {
      await h.stop();
    }
  });
});
