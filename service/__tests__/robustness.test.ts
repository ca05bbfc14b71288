/**
 * @jest-environment node
 */
import { ALL_PATHS } from '../../app/net/paths';
import { type Harness, query, startHarness } from './harness';

/**
 * One service and one session serve the whole file, so damage done by an earlier call shows up in
 * later tests.
 */
let h: Harness;
let token: string;
beforeAll(async () => {
  h = await startHarness();
  token = (await h.login('13800000001')).token;
});

/** Every operation but the two that end the session they are called with. */
const PATHS = ALL_PATHS.filter(
  (p) =>
    !p.endsWith('.html') && p !== 'intercept/app/user/userDisabled' && p !== 'nointercept/appLogin/logout',
);
afterAll(() => h.stop());

/** Every request field of the catalogue, so that each operation meets its own fields among them. */
const FIELDS = [
  'phoneOrName',
  'password',
  'phoneNumber',
  'code',
  'newpassword',
  'realName',
  'idCard',
  'mobile',
  'oldpassword',
  'userId',
  'name',
  'idcard',
  'user_id',
  'lxr',
  'lxdh',
  'fknr',
  'opinion',
  'id',
  'propertyOwner',
  'contractNo',
  'cardNo',
  'houseid',
  'fwdz',
  'personName',
  'msgType',
  'amount',
  'data',
  'type',
  'ctype',
  'fjpch',
];

/**
 * These are strings, so they can travel in a query as well as in a JSON body. The broken escape is
 * itself encoded by query and arrives as literal text, where an operation that decodes a field a
 * second time would stumble over it.
 */
const VALUES: Array<[string, unknown]> = [
  ['quotes and semicolons', '\'; DROP TABLE users; --"'],
  ['SQL that is always true', "1' OR '1'='1"],
  ['a path-looking name', '../../../etc/passwd'],
  ['a broken percent escape', '%E4%B8%'],
  ['control characters', '\u0000\u001f\u007f'],
];

/**
 * Sent only in JSON bodies, because a query would turn them into strings. 1e308 is close to the
 * largest double and survives JSON, whereas Infinity would become null.
 */
const WRONG_TYPES: Array<[string, unknown]> = [
  ['arrays', ['13800000001', '1']],
  ['records', { $gt: '' }],
  ['numbers', 1e308],
  ['null', null],
  ['booleans', true],
];

/**
 * Refusals with a 4xx status pass; what counts is that the service answers with JSON. An empty
 * body fails, since JSON.parse rejects an empty string.
 */
function expectAnswered(r: { status: number; body: string }, what: string): void {
  // Thrown by hand so that the failure names the operation and the input, which a bare comparison
  // of statuses inside these loops would not.
  if (r.status >= 500) throw new Error(`${what} answered ${r.status}`);
  expect(() => JSON.parse(r.body)).not.toThrow();
}

describe('bad input never breaks an operation', () => {
  it.each(VALUES)(
    'given %s in every field, when each operation is called by GET and POST, then each answers without a 500',
    async (what, value) => {
      // The valid token is added after these fields, so the bad values reach the operations
      // instead of stopping at the session check.
      const fields = Object.fromEntries(FIELDS.map((f) => [f, value]));
      for (const path of PATHS) {
        expectAnswered(
          await h.raw('GET', `/${path}?${query({ ...fields, token })}`),
          `GET ${path} with ${what}`,
        );
        expectAnswered(
          await h.raw('POST', `/${path}`, JSON.stringify({ ...fields, token }), {
            'content-type': 'text/html;charset=utf-8',
          }),
          `POST ${path} with ${what}`,
        );
      }
    },
  );

  it('given a 100 KB string in any one field, when each operation is called by GET and POST, then each answers without a 500', async () => {
    // One field at a time keeps each body well below the size limit. All 30 fields at 102400
    // characters would make about 3 MB, more than the 2 MB body that gets a 413 below.
    const huge = 'x'.repeat(100 * 1024);
    for (const field of FIELDS) {
      for (const path of PATHS) {
        expectAnswered(
          await h.raw('GET', `/${path}?${query({ [field]: huge, token })}`),
          `GET ${path} with a huge ${field}`,
        );
        expectAnswered(
          await h.raw('POST', `/${path}`, JSON.stringify({ [field]: huge, token }), {
            'content-type': 'text/html;charset=utf-8',
          }),
          `POST ${path} with a huge ${field}`,
        );
      }
    }
  }, 30_000);

  it.each(WRONG_TYPES)(
    'given %s as every field of a JSON body, when each operation is called, then each answers without a 500',
    async (what, value) => {
      // Built once, since it is the same for all operations. The token comes last and stays a
      // valid string among the wrong types.
      const body = JSON.stringify({ ...Object.fromEntries(FIELDS.map((f) => [f, value])), token });
      for (const path of PATHS) {
        // Sent as application/json here, while the string tests use the app's own text/html type,
        // so both ways of reading a body are covered.
        expectAnswered(
          await h.raw('POST', `/${path}`, body, { 'content-type': 'application/json' }),
          `POST ${path} with ${what}`,
        );
      }
    },
  );

  // None of these bodies yields a token or a field, so each operation has to cope with finding
  // nothing at all.
  it.each([
    ['no fields at all', undefined],
    ['a body that is not JSON', '{"phoneOrName":'],
    ['a JSON array', '[1,2,3]'],
  ])('given %s, when each operation is posted, then each answers without a 500', async (_case, body) => {
    for (const path of PATHS) {
      expectAnswered(
        await h.raw('POST', `/${path}`, body, { 'content-type': 'text/html;charset=utf-8' }),
        `POST ${path}`,
      );
    }
  });

  // The operations do not share one refusal shape: some answer with txcode, some with rersult and
  // some with code. A body that fails to parse must still get the shape its caller reads.
  it.each([
    ['nointercept/appLogin/loginPassword', { txcode: '1' }],
    ['nointercept/housingInqui/queryHousing', { rersult: 'E0002' }],
    ['intercept/app/user/changeUserMessage', { code: 0 }],
    ['intercept/app/attach/listFile', { code: 0 }],
  ])(
    'given a body that is not JSON, when %s is posted, then its own refusal envelope answers',
    async (path, envelope) => {
      // The closing brace is missing, so the token is in the text but cannot be read from it.
      const r = await h.raw('POST', `/${path}`, `{"token":"${token}"`, {
        'content-type': 'text/html;charset=utf-8',
      });
      expect(JSON.parse(r.body)).toMatchObject(envelope);
    },
  );

  it('given a body over the size limit, then a 413 refusal answers and the service goes on', async () => {
    // The text alone is 2 MiB, 2097152 characters. That the service goes on afterwards is shown by
    // the next test, which uses the same instance.
    const r = await h.raw(
      'POST',
      '/nointercept/appYjfk/saveYjfk',
      JSON.stringify({ fknr: 'x'.repeat(2 * 1024 * 1024) }),
      { 'content-type': 'application/json' },
    );
    expect(r.status).toBe(413);
    expect(JSON.parse(r.body)).toMatchObject({ txcode: '1', message: '请求内容过大' });
  });

  // Has to stay after the tests above, because it checks what their calls left behind. The 13
  // users are the seeded accounts, so a dropped table, a deleted account or an added one would
  // change the count.
  it('leaves the stored data and the session intact after all of it', async () => {
    expect(h.svc.db.prepare('SELECT count(*) AS n FROM users').get()).toEqual({ n: 13 });
    const a = await h.get('nointercept/appLogin/queryUserInfo', { userId: 1001, token });
    expect((a.data as Array<{ xm: string }>)[0]?.xm).toBe('王建国');
  });
});

// The slashes are written as %2F on purpose. A plain "../" would be resolved by the URL parser
// before sending, while "..%2F" reaches the service as part of one segment and becomes a slash
// only if decoded there.
describe('path-looking names never reach the disk', () => {
  it.each([
    ['/static/..%2F..%2Fservice.sqlite'],
    ['/static/..%2Fseed.ts'],
    ['/download/..%2F..%2Fservice.sqlite'],
    ['/attach/file/..%2Fservice.sqlite'],
    ['/attach/file/..%2F..%2F..%2Fetc%2Fpasswd'],
    ['/receipt/..%2F..%2Fservice.sqlite'],
    ['/pay/cashier/..%2F..%2Fservice.sqlite'],
  ])('given %s, when fetched, then it is not found', async (path) => {
    const r = await h.raw('GET', path);
    expect(r.status).toBe(404);
    // A SQLite database file begins with the text "SQLite format 3", so this would notice its
    // content in the answer even without knowing the data.
    expect(r.body).not.toContain('SQLite');
  });
});
