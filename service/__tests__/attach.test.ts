/**
 * @jest-environment node
 */
import { readdirSync } from 'node:fs';
import { request } from 'node:http';

import { type Answer, type Harness, multipart, query, startHarness } from './harness';

const UPLOAD = '/nointercept/appLogin/updateHeaderImg';
const PNG = Buffer.from('89504e470d0a1a0a0000000d4948445200000001000000010806000000', 'hex');

let h: Harness;
let token: string;
let id: number;
// Checks that the files folder is empty, or holds exactly one name, count on a harness started for
// each test. The login comes after the start because the token and id belong to that service.
beforeEach(async () => {
  h = await startHarness();
  // The parentheses make this an assignment to the two outer variables; a statement that starts
  // with a brace would be read as a block.
  ({ token, id } = await h.login('13800000001'));
});
afterEach(() => h.stop());

async function upload(
  files: Array<{ name: string; data: Buffer }>,
  fields: Record<string, string>,
): Promise<Answer> {
  // The plain fields go in front of the files, so the token stands before the first file byte.
  // Each file is sent under the same part name, which is how one request carries several.
  const { body, type } = multipart([
    ...Object.entries(fields).map(([name, value]) => ({ name, value })),
    ...files.map((file) => ({ name: 'files', file })),
  ]);
  const r = await h.raw('POST', UPLOAD, body, { 'content-type': type, 'content-transfer-encoding': 'utf-8' });
  // The two underscore fields come last, so they win over fields of the same name in the answer.
  // An answer that is not JSON throws here and fails the test.
  return { ...(JSON.parse(r.body) as Record<string, unknown>), _status: r.status, _type: '' };
}

async function promiseGet(path: string, fields: Record<string, unknown>): Promise<Answer> {
  // the attachment operations carry the token in the query, like the app's deferred GET
  const r = await h.raw('GET', `/${path}?${query(fields)}`);
  return { ...(JSON.parse(r.body) as Record<string, unknown>), _status: r.status, _type: '' };
}

describe('head picture', () => {
  it('given a PNG with a Chinese name, when uploaded as kind 200, then the user record shows it and the file is served', async () => {
    // The name is percent-encoded here, yet the expected showname is the readable text without its
    // ending, so the service has to decode the name and cut the suffix.
    const a = await upload([{ name: encodeURIComponent('头像.png'), data: PNG }], {
      dictionaryid: '200',
      xtajbh: '',
      fjpch: '',
      token,
      userid: String(id),
    });
    expect(a).toMatchObject({ code: 1, msg: '上传成功' });
    expect((a.data as Array<Record<string, unknown>>)[0]).toMatchObject({
      showname: '头像',
      filetype: 1,
      dictionaryid: '200',
    });
    const info = await h.get('nointercept/appLogin/queryUserInfo', { userId: id, token });
    // If the user row is missing, the optional chaining yields undefined despite the cast, and the
    // pattern check on the next line then fails.
    const headerImg = (info.data as Array<{ headerImg: string }>)[0]?.headerImg as string;
    // The pattern is anchored at the end, so the address must stop after 32 hex digits with no
    // query behind them. The request below therefore opens the head picture without a token.
    expect(headerImg).toMatch(/\/attach\/file\/[0-9a-f]{32}$/);
    const file = await h.raw('GET', new URL(headerImg).pathname);
    // The nosniff header matters because it tells a browser to keep to the image type given and
    // not to guess another from the bytes.
    expect([file.status, file.headers['content-type'], file.headers['x-content-type-options']]).toEqual([
      200,
      'image/png',
      'nosniff',
    ]);
  });

  it('given a picture without an ending (a browser blob), when uploaded, then its type is read from its content', async () => {
    const a = await upload([{ name: 'blob', data: PNG }], { dictionaryid: '200', token, userid: String(id) });
    expect(a).toMatchObject({ code: 1 });
  });

  // Each row holds a title, the files, the extra fields and the exact refusal text. Three rows
  // leave out the userid, so only the last one can fail on the owner check.
  it.each([
    [
      'a gif as head picture',
      [{ name: 'a.gif', data: Buffer.from('GIF89a') }],
      { dictionaryid: '200' },
      '文件类型不符！，只允许上传jpg,jpeg,png类型文件',
    ],
    ['no file', [], { dictionaryid: '200' }, '请选择要上传的文件'],
    ['an unknown kind', [{ name: 'a.png', data: PNG }], { dictionaryid: '999' }, '附件类型不存在'],
    [
      'another owner as userid',
      [{ name: 'a.png', data: PNG }],
      { dictionaryid: '200', userid: '1002' },
      '用户信息不一致',
    ],
  ])(
    'given %s, when uploaded, then code 0 refuses it and nothing is kept',
    async (_case, files, fields, text) => {
      // The fields of the row are spread after the token, so a row could also replace the token.
      const a = await upload(files, { token, ...fields });
      expect(a).toMatchObject({ code: 0, msg: text });
      // The folder is read directly, because a refusal by itself would not show whether a file had
      // been written first and left behind.
      expect(readdirSync(h.svc.filesDir)).toEqual([]);
    },
  );

  it('given a path-like file name, when uploaded, then the file is stored under a generated name only', async () => {
    // Encoding turns the slashes into %2F, so the service sees a path only after decoding. The
    // expected showname is the last part without its ending: ../../etc/passwd.png becomes passwd.
    const a = await upload([{ name: encodeURIComponent('../../etc/passwd.png'), data: PNG }], {
      dictionaryid: '200',
      token,
    });
    expect((a.data as Array<Record<string, unknown>>)[0]?.showname).toBe('passwd');
    // The whole listing is compared, so a second file, or an ending added to the generated name,
    // would fail as well.
    expect(readdirSync(h.svc.filesDir)).toEqual([expect.stringMatching(/^[0-9a-f]{32}$/)]);
  });

  it.each([
    ['no token', {}, 3],
    ['an unknown token', { token: 'nope' }, 2],
  ])(
    'given %s, when uploading, then the answer has code %s and no file is left behind',
    async (_case, fields, code) => {
      // A missing token and an unknown one must stay distinguishable: they expect codes 3 and 2,
      // while the refusals in the table above expect 0.
      expect(await upload([{ name: 'a.png', data: PNG }], { dictionaryid: '200', ...fields })).toMatchObject({
        code,
      });
      expect(readdirSync(h.svc.filesDir)).toEqual([]);
    },
  );
});

describe('attachment panel', () => {
  it('given two files of two classes, when the batch is listed, then each class holds its file, and a deletion removes it', async () => {
    // Kinds and files are paired by position: with '201,202' the first file goes to class 201 and
    // the second to 202. The shared fjpch is what the listing below asks for.
    const up = await upload(
      [
        { name: 'front.jpg', data: Buffer.from([0xff, 0xd8, 0xff, 0xe0]) },
        { name: 'deed.pdf', data: Buffer.from('%PDF-1.4') },
      ],
      { dictionaryid: '201,202', fjpch: 'P-1', xtajbh: 'R-1', token, userid: String(id) },
    );
    expect(up.code).toBe(1);
    const list = await promiseGet('intercept/app/attach/listFile', {
      type: 'wxzjsy',
      ctype: '',
      fjpch: 'P-1',
      token,
    });
    expect(list.code).toBe(1);
    const classes = list.result as Array<{
      id: string;
      isRequired: string;
      files: Array<{ id: string; filetype: number }>;
    }>;
    // The comparison also fixes the order of the classes and requires that 203 is listed although
    // it has no file. The picture has filetype 1 and the PDF 3.
    expect(classes.map((c) => [c.id, c.isRequired, c.files.map((f) => f.filetype)])).toEqual([
      ['201', '1', [1]],
      ['202', '1', [3]],
      ['203', '0', []],
    ]);
    // The first file of class 201 is front.jpg, and its id drives the read, the deletion and the
    // second read.
    const fileId = classes[0]?.files[0]?.id as string;
    expect(await promiseGet('nointercept/common/doAnnexDetail', { id: fileId, token })).toMatchObject({
      code: 1,
      data: { id: fileId },
    });
    expect(await promiseGet('intercept/app/attach/delete', { id: fileId, token })).toMatchObject({ code: 1 });
    // The same read that succeeded before the deletion must now fail, which shows the record is
    // gone and not merely that the deletion reported success.
    expect(await promiseGet('nointercept/common/doAnnexDetail', { id: fileId, token })).toMatchObject({
      code: 0,
      msg: '附件不存在',
    });
  });

  it('given another owner’s file, when it is read or deleted, then it is refused', async () => {
    const up = await upload([{ name: 'a.png', data: PNG }], { dictionaryid: '201', fjpch: 'P', token });
    const fileId = (up.data as Array<{ id: string }>)[0]?.id as string;
    // The second login gives a valid token of a different user, so the refusals below come from
    // ownership and not from a bad token.
    const other = await h.login('13800000002');
    expect(
      await promiseGet('nointercept/common/doAnnexDetail', { id: fileId, token: other.token }),
    ).toMatchObject({ code: 0 });
    expect(await promiseGet('intercept/app/attach/delete', { id: fileId, token: other.token })).toMatchObject(
      { code: 0 },
    );
  });

  it('given a .jpeg photo for a class that lists jpg, when uploaded, then it is stored as the JPEG it is', async () => {
    const jpeg = Buffer.from('ffd8ffe000104a464946', 'hex');
    const a = await upload([{ name: 'IMG_0001.jpeg', data: jpeg }], { dictionaryid: '201', token });
    expect(a).toMatchObject({ code: 1 });
    // The suffix keeps the spelling of the uploaded name, jpeg, although the class lists jpg; the
    // two endings have to be treated as one type.
    expect((a.data as Array<Record<string, unknown>>)[0]).toMatchObject({ suffix: 'jpeg', filetype: 1 });
  });

  it('given a file over its class limit, when uploaded, then the size refusal names the limit', async () => {
    // One byte more than 5 × 1024 × 1024 = 5,242,880, the smallest size that is over the limit of
    // 5M named in the refusal.
    const big = Buffer.alloc(5 * 1024 * 1024 + 1, 1);
    const a = await upload([{ name: 'big.png', data: big }], { dictionaryid: '201', token });
    expect(a).toMatchObject({ code: 0, msg: '文件过大，上传失败！文件大小不得超过5M' });
  });
});

describe('what is checked before a byte is stored', () => {
  it('given a declared size over the limit, when uploaded, then it is refused unread and nothing is stored', async () => {
    const { body, type } = multipart([
      { name: 'token', value: token },
      { name: 'files', file: { name: 'a.png', data: PNG } },
    ]);
    // The body is tiny, but its header declares 40 × 1024 × 1024 = 41,943,040 bytes. The rest
    // never arrives, so the service must answer from the header alone; waiting for the full body
    // would stall the test.
    const r = await h.raw('POST', UPLOAD, body, {
      'content-type': type,
      'content-length': String(40 * 1024 * 1024),
    });
    expect(JSON.parse(r.body)).toMatchObject({ code: 0, msg: '上传文件总大小不能超过30M' });
    expect(readdirSync(h.svc.filesDir)).toEqual([]);
  });

  it('given two uploads from one address still arriving, when a third starts, then it is refused until one has ended', async () => {
    const { body, type } = multipart([
      { name: 'dictionaryid', value: '201' },
      { name: 'token', value: token },
      { name: 'files', file: { name: 'a.png', data: PNG } },
    ]);
    // the slot is taken once the token has been read and the file begins
    const opened = body.indexOf(PNG) + 4;
    // Two requests declare their full length but send only the part up to the first four bytes of
    // the picture. The service keeps waiting for the rest, which holds both slots for as long as
    // the test needs.
    const slow = [0, 1].map(() => {
      const req = request(`${h.origin}${UPLOAD}`, {
        method: 'POST',
        headers: { 'content-type': type, 'content-length': String(body.length) },
      });
      // The listeners are attached before anything is written, so neither an early answer nor an
      // early error can be missed.
      const answer = new Promise<string>((resolve, reject) => {
        req.on('response', (res) => {
          let text = '';
          res.on('data', (c: Buffer) => (text += c.toString('utf8')));
          res.on('end', () => resolve(text));
        });
        req.on('error', reject);
      });
      req.write(body.subarray(0, opened));
      return { req, answer };
    });
    // both reach the handler in their own time: ask until the third is turned away
    let third: Answer = await upload([{ name: 'b.png', data: PNG }], { dictionaryid: '201', token });
    // At most 200 rounds with a pause of 25 ms each, so about five seconds of waiting plus the
    // uploads. If the refusal never comes, the loop ends and the check after it fails.
    for (let i = 0; i < 200 && third.msg !== '上传任务过多，请稍后再试'; i++) {
      await new Promise((r) => setTimeout(r, 25));
      third = await upload([{ name: 'b.png', data: PNG }], { dictionaryid: '201', token });
    }
    expect(third).toMatchObject({ code: 0, msg: '上传任务过多，请稍后再试' });

    // Both bodies are completed before either answer is awaited. Their code 1 shows that turning
    // the third away did not disturb the uploads already running.
    for (const s of slow) s.req.end(body.subarray(opened));
    for (const s of slow) expect(JSON.parse(await s.answer)).toMatchObject({ code: 1 });
    // class 201 holds its two files now; another class takes the next
    expect(await upload([{ name: 'b.png', data: PNG }], { dictionaryid: '203', token })).toMatchObject({
      code: 1,
    });
  });
});
