/**
 * @jest-environment ./app/net/__tests__/helpers/nodeFetchEnvironment.js
 */
import { ApiService, type HttpResult } from '@/net/ApiService';
import { setUserInfo } from '@/state/UserInfoAction';

import { RecordingServer } from './helpers/recordingServer';
import { serviceAt } from './helpers/serviceAt';
import { withNodeFetch } from './helpers/withNodeFetch';

jest.mock('@/storage/SessionStorage', () => ({
  setSessionUserInfo: jest.fn(() => Promise.resolve(true)),
  clearSessionUserInfo: jest.fn(() => Promise.resolve(true)),
}));
jest.mock('@/native/DeviceInfo', () => ({
  getDeviceId: () => Promise.resolve('dev-1'),
  versionName: '1.0.0',
}));

const server = new RecordingServer();
withNodeFetch();
beforeAll(() => server.start());
afterAll(() => server.stop());
beforeEach(() => {
  setUserInfo({ token: 'tok-1', info: { id: 9 } });
  serviceAt(server.base);
});

type Kind = 'text' | 'scalar';
type Fields = Record<string, Kind>;

/**
 * Where each operation that a screen reads keeps its rows, and the kinds of the fields the screens
 * read: `list` the answer itself, `data` the answer's `data` list, `message` the rows as JSON text
 * in `message`, `record` the bill record as JSON text in `message`.
 */
type Op = {
  name: string;
  call: () => Promise<HttpResult<unknown>>;
  at: 'list' | 'data' | 'message' | 'record';
  fields: Fields;
};

const A = ApiService;
const USER: Fields = { id: 'scalar', xm: 'text', sfzh: 'text', phoneNum: 'text', headerImg: 'text' };
const BILL: Fields = {
  id: 'scalar',
  fwdz: 'text',
  hzxm: 'text',
  sfzh: 'text',
  jzmj: 'scalar',
  jfbz: 'scalar',
  ysje: 'scalar',
};
const OPS: Op[] = [
  {
    name: 'querySwiperData',
    call: () => A.querySwiperData(),
    at: 'list',
    fields: { url: 'text', web_url: 'text', name: 'text' },
  },
  {
    name: 'queryCjwtData',
    call: () => A.queryCjwtData(),
    at: 'list',
    fields: { id: 'scalar', title: 'text' },
  },
  {
    name: 'queryJfwdData',
    call: () => A.queryJfwdData(),
    at: 'list',
    fields: { iconUrl: 'text', name: 'text', address: 'text', tel: 'text' },
  },
  {
    name: 'queryVerson',
    call: () => A.queryVerson(),
    at: 'list',
    fields: { versionandroid: 'text', androidsize: 'scalar', urlandroid: 'text' },
  },
  {
    name: 'queryPayRecord',
    call: () => A.queryPayRecord(9),
    at: 'data',
    fields: { id: 'scalar', zfzt: 'text', jyje: 'scalar', fwdz: 'text', paytime: 'scalar' },
  },
  { name: 'getUserInfo', call: () => A.getUserInfo(9), at: 'data', fields: USER },
  { name: 'getLoginByPw', call: () => A.getLoginByPw('u', 'p'), at: 'data', fields: USER },
  {
    name: 'queryfwInfo',
    call: () => A.queryfwInfo('o', 'i', 'c'),
    at: 'message',
    fields: { address: 'text', remainMoney: 'scalar', ywId: 'scalar' },
  },
  {
    name: 'queryHqfwdz',
    call: () => A.queryHqfwdz('n', 'i'),
    at: 'message',
    fields: { code: 'scalar', value: 'text' },
  },
  {
    name: 'queryCalculator',
    call: () => A.queryCalculator(),
    at: 'message',
    fields: { id: 'scalar', name: 'text', value: 'scalar' },
  },
  { name: 'queryFirstPay', call: () => A.queryFirstPay('c', 'n', 'i'), at: 'record', fields: BILL },
  {
    name: 'queryHqfFirstPay',
    call: () => A.queryHqfFirstPay('h', 'd', 'n', 'i'),
    at: 'record',
    fields: BILL,
  },
  { name: 'queryContinuePay', call: () => A.queryContinuePay('i', 'n'), at: 'record', fields: BILL },
];

/** A good row: every field of its kind. */
function goodRow(fields: Fields): Record<string, unknown> {
  return Object.fromEntries(Object.entries(fields).map(([f, k]) => [f, k === 'text' ? `${f}-值` : 7]));
}

/** Every field given the wrong kind: an object where a text or a number belongs. */
function wrongRow(fields: Fields): Record<string, unknown> {
  return Object.fromEntries(Object.keys(fields).map((f) => [f, { nested: true }]));
}

/** The answer the service would send with these rows where the operation keeps them. */
function envelope(op: Op, rows: unknown): unknown {
  switch (op.at) {
    case 'list':
      return rows;
    case 'data':
      return { txcode: '0', token: 't', data: rows };
    case 'message':
      return { rersult: 'S0000', message: JSON.stringify(rows) };
    case 'record':
      return { rersult: 'S0000', message: JSON.stringify(Array.isArray(rows) ? rows[0] : rows) };
  }
}

/** The rows in a typed answer, where the operation keeps them. */
function rowsOf(op: Op, value: unknown): unknown[] | undefined {
  const v = value as { data?: unknown };
  const rows = op.at === 'list' ? value : v.data;
  if (rows === undefined) return undefined;
  return op.at === 'record' ? [rows] : (rows as unknown[]);
}

const MB_TEXT = 'x'.repeat(1024 * 1024);
const SCRIPT = '<script>parent.fetch("/steal")</script>';

type Hostile = [string, (op: Op) => string, 'rows' | 'failure' | 'none'];
const HOSTILE: Hostile[] = [
  // name, body, what may come of it: the good rows, the failure case, or no rows at all
  ['a null row beside a good one', (op) => JSON.stringify(envelope(op, [null, goodRow(op.fields)])), 'rows'],
  [
    'a row of numbers beside a good one',
    (op) => JSON.stringify(envelope(op, [[1, 2, 3], goodRow(op.fields)])),
    'rows',
  ],
  ['a text where the list belongs', (op) => JSON.stringify(envelope(op, 'not a list')), 'none'],
  [
    'objects where texts and numbers belong',
    (op) => JSON.stringify(envelope(op, [wrongRow(op.fields)])),
    'rows',
  ],
  [
    'an object where the whole answer is a text',
    () => JSON.stringify({ message: { text: 1 }, txcode: { x: 1 } }),
    'none',
  ],
  ['a 1 MB text', () => JSON.stringify(MB_TEXT), 'failure'],
  [
    'a text holding <script>',
    (op) => JSON.stringify(envelope(op, [{ ...goodRow(op.fields), name: SCRIPT }])),
    'rows',
  ],
];

describe('hostile answers at the boundary of the catalogue', () => {
  const cases = OPS.flatMap((op) =>
    HOSTILE.map(([name, body, outcome]) => [op.name, name, op, body, outcome] as const),
  );

  it.each(cases)(
    '%s, given %s, then only typed rows or the failure case reach the screen',
    async (_o, _h, op, body, outcome) => {
      // given the service answers with this body
      server.reply = () => ({ body: body(op) });
      // when the operation resolves
      const result = await op.call();
      // then it is a failure of the expected shape, a refusal whose texts are texts, or a value whose rows
      // are records with fields of their kind
      if (!result.ok) {
        expect(['format', 'refused']).toContain(result.error.kind);
        for (const text of Object.values(result.error.texts))
          expect(['string', 'undefined']).toContain(typeof text);
        expect(outcome).not.toBe('rows');
        return;
      }
      expect(outcome).not.toBe('failure');
      const rows = rowsOf(op, result.value) ?? [];
      // a bill is one record: a null or a list of numbers in its place is no bill at all
      if (outcome === 'rows' && op.at !== 'record') expect(rows.length).toBeGreaterThan(0);
      for (const row of rows) {
        expect(row).toEqual(expect.any(Object));
        expect(Array.isArray(row)).toBe(false);
        for (const [field, kind] of Object.entries(op.fields)) {
          const v = (row as Record<string, unknown>)[field];
          if (v === undefined) continue;
          expect(kind === 'text' ? typeof v === 'string' : ['string', 'number'].includes(typeof v)).toBe(
            true,
          );
        }
      }
    },
  );

  const like = expect.objectContaining;
  it.each<[string, () => Promise<HttpResult<unknown>>, unknown, unknown]>([
    // a code field sent as a number reads as the same text
    [
      'zfzt of a payment record',
      () => A.queryPayRecord(9),
      { txcode: 0, data: [{ zfzt: 1 }] },
      like({ txcode: '0', data: [like({ zfzt: '1' })] }),
    ],
    [
      'the version codes',
      () => A.queryVerson(),
      [{ isenforceandroid: 0, versionandroid: 10, versionios: 10 }],
      [like({ isenforceandroid: '0', versionandroid: '10', versionios: '10' })],
    ],
  ])('reads %s as text when it comes as a number', async (_n, call, body, expected) => {
    server.reply = () => ({ body: JSON.stringify(body) });
    expect(await call()).toEqual({ ok: true, value: expected });
  });

  it('reads rersult of a fund answer as text when it comes as a number', async () => {
    server.reply = () => ({ body: JSON.stringify({ rersult: 0, message: 'x' }) });
    expect(await A.queryFirstPay('c', 'n', 'i')).toEqual({
      ok: false,
      error: like({ kind: 'refused', code: '0', texts: like({ message: 'x' }) }),
    });
  });

  it('hands a clean row over whole and mends only the fields of a row that need it', async () => {
    // given a clean record beside one whose address is a number and whose status is a number
    const clean = { id: 1, zfzt: '1', fwdz: '一号', jyje: 500, extra: 'x' };
    const mixed = { id: 2, zfzt: 2, fwdz: 7, jyje: '300', extra: 'y' };
    server.reply = () => ({ body: JSON.stringify({ txcode: '0', data: [clean, mixed] }) });
    // when the records are read
    const result = await A.queryPayRecord(9);
    // then the clean one is as sent, and the other loses its address, has its status as text, keeps the rest
    expect(result).toEqual({
      ok: true,
      value: like({ data: [clean, { id: 2, zfzt: '2', jyje: '300', extra: 'y' }] }),
    });
  });

  it('keeps the good row and drops the null one, field for field', async () => {
    server.reply = () => ({ body: JSON.stringify([null, { id: 3, title: '如何缴存', extra: 'x' }, 'text']) });
    expect(await A.queryCjwtData()).toEqual({ ok: true, value: [{ id: 3, title: '如何缴存', extra: 'x' }] });
  });
});
