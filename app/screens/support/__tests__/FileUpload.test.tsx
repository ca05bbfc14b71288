/*
 * These tests call the type, size and count rules of an attachment class directly, then drive the
 * upload panel through the buttons it renders. Upload service, picker, permissions, navigation and
 * toast are jest mocks, so no test needs a device or a network. Each panel test prepares the
 * mocked answers first, renders, presses buttons inside act and then looks at the tiles, the
 * toasts or the service calls. The mocks are shared by all tests, so an answer queued for one call
 * has to be used up by the test that queued it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import * as ImagePicker from 'expo-image-picker';
import React, { createRef } from 'react';

import { Toast } from '@/components/Toast';
import { requestMultiplePermission } from '@/native/PermissionUtils';
import { NavigationService } from '@/navigation/NavigationService';
import { FileUploadService } from '@/net/FileUploadService';
import { HttpError, refusedError } from '@/net/HttpClient';
import {
  type AttachmentClass,
  checkupMinFileNum,
  checkupRequeired,
  refusalOf,
} from '@/screens/support/attachments';
import { FileUpload, type FileUploadHandle } from '@/screens/support/FileUpload';

// Jest lifts these mock calls above the imports, so the panel already gets the mocks when its
// module loads. The library picker has no default answer; a test that reaches it sets one before
// pressing.
jest.mock('expo-image-picker', () => ({ launchImageLibraryAsync: jest.fn(), launchCameraAsync: jest.fn() }));
// Uploads and deletions succeed unless a test says otherwise, and each default upload answers with
// the id "stored1". fileQuery has no default, so its answer must be set before the panel renders.
jest.mock('@/net/FileUploadService', () => ({
  FileUploadService: {
    fileQuery: jest.fn(),
    fileUpload: jest.fn(() => Promise.resolve({ ok: true, value: { code: '1', data: [{ id: 'stored1' }] } })),
    fileDelete: jest.fn(() => Promise.resolve({ ok: true, value: { code: '1' } })),
    openDocumentManager: jest.fn(),
    openFile: jest.fn(),
  },
}));
jest.mock('@/native/PublicModule', () => ({ PublicModule: { getFileSize: jest.fn() } }));
jest.mock('@/navigation/NavigationService', () =>
  jest.requireActual('@/test-support/mocks/navigationService'),
);
// Permission is granted by default; the camera test overrides this for a single call.
jest.mock('@/native/PermissionUtils', () => ({
  requestMultiplePermission: jest.fn(() => Promise.resolve(true)),
}));
jest.mock('@/components/Toast', () => jest.requireActual('@/test-support/mocks/toast'));
// the sheet's choice runs once the sheet has left the tree, as on Android
jest.mock('@/components/sheetDismissal', () => ({ MODAL_REPORTS_DISMISSAL: false }));

const MB = 1024 * 1024;
/** The answer of an upload that the service stored as `id`. */
const stored = (id: string) => ({ ok: true, value: { code: '1', data: [{ id }] } });
const fileQuery = FileUploadService.fileQuery as jest.Mock;
/**
 * Each picture has an id, so isStored counts it as stored: pictures(2) yields p1 and p2, which
 * meets a least number of 2.
 */
const pictures = (n: number) =>
  Array.from({ length: n }, (_, i) => ({
    id: `p${i + 1}`,
    path: `https://svc.example/f/${i + 1}`,
    filetype: 1,
    dictionaryid: '201',
  }));

/**
 * The base class needs 2 files, takes 3 and allows 2 MB each. `over` is spread last, so a test
 * changes just the fields it names; the limits stay consistent only if the caller keeps them so.
 */
function idCard(files: unknown[] = [], over: Partial<AttachmentClass> = {}): AttachmentClass {
  return {
    id: '201',
    name: '身份证正反面',
    files: files as never,
    maxfilenumber: 3,
    minfilenumber: 2,
    maxfilesize: 2,
    suffixlist: 'jpg,png',
    isRequired: '1',
    ...over,
  };
}

/**
 * The answer is set before rendering because the panel queries on mount, and the empty async act
 * lets that promise settle so the tiles are in the tree on return. The same answer serves later
 * reloads too: after a deletion the list still comes back unchanged, so tests count queries
 * instead of looking for a vanished tile.
 */
async function openPanel(classes: AttachmentClass[], settings: Record<string, unknown> = {}) {
  fileQuery.mockResolvedValue({ ok: true, value: { code: '1', result: classes } });
  const panel = createRef<FileUploadHandle>();
  render(<FileUpload ref={panel} fjpch="B1" ywlx="wxzjsy" ctype="" id="R9" {...settings} />);
  await act(async () => {});
  return panel;
}

// This forgets recorded calls but keeps implementations. Call counts and `mock.calls[0]` therefore
// start fresh in each test, while the default answers above survive.
beforeEach(() => jest.clearAllMocks());

describe('the type and size tests of a picked file', () => {
  // The largest size is inclusive: 2 MB is 2097152 bytes and passes, 2097153 does not. Zero and
  // undefined differ: 0 is a known empty file and is refused, while an unknown size counts as 0 in
  // the comparison with the limit and passes.
  it.each`
    case                                | name        | size          | refusal
    ${'an upper-case suffix'}           | ${'a.JPG'}  | ${100}        | ${null}
    ${'a suffix not listed'}            | ${'a.gif'}  | ${100}        | ${'文件类型不符！，只允许上传jpg,png类型文件'}
    ${'a suffix found inside the list'} | ${'a.pn'}   | ${100}        | ${null}
    ${'a picker’s jpeg for a jpg list'} | ${'a.JPEG'} | ${100}        | ${null}
    ${'exactly the largest size'}       | ${'a.png'}  | ${2 * MB}     | ${null}
    ${'one byte over the largest size'} | ${'a.png'}  | ${2 * MB + 1} | ${'文件过大，上传失败！文件大小不得超过2M'}
    ${'an empty file'}                  | ${'a.png'}  | ${0}          | ${'文件内容为空，不能上传'}
    ${'a size the picker did not tell'} | ${'a.png'}  | ${undefined}  | ${null}
  `('given $case, then the refusal is $refusal', ({ name, size, refusal }) => {
    // No name is given, so the suffix is taken from the path: "/tmp/a.JPG" gives "jpg". The type
    // is tested before the size.
    expect(refusalOf(idCard(), { path: `/tmp/${name}`, size })).toBe(refusal);
  });
});

describe('the checks offered to the embedding screen', () => {
  // The two checks are independent. One stored file of two satisfies "required", yet 1 < 2 still
  // yields the message. The text "1" means that every class has enough and is not a count. Files
  // without an id are still uploading and count for neither check, so two of them give a stored
  // count of 0.
  it.each`
    case                                | classes                                                   | required | min
    ${'a required class without files'} | ${[idCard()]}                                             | ${false} | ${'身份证正反面最少上传2个文件'}
    ${'one file of two'}                | ${[idCard(pictures(1))]}                                  | ${true}  | ${'身份证正反面最少上传2个文件'}
    ${'enough files'}                   | ${[idCard(pictures(2))]}                                  | ${true}  | ${'1'}
    ${'an optional empty class'}        | ${[idCard([], { isRequired: 0, minfilenumber: 0 })]}      | ${true}  | ${'1'}
    ${'required given as a number'}     | ${[idCard([], { isRequired: 1, minfilenumber: 0 })]}      | ${false} | ${'1'}
    ${'two files still uploading'}      | ${[idCard([{ path: '/c/a.png' }, { path: '/c/b.png' }])]} | ${false} | ${'身份证正反面最少上传2个文件'}
  `(
    'given $case, then required is $required and the least number says $min',
    ({ classes, required, min }) => {
      expect(checkupRequeired(classes)).toBe(required);
      expect(checkupMinFileNum(classes)).toBe(min);
    },
  );
});

describe('the upload panel', () => {
  it('given a class full up to its limit, then no add tile shows', async () => {
    await openPanel([idCard(pictures(3))]);
    // queryByRole returns null for a missing button, where getByRole would throw before the
    // assertion.
    expect(screen.queryByRole('button', { name: '添加身份证正反面' })).toBeNull();
  });

  it('given viewing mode and a class without files, then it says the attachment is missing and offers no add tile', async () => {
    // The class holds 0 of 3 files, so its limit would still leave room for an add tile; its
    // absence here comes from showState 2.
    await openPanel([idCard()], { showState: 2 });
    expect(screen.getByText('附件未上传')).toBeTruthy();
    expect(screen.queryByRole('button', { name: '添加身份证正反面' })).toBeNull();
  });

  it('given four photos chosen for a class of three, then all four are added and each is sent on its own', async () => {
    // A size of 1000 bytes and a jpg suffix pass refusalOf, so nothing but the number of photos is
    // being tested.
    (ImagePicker.launchImageLibraryAsync as jest.Mock).mockResolvedValue({
      canceled: false,
      assets: [1, 2, 3, 4].map((i) => ({ uri: `file:///c/p${i}.jpg`, fileSize: 1000 })),
    });
    await openPanel([idCard()]);
    // Opening the sheet and choosing from it need separate acts: the choice exists only once the
    // sheet has rendered, and its action runs after the sheet has gone.
    await act(async () => fireEvent.press(screen.getByRole('button', { name: '添加身份证正反面' })));
    await act(async () => fireEvent.press(screen.getByRole('button', { name: '上传图片' })));
    // The pattern is anchored at the start so that the add and delete buttons, whose labels
    // contain the same class name after a prefix, are not counted as tiles.
    expect(screen.getAllByRole('button', { name: /^身份证正反面附件/ })).toHaveLength(4);
    expect(FileUploadService.fileUpload).toHaveBeenCalledTimes(4);
    // fjpch and xtajbh come from the panel's `fjpch` and `id` props. The picker gave no file name,
    // so "p1" is taken from the path. One matching call is enough here; the count above shows that
    // the four files went in four calls.
    expect(FileUploadService.fileUpload).toHaveBeenCalledWith({
      fjpch: 'B1',
      xtajbh: 'R9',
      files: [
        expect.objectContaining({
          dictionaryid: '201',
          path: 'file:///c/p1.jpg',
          showname: 'p1',
          filetype: 1,
        }),
      ],
    });
  });

  it('given four photos on a slow link, when two are stored, one is refused and one fails, then only the stored two stay and the others go with their reasons', async () => {
    (ImagePicker.launchImageLibraryAsync as jest.Mock).mockResolvedValue({
      canceled: false,
      assets: [1, 2, 3, 4].map((i) => ({ uri: `file:///c/p${i}.jpg`, fileSize: 1000 })),
    });
    // Each upload parks its resolver here, in call order, so the test decides when and how every
    // single one ends.
    const answers: Array<(result: unknown) => void> = [];
    // Exactly four one-time answers are queued for four photos. A spare one would outlive
    // clearAllMocks and leave an upload of a later test hanging.
    for (let i = 0; i < 4; i += 1)
      (FileUploadService.fileUpload as jest.Mock).mockImplementationOnce(
        () => new Promise((resolve) => answers.push(resolve)),
      );
    // The limit is raised to 4 while the least number stays 2, so the two files that end up stored
    // are just enough for the closing checks.
    const panel = await openPanel([idCard([], { maxfilenumber: 4 })]);
    await act(async () => fireEvent.press(screen.getByRole('button', { name: '添加身份证正反面' })));
    await act(async () => fireEvent.press(screen.getByRole('button', { name: '上传图片' })));
    // A function, because the tiles must be looked up again after the answers arrive; the query
    // form gives an empty list instead of throwing.
    const tiles = () => screen.queryAllByRole('button', { name: /^身份证正反面附件/ });
    expect(tiles()).toHaveLength(4);
    // while they are sent, nothing counts as stored and no tile can be deleted
    expect(panel.current?.checkupRequeired()).toBe(false);
    expect(screen.queryByRole('button', { name: /^删除/ })).toBeNull();

    // All four answers are given in one act, so their state changes overlap. A panel that wrote
    // back an outdated list for one of them would lose the others' results.
    await act(async () => {
      answers[0]!(stored('s1'));
      answers[1]!({ ok: false, error: refusedError('0', { msg: '上传任务过多，请稍后再试' }) });
      answers[2]!({ ok: false, error: new HttpError('network', 'network request failed') });
      answers[3]!(stored('s4'));
    });

    expect(tiles()).toHaveLength(2);
    // A refusal shows the message the service sent, whereas a network failure shows a fixed text
    // and not the error's own wording.
    expect(Toast.show).toHaveBeenCalledWith('上传任务过多，请稍后再试');
    expect(Toast.show).toHaveBeenCalledWith('上传失败，请重试');
    expect(screen.getAllByRole('button', { name: /^删除身份证正反面附件/ })).toHaveLength(2);
    // Two stored files pass both checks: the count is no longer 0, and 2 < 2 is false. The handle
    // is read through `panel.current` again so that it reflects the latest state.
    expect(panel.current?.checkupRequeired()).toBe(true);
    expect(panel.current?.checkupMinFileNum()).toBe('1');
  });

  it('given a picture being sent, when a deletion loads the list again and the picture is then stored, then the list is loaded once more so that it shows', async () => {
    (ImagePicker.launchImageLibraryAsync as jest.Mock).mockResolvedValue({
      canceled: false,
      assets: [{ uri: 'file:///c/new.jpg', fileSize: 1000 }],
    });
    // The placeholder is replaced by the promise's resolver as soon as the upload starts, which
    // keeps the upload pending across the deletion.
    let store: (answer: unknown) => void = () => undefined;
    (FileUploadService.fileUpload as jest.Mock).mockImplementationOnce(
      () => new Promise((resolve) => (store = resolve)),
    );
    // One stored picture gives the test a tile that can be deleted while the new one is still
    // being sent.
    await openPanel([idCard(pictures(1))]);
    await act(async () => fireEvent.press(screen.getByRole('button', { name: '添加身份证正反面' })));
    await act(async () => fireEvent.press(screen.getByRole('button', { name: '上传图片' })));
    await act(async () => fireEvent.press(screen.getByRole('button', { name: '删除身份证正反面附件1' })));
    // One query on mount and one after the deletion. The second was asked for before the new
    // picture was stored, so its answer cannot contain it.
    expect(fileQuery).toHaveBeenCalledTimes(2);

    await act(async () => store(stored('new1')));

    expect(fileQuery).toHaveBeenCalledTimes(3);
  });

  it('given an added file whose upload answered, when its tile is deleted, then the stored file is deleted', async () => {
    // A blob address carries no usable suffix: suffixOf would return "example/5b1c" here. Both the
    // type test and the shown name must therefore rest on `fileName`.
    (ImagePicker.launchImageLibraryAsync as jest.Mock).mockResolvedValue({
      canceled: false,
      assets: [{ uri: 'blob:https://app.example/5b1c', fileName: '正面.png', fileSize: 1000 }],
    });
    await openPanel([idCard()]);
    await act(async () => fireEvent.press(screen.getByRole('button', { name: '添加身份证正反面' })));
    await act(async () => fireEvent.press(screen.getByRole('button', { name: '上传图片' })));
    await act(async () => fireEvent.press(screen.getByRole('button', { name: '删除身份证正反面附件1' })));
    // "stored1" is the id from the default upload answer. It has to be written onto the added
    // tile, or the deletion could not name the stored file.
    expect(FileUploadService.fileDelete).toHaveBeenCalledWith([
      expect.objectContaining({ id: 'stored1', showname: '正面', fileName: '正面.png' }),
    ]);
  });

  it('given a refused camera permission, when 拍照 is chosen, then the toast asks for it and the camera stays shut', async () => {
    // Only the next permission request is refused; afterwards the default grant applies again.
    (requestMultiplePermission as jest.Mock).mockResolvedValueOnce(false);
    await openPanel([idCard()]);
    await act(async () => fireEvent.press(screen.getByRole('button', { name: '添加身份证正反面' })));
    await act(async () => fireEvent.press(screen.getByRole('button', { name: '拍照' })));
    expect(Toast.show).toHaveBeenCalledWith('未获取相机权限，请先授权。');
    expect(ImagePicker.launchCameraAsync).not.toHaveBeenCalled();
  });

  it('given a stored file deleted, then the list is loaded again', async () => {
    await openPanel([idCard(pictures(1))]);
    await act(async () => fireEvent.press(screen.getByRole('button', { name: '删除身份证正反面附件1' })));
    expect(FileUploadService.fileDelete).toHaveBeenCalledWith([expect.objectContaining({ id: 'p1' })]);
    expect(fileQuery).toHaveBeenCalledTimes(2);
    // The reload must ask for the same list as the first load: ywlx, ctype and fjpch, in that
    // order. The `id` prop plays no part in the query.
    expect(fileQuery).toHaveBeenLastCalledWith('wxzjsy', '', 'B1');
  });

  // The toast column holds whole argument lists. The refusal passes 1500 as a second argument and
  // the failed request passes the text alone, and a differing number of arguments fails the
  // assertion.
  it.each`
    case                  | error                               | toast
    ${'a refused query'}  | ${refusedError('0', {})}            | ${['数据查询异常', 1500]}
    ${'a failed request'} | ${new HttpError('network', 'down')} | ${['查询附件信息错误!']}
  `('given $case, then the toast says so', async ({ error, toast }) => {
    fileQuery.mockResolvedValue({ ok: false, error });
    render(<FileUpload />);
    await act(async () => {});
    expect(Toast.show).toHaveBeenCalledWith(...toast);
  });

  it('given a tap on the third of a class of mixed files, then the viewer opens there with every file as an entry', async () => {
    // The document and the video come first so that the first picture sits at index 2, which the
    // tile labels, counting from 1, call 3.
    const files = [
      { id: 'd', path: 'https://svc.example/f/d', fileName: '合同.pdf', filetype: 3, showName: '合同' },
      { id: 'v', path: 'https://svc.example/f/v', filetype: 2, showName: '视频' },
      ...pictures(2),
    ];
    await openPanel([idCard(files, { maxfilenumber: 5 })]);
    fireEvent.press(screen.getByRole('button', { name: '身份证正反面附件3' }));
    const [route, params] = (NavigationService.navigate as jest.Mock).mock.calls[0];
    expect(route).toBe('FileDetail');
    expect(params).toMatchObject({ index: 2, mediaType: 1, uri: 'https://svc.example/f/1' });
    // Document and video keep a place with an empty address. Leaving them out would shift the
    // pictures and make index 2 point past the tapped one.
    expect(params.uriArry.map((e: { url: string }) => e.url)).toEqual([
      '',
      '',
      'https://svc.example/f/1',
      'https://svc.example/f/2',
    ]);
    expect(screen.getByText('合同')).toBeTruthy();

    // A document tile goes to openFile with its address instead of opening the viewer.
    fireEvent.press(screen.getByRole('button', { name: '身份证正反面附件1' }));
    expect(FileUploadService.openFile).toHaveBeenCalledWith('https://svc.example/f/d', 1);
  });
});
