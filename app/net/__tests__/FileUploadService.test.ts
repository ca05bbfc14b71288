/**
 * @jest-environment ./app/net/__tests__/helpers/nodeFetchEnvironment.js
 */
import { waitFor } from '@testing-library/react-native';
import * as DocumentPicker from 'expo-document-picker';

import { FileUploadService } from '@/net/FileUploadService';
import { setLoginEndedHandler } from '@/net/loginEnded';
import { setUserInfo } from '@/state/UserInfoAction';
import { setNoticeHandler } from '@/utils/notice';

import { multipartParts, pairs, RecordingServer } from './helpers/recordingServer';
import { serviceAt } from './helpers/serviceAt';
import { withNodeFetch } from './helpers/withNodeFetch';

// Exercises the choosing, uploading, listing, deleting and opening of attachments through
// FileUploadService, with the document picker and native modules mocked and the HTTP calls going
// to a local recording server. A test sets the mocks or the server's reply, runs one operation,
// then compares the result with the requests the server kept and the notices shown. The mocks, the
// server's request list, its reply and the session are shared by all tests, so they are set afresh
// before each one. The notice and login handlers are registered once at load and only have their
// recorded calls cleared.
jest.mock('expo-document-picker', () => ({ getDocumentAsync: jest.fn() }));
jest.mock('@/native/PermissionUtils', () => ({ requestMultiplePermission: jest.fn() }));
jest.mock('@/native/PublicModule', () => ({
  PublicModule: { getFileSize: jest.fn(), openWPS: jest.fn() },
}));
jest.mock('@/native/platform', () => ({ isAndroid: jest.fn(), isIOS: jest.fn() }));
// Node reads data: and http addresses as a browser does: files are read through the web variant here.
jest.mock('@/net/fileBytes', () => ({
  ...jest.requireActual('@/net/fileBytes.web'),
  nativeVariant: jest.requireActual('@/net/fileBytes'),
}));
// The bytes of a mocked file are the UTF-8 text of its own address, so decoding what was read
// reveals which address the reader opened.
jest.mock('expo-file-system', () => ({
  File: jest.fn((uri: string) => ({ bytes: () => Promise.resolve(new TextEncoder().encode(uri)) })),
}));

const picker = DocumentPicker.getDocumentAsync as jest.Mock;
/**
 * Jest hoists the mock factories above the imports, so they cannot use constants of this module.
 * The mock functions are therefore created inside the factories and fetched back here.
 */
const { requestMultiplePermission } = jest.requireMock('@/native/PermissionUtils') as {
  requestMultiplePermission: jest.Mock;
};
const { PublicModule } = jest.requireMock('@/native/PublicModule') as {
  PublicModule: { getFileSize: jest.Mock; openWPS: jest.Mock };
};
const platform = jest.requireMock('@/native/platform') as { isAndroid: jest.Mock; isIOS: jest.Mock };
// stands for the toast
const notice = jest.fn();
setNoticeHandler(notice);
// stands for the shell's handler of a login that the service ended
const tokenExpired = jest.fn();
setLoginEndedHandler(tokenExpired);

const server = new RecordingServer();
withNodeFetch();

/**
 * Both answers are set on every call, since clearing mocks keeps their return values and a
 * leftover from an iOS row would otherwise make both true.
 */
function onPlatform(p: 'android' | 'ios'): void {
  platform.isAndroid.mockReturnValue(p === 'android');
  platform.isIOS.mockReturnValue(p === 'ios');
}

/**
 * A short real delay before checking that something did not happen, so that a late extra request
 * or result has time to show up.
 */
const tick = () => new Promise((r) => setTimeout(r, 20));

beforeAll(() => server.start());
afterAll(() => server.stop());
beforeEach(() => {
  jest.clearAllMocks();
  // Emptied in place, so the server and the tests go on sharing the same array.
  server.requests.length = 0;
  // A GET below /files/ yields picture content, because the upload test names one of its files by
  // an address on this same server. Anything else gets a plain success answer.
  server.reply = (r) =>
    r.method === 'GET' && r.path.startsWith('/files/')
      ? { body: 'JPEGDATA', type: 'image/jpeg' }
      : { body: '{"code":1}' };
  setUserInfo({ token: 'tok-1', info: { id: 9 } });
  // Needed before each test because one case further down points the service at an address nobody
  // listens on.
  serviceAt(server.base);
  onPlatform('android');
  requestMultiplePermission.mockResolvedValue(true);
});

describe('choosing a document', () => {
  // The fifth entry holds the arguments of the completion callback: true with name and path, or
  // false with a code and a text. A null in the last place means that no toast may appear.
  type Row = [string, 'android' | 'ios', string, number | string, unknown[], [string, number] | null];
  const uri = (name: string) => `file:///cache/DocumentPicker/${name}`;
  // prettier-ignore
  const rows: Row[] = [
    // case, platform, chosen name, size (MB), completion, toast
    ['a suffix in capitals is accepted', 'android', 'report.PDF', 1, [true, 'report.PDF', uri('report.PDF')], null],
    ['a suffix in mixed case is refused', 'android', 'report.Pdf', 1, [false, 2, '文件类型错误'], ['文件类型错误，请重新选择！', 2000]],
    ['a name without a dot is refused', 'android', 'README', 1, [false, 2, '文件类型错误'], ['文件类型错误，请重新选择！', 2000]],
    ['a suffix outside the list is refused', 'android', 'photo.gif', 1, [false, 2, '文件类型错误'], ['文件类型错误，请重新选择！', 2000]],
    ['exactly 5 MB is accepted', 'android', 'a.docx', 5, [true, 'a.docx', uri('a.docx')], null],
    ['a size given as text is read', 'android', 'a.xls', '4.99', [true, 'a.xls', uri('a.xls')], null],
    ['5.01 MB is refused', 'android', 'a.zip', 5.01, [false, 3, '文件大小大于5m'], ['文件大小大于5m，不能上传', 2000]],
    ['iOS decodes the name and the path', 'ios', '%E5%BC%A0.txt', 1, [true, '张.txt', 'file:///cache/DocumentPicker/张.txt'], null],
  ];

  it.each(rows)('%s', async (_case, p, name, size, completion, toast) => {
    // given the user picks this file and the native module measures it
    onPlatform(p);
    picker.mockResolvedValue({ canceled: false, assets: [{ name, uri: uri(name), lastModified: 0 }] });
    // The size arrives through a callback, as a number or as text. The limit is inclusive: 5 and
    // '4.99' pass, while 5.01 ends with code 3.
    PublicModule.getFileSize.mockImplementation((_path: string, cb: (s: unknown) => void) => cb(size));
    const cb = jest.fn();
    // when the chooser finishes
    await FileUploadService.openDocumentManager({}, cb);
    // then the completion and the toast are these
    expect(cb.mock.calls).toEqual([completion]);
    // Whole call lists are compared, so a second toast, or any toast on an accepted file, fails
    // the row.
    expect(notice.mock.calls).toEqual(toast ? [toast] : []);
    // the chooser's copy is in the app's own cache: no storage permission on either phone
    expect(requestMultiplePermission).not.toHaveBeenCalled();
  });

  it('cancelling the chooser does nothing', async () => {
    picker.mockResolvedValue({ canceled: true, assets: null });
    const cb = jest.fn();
    await FileUploadService.openDocumentManager({}, cb);
    expect(cb).not.toHaveBeenCalled();
    expect(notice).not.toHaveBeenCalled();
  });
});

describe('uploading', () => {
  // The exact comparison of parts also fixes what is left out: showname is given but never sent.
  // The kinds travel as one joined field, '200,201', and the second file, which has no fileName,
  // takes b.jpg from the end of its path.
  it('sends two files of kinds 200 and 201 as one multipart form to the default address', async () => {
    // given a picture with a Chinese name and a second file named by its path
    const request = {
      files: [
        {
          path: 'data:image/png;base64,UE5HREFUQQ==',
          fileName: '头像.png',
          dictionaryid: 200,
          showname: '头像',
        },
        { path: `${server.base}files/b.jpg`, dictionaryid: 201 },
      ],
      fjpch: 'P1',
      xtajbh: 'X1',
    };
    // when it is uploaded
    const answer = await FileUploadService.fileUpload(request);
    // then one POST carries the parts in order, the session's token and user id before the files
    const posts = server.requests.filter((r) => r.method === 'POST');
    // Filtering by method is needed because the server also records the GET that fetched b.jpg.
    expect(posts).toHaveLength(1);
    const post = posts[0]!;
    expect(post.path).toBe('/nointercept/appLogin/updateHeaderImg');
    expect(post.headers['content-transfer-encoding']).toBe('utf-8');
    expect(post.headers['content-type']).toMatch(/^multipart\/form-data;charset=utf-8;boundary=/);
    expect(multipartParts(post.body, post.headers['content-type'])).toEqual([
      { name: 'dictionaryid', data: '200,201' },
      { name: 'fjpch', data: 'P1' },
      { name: 'xtajbh', data: 'X1' },
      { name: 'token', data: 'tok-1' },
      { name: 'userid', data: '9' },
      {
        name: 'files',
        filename: '%E5%A4%B4%E5%83%8F.png',
        type: 'multipart/form-data;charset=utf-8',
        data: 'PNGDATA',
      },
      { name: 'files', filename: 'b.jpg', type: 'multipart/form-data;charset=utf-8', data: 'JPEGDATA' },
    ]);
    // The service answered with the number 1, and the caller receives the code as the text '1'.
    expect(answer).toEqual({ ok: true, value: { code: '1' } });
  });

  // With no files the dictionaryid part is still sent, whereas fjpch and xtajbh are absent when
  // the request lacks them.
  it('sends to fileUploadUrl when given, without sending that field', async () => {
    await FileUploadService.fileUpload({ files: [], fileUploadUrl: `${server.base}custom/up` });
    expect(server.last.path).toBe('/custom/up');
    expect(multipartParts(server.last.body, server.last.headers['content-type']).map((p) => p.name)).toEqual([
      'dictionaryid',
      'token',
      'userid',
    ]);
  });

  // Two kinds of failure are told apart here: text that does not parse is 'format', while parsed
  // JSON without a success code is 'refused'. So '[]' is a refusal, although it carries no code.
  it.each<[string, string, unknown]>([
    [
      'an answer that is not JSON fails the upload',
      '<html></html>',
      { ok: false, error: expect.objectContaining({ kind: 'format' }) },
    ],
    [
      "a refusal carries the service's code and text",
      '{"code":0,"msg":"文件类型不支持"}',
      {
        ok: false,
        error: expect.objectContaining({
          kind: 'refused',
          code: '0',
          texts: expect.objectContaining({ msg: '文件类型不支持' }),
        }),
      },
    ],
    [
      'an answer that is no record is a refusal without a code',
      '[]',
      { ok: false, error: expect.objectContaining({ kind: 'refused', code: undefined }) },
    ],
  ])('%s', async (_n, body, expected) => {
    server.reply = () => ({ body });
    await expect(FileUploadService.fileUpload({ files: [] })).resolves.toEqual(expected);
  });

  it.each<[string, { files: Array<{ path?: string }> }, string]>([
    ['a file without a path', { files: [{ path: 'data:,x' }, {}] }, '获取不到文件路径'],
  ])('%s sends nothing and gives no result', async (_n, request, toast) => {
    const settled = jest.fn();
    // Not awaited, because this promise stays pending and the test would hang. The same spy takes
    // both outcomes, so either kind of settling is caught. One file without a path stops the whole
    // upload, even though the first file has one.
    FileUploadService.fileUpload(request).then(settled, settled);
    await waitFor(() => expect(notice.mock.calls).toEqual([[toast, 2000]]));
    expect(server.requests).toHaveLength(0);
    expect(settled).not.toHaveBeenCalled();
  });

  it('given four uploads, then two are sent at a time and each place that frees up, by an answer or a failure, goes to the next in turn', async () => {
    // Holds one function per sent upload, in sending order: settle[0] belongs to p1, and calling
    // it with false makes that request fail.
    const settle: Array<(ok: boolean) => void> = [];
    let sent = 0;
    // Taken before the spy is installed, since calling the global fetch from inside the
    // replacement would call the replacement again.
    const readFile = globalThis.fetch;
    // the service's answers wait until the test gives them; the picked files are read as ever
    const fetch = jest.spyOn(globalThis, 'fetch').mockImplementation((url, init) =>
      String(url).startsWith('data:')
        ? readFile(url, init)
        : new Promise<Response>((resolve, reject) => {
            // Only uploads are counted; reads of data: addresses took the other branch.
            sent += 1;
            settle.push((ok) =>
              ok
                ? resolve({ ok: true, status: 200, text: () => Promise.resolve('{"code":1}') } as Response)
                : reject(new Error('reset')),
            );
          }),
    );
    try {
      const outcomes = ['p1', 'p2', 'p3', 'p4'].map((name) =>
        FileUploadService.fileUpload({ files: [{ path: 'data:,x', fileName: name }] }).then((r) =>
          r.ok ? `${name} stored` : `${name} failed`,
        ),
      );
      await waitFor(() => expect(sent).toBe(2));
      // The wait above passes as soon as the count reaches 2, so a third upload sent slightly
      // later is only noticed after this pause.
      await tick();
      expect(sent).toBe(2);

      // The failure of p1 frees a place for p3, and the success of p2 then lets p4 go, which shows
      // that a failed upload does not keep its place.
      settle[0]!(false);
      await waitFor(() => expect(sent).toBe(3));
      settle[1]!(true);
      await waitFor(() => expect(sent).toBe(4));
      settle[2]!(true);
      settle[3]!(true);
      expect(await Promise.all(outcomes)).toEqual(['p1 failed', 'p2 stored', 'p3 stored', 'p4 stored']);
    } finally {
      // Clearing mocks does not undo a spy, so without this later tests would wait on answers that
      // never come.
      fetch.mockRestore();
    }
  });

  it.each([
    ['a bare path is read as file://', '/sdcard/a.png', 'file:///sdcard/a.png'],
    ['a file:// address is read as it is', 'file:///cache/a.png', 'file:///cache/a.png'],
    ['a content:// address is read as it is', 'content://media/1', 'content://media/1'],
  ])('on a phone, %s', async (_n, path, uri) => {
    // The mock of this module serves the web reader to the service and keeps the phone's reader
    // under nativeVariant, which is called directly here.
    const { nativeVariant } = jest.requireMock('@/net/fileBytes') as {
      nativeVariant: { readFileBytes: (p: string) => Promise<Uint8Array> };
    };
    const bytes = await nativeVariant.readFileBytes(path);
    expect(new TextDecoder().decode(bytes)).toBe(uri);
  });
});

describe('listing, detail and deletion', () => {
  // Operations are wrapped in functions because the table is built before the server starts and
  // the session is set. The fields are compared in order, with the token last and several ids
  // joined as '7,8'.
  it.each<[string, () => Promise<unknown>, string, Array<[string, string]>]>([
    [
      'fileQuery',
      () => FileUploadService.fileQuery('t', 'c', 'P1'),
      '/intercept/app/attach/listFile',
      [
        ['type', 't'],
        ['ctype', 'c'],
        ['fjpch', 'P1'],
        ['token', 'tok-1'],
      ],
    ],
    [
      'fileDelete of one record',
      () => FileUploadService.fileDelete([{ id: 7 }]),
      '/intercept/app/attach/delete',
      [
        ['id', '7'],
        ['token', 'tok-1'],
      ],
    ],
    [
      'fileDelete of two records',
      () => FileUploadService.fileDelete([{ id: 7 }, { id: 8 }]),
      '/intercept/app/attach/delete',
      [
        ['id', '7,8'],
        ['token', 'tok-1'],
      ],
    ],
  ])('%s', async (_n, start, path, fields) => {
    // when the operation runs, then it GETs its path with the token and delivers the answer
    await expect(start()).resolves.toEqual({ ok: true, value: { code: '1' } });
    expect([server.last.method, server.last.path]).toEqual(['GET', path]);
    expect(pairs(server.last.rawQuery)).toEqual(fields);
  });

  it('an expired login delivers nothing and starts the expiry flow', async () => {
    server.reply = () => ({ body: '{"code":2}' });
    const settled = jest.fn();
    // An ended login leaves the promise pending, so the test waits for the handler instead, and
    // then a little longer to see that nothing is delivered.
    FileUploadService.fileQuery('t', 'c', 'P1').then(settled, settled);
    await waitFor(() => expect(tokenExpired).toHaveBeenCalledTimes(1));
    await tick();
    expect(settled).not.toHaveBeenCalled();
  });

  // Each row breaks a different stage: no connection gives 'network', and an answer with code "0"
  // gives 'refused'. Both reach the caller as a resolved result, not as a rejection.
  it.each<[string, () => void, string]>([
    ['a failed request', () => serviceAt('http://127.0.0.1:1/'), 'network'],
    ['a refusal', () => (server.reply = () => ({ body: '{"code":"0","msg":"附件不存在"}' })), 'refused'],
  ])('%s is the failure of that kind', async (_n, given, kind) => {
    given();
    await expect(FileUploadService.fileDelete([{ id: 7 }])).resolves.toEqual({
      ok: false,
      error: expect.objectContaining({ kind }),
    });
  });

  it('openFile hands the file to the document viewer', () => {
    FileUploadService.openFile('/sdcard/a.pdf', 0);
    expect(PublicModule.openWPS).toHaveBeenCalledWith('/sdcard/a.pdf', 0);
  });
});
