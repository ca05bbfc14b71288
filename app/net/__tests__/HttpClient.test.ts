/**
 * @jest-environment ./app/net/__tests__/helpers/nodeFetchEnvironment.js
 */
import { HttpClient, type HttpResult, type Params } from '@/net/HttpClient';
import { setLoginEndedHandler } from '@/net/loginEnded';
import { onLoginEnded } from '@/state/loginEnd';
import { setUserInfo } from '@/state/UserInfoAction';

import { pairs, RecordingServer, type Reply } from './helpers/recordingServer';
import { serviceAt } from './helpers/serviceAt';
import { withNodeFetch } from './helpers/withNodeFetch';

// The end of a login shows in these two mocks: tokenExpired counts the jumps to the login, and
// Toast.show records the message.
jest.mock('@/state/tokenExpired', () => ({ tokenExpired: jest.fn() }));
jest.mock('@/components/Toast', () => jest.requireActual('@/test-support/mocks/toast'));

const { tokenExpired } = jest.requireMock('@/state/tokenExpired') as { tokenExpired: jest.Mock };
const { Toast } = jest.requireMock('@/components/Toast') as { Toast: { show: jest.Mock } };

const server = new RecordingServer();

withNodeFetch();
// the shell's handler: the expiry notices and the jump to the login
setLoginEndedHandler(onLoginEnded);

beforeAll(() => server.start());
afterAll(() => server.stop());
beforeEach(() => {
  jest.clearAllMocks();
  tokenExpired.mockReset(); // drops waiters queued by earlier runs
  server.requests.length = 0;
  server.reply = () => ({ body: '{"txcode":"0"}' });
  setUserInfo({ token: 'tok-1', info: { id: 9 } });
  serviceAt(server.base);
});

type Op = 'get' | 'postJSON' | 'getPromise' | 'getText';

/** Runs one client operation and settles once it delivered something or handed over to the expiry flow. */
async function run(op: Op, path: string, params: Params | string) {
  const calls: Array<[boolean, unknown]> = [];
  const fn = HttpClient[op] as (p: string, q: Params | string) => Promise<HttpResult<unknown>>;
  // Must be queued before the operation starts; the first call of tokenExpired then resolves this
  // promise.
  const expired = new Promise<void>((resolve) => tokenExpired.mockImplementationOnce(() => resolve()));
  // After an ended login the client's promise stays pending for good, so awaiting it alone would
  // hang the test. The race lets either end finish the run.
  await Promise.race([
    fn(path, params).then((r) => calls.push(r.ok ? [true, r.value] : [false, r.error])),
    expired,
  ]);
  // One more turn of the event loop lets a delivery that came along with the expiry still reach
  // calls.
  await new Promise((r) => setImmediate(r));
  // An empty list means that the expiry flow took over; an entry is [true, value] or [false,
  // error].
  return calls;
}

describe('requests on the wire', () => {
  it.each<[string, Op, string, Params | string, string, string | null, string]>([
    // name, op, path, params, method, target, body
    ['get with the empty text: bare address, no token', 'get', 'a/b', '', 'GET', '/a/b', ''],
    ['get with an empty record: "?" then the token', 'get', 'a/b', {}, 'GET', '/a/b?&token=tok-1', ''],
    [
      'get of a path holding "?" joins with "&"',
      'get',
      'a/b?x=1',
      { y: '2' },
      'GET',
      '/a/b?x=1&y=2&token=tok-1',
      '',
    ],
    ['get with its own token sends no second one', 'get', 'a', { token: 'mine' }, 'GET', '/a?token=mine', ''],
    [
      'get with an empty own token adds the session token',
      'get',
      'a',
      { token: '' },
      'GET',
      '/a?token=&token=tok-1',
      '',
    ],
    [
      'getPromise always appends the token',
      'getPromise',
      'a',
      { token: 'mine' },
      'GET',
      '/a?token=mine&token=tok-1',
      '',
    ],
    ['getPromise without parameters: no token', 'getPromise', 'a', '', 'GET', '/a', ''],
    ['getText sends no parameters', 'getText', 'a', { id: 7 }, 'GET', '/a', ''],
    [
      'postJSON replaces a caller token',
      'postJSON',
      'j',
      { a: 1, token: 'mine' },
      'POST',
      '/j',
      '{"a":1,"token":"tok-1"}',
    ],
  ])('%s', async (_name, op, path, params, method, target, body) => {
    // given the session token tok-1; when the operation runs
    await run(op, path, params);
    // then the server saw exactly this request
    expect(server.last.method).toBe(method);
    expect(server.last.rawUrl).toBe(target);
    expect(server.last.body.toString('utf8')).toBe(body);
  });

  // The parameter stays in the query with an empty value; a missing token does not stop the
  // request.
  it('sends an empty token when logged out', async () => {
    setUserInfo({});
    await run('get', 'a', {});
    expect(server.last.rawUrl).toBe('/a?&token=');
  });

  it('postJSON sends its headers', async () => {
    await run('postJSON', 'p', { a: 1 });
    expect(server.last.headers).toEqual(
      expect.objectContaining({ accept: 'application/json', 'content-type': 'text/html;charset=utf-8' }),
    );
  });
});

describe('values reach the service as typed', () => {
  // Sent unescaped, &, =, #, % and + would each change how a query or form is split or decoded.
  const typed = 'a&b=c#d%e f+g/张三?';

  it.each<[Op, (r: typeof server.last) => Array<[string, string]>]>([
    ['get', (r) => pairs(r.rawQuery)],
    ['getPromise', (r) => pairs(r.rawQuery)],
    ['postJSON', (r) => Object.entries(JSON.parse(r.body.toString('utf8')))],
  ])('%s', async (op, fieldsOf) => {
    // given a name and a value full of reserved characters and Chinese text
    await run(op, 'p', { 'k&=#': typed, n: '100%' });
    // then the service decodes exactly what was typed, field by field
    expect(fieldsOf(server.last).slice(0, 2)).toEqual([
      ['k&=#', typed],
      ['n', '100%'],
    ]);
  });

  // The encoder does not recognise text that is already escaped: each % from the caller becomes
  // %25.
  it('a value the caller escaped once goes out escaped twice', async () => {
    // given the one-field edit's own pass over 张
    await run('get', 'intercept/app/user/changeUserMessage', { name: encodeURI('张') });
    // then the wire carries %25E5%25BC%25A0, which the service decodes to %E5%BC%A0
    expect(server.last.rawQuery).toBe('name=%25E5%25BC%25A0&token=tok-1');
  });
});

describe('answer handling', () => {
  type Outcome = 'ok' | 'text' | 'fail' | 'expired' | 'notLoggedIn';
  const situations: Record<string, Reply | 'network'> = {
    json: { body: '{"txcode":"1","message":"x"}' },
    notJson: { body: '<html>busy</html>', type: 'text/html' },
    errorPage: { status: 502, body: '<html>bad gateway</html>', type: 'text/html' },
    network: 'network',
    tokenInvalid: { body: '{"message":"您的token无效，请重新登录"}' },
    code2: { body: '{"code":2}' },
    code3text: { body: '{"code":"3"}' },
  };
  const columns = Object.keys(situations);
  // prettier-ignore
  const matrix: Array<[Op, ...Outcome[]]> = [
    //                  json    notJson errorPage network tokenInvalid code2            code3text
    ['get',             'ok',   'fail', 'fail',   'fail', 'expired',   'ok',            'ok'],
    ['postJSON',        'ok',   'fail', 'fail',   'fail', 'expired',   'ok',            'ok'],
    ['getPromise',      'ok',   'fail', 'fail',   'fail', 'ok',        'expired',       'notLoggedIn'],
    ['getText',         'text', 'text', 'fail',   'fail', 'text',      'text',          'text'],
  ];
  const cases = matrix.flatMap(([op, ...outcomes]) =>
    outcomes.map((outcome, i) => [op, columns[i] as string, outcome] as const),
  );

  it.each(cases)('%s / %s → %s', async (op, situation, outcome) => {
    // given the service answers in this way (or cannot be reached)
    const s = situations[situation] as Reply | 'network';
    if (s === 'network') serviceAt('http://127.0.0.1:1/');
    else server.reply = () => s;
    // when the operation runs
    const calls = await run(op, 'p', { a: 1 });
    // then it delivers, fails or hands over to the expiry flow, and nothing else
    const toasts = Toast.show.mock.calls.map((c) => c[0]);
    switch (outcome) {
      case 'ok':
        expect(calls).toEqual([[true, JSON.parse((s as Reply).body)]]);
        break;
      case 'text':
        expect(calls).toEqual([[true, (s as Reply).body]]);
        break;
      case 'fail':
        expect(calls).toEqual([[false, expect.any(Error)]]);
        break;
      case 'expired':
        expect(calls).toEqual([]);
        expect(Toast.show.mock.calls).toEqual([['登录已过期，请重新登录', 1500]]);
        break;
      case 'notLoggedIn':
        expect(calls).toEqual([]);
        expect(toasts).toEqual(['您还未登录，请先登录']);
        break;
    }
    const expiring = outcome === 'expired' || outcome === 'notLoggedIn';
    expect(tokenExpired).toHaveBeenCalledTimes(expiring ? 1 : 0);
    if (!expiring) expect(toasts).toEqual([]);
  });

  describe('an answer to a request sent under an earlier session', () => {
    it.each<[Op, string]>([
      ['get', '{"message":"您的token无效，请重新登录"}'],
      ['postJSON', '{"message":"token无效"}'],
      ['getPromise', '{"code":"3"}'],
    ])(
      '%s: given another owner logged in while it was out, then its expiry answer ends nothing and fails',
      async (op, body) => {
        // given the session changes while the request is with the service
        server.reply = () => {
          setUserInfo({ token: 'tok-2', info: { id: 10 } });
          return { body };
        };
        // when the service answers that the request's login has ended
        const calls = await run(op, 'p', { a: 1 });
        // then the new session stays: no notice, no jump to the login, a failure for the caller
        expect(calls).toEqual([[false, expect.objectContaining({ kind: 'session' })]]);
        expect(tokenExpired).not.toHaveBeenCalled();
        expect(Toast.show).not.toHaveBeenCalled();
      },
    );

    it('a request carrying a token of its own is matched by that token', async () => {
      server.reply = () => ({ body: '{"message":"token无效"}' });
      // the session is tok-1; the request names an older token
      const calls = await run('get', 'p', { token: 'tok-0' });
      expect(calls).toEqual([[false, expect.objectContaining({ kind: 'session' })]]);
      expect(tokenExpired).not.toHaveBeenCalled();
    });
  });

  it('an error text names neither the address nor the token', async () => {
    // given an address whose query carries a password and the token
    serviceAt('http://127.0.0.1:1/');
    const [[, error]] = (await run('get', 'login', { password: 'secret-pw' })) as [[boolean, Error]];
    // then the error the caller sees says nothing of them
    const text = `${error.message} ${String(error.stack)} ${JSON.stringify(error)}`;
    expect(text).not.toMatch(/secret-pw|tok-1|127\.0\.0\.1|login/);
  });
});
