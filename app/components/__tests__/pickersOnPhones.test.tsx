/*
 * Checks on a played iOS or Android phone that choosing a picture asks for no more permissions
 * than needed and opens the album or camera at the right moment. A test first sets the phone with
 * `playPhone`, then opens the sheet of `HeadPhoto` or `FileUpload` and presses a button. On iOS it
 * must then report the sheet's dismissal itself, since nothing goes on before that; on Android the
 * flow continues without such a report. The module mocks are shared by all tests, and their
 * recorded calls are cleared before each one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React, { createRef } from 'react';

import { HeadPhoto, type HeadPhotoHandle } from '@/components/HeadPhoto';
import { Toast } from '@/components/Toast';
import { requestMultiplePermission } from '@/native/PermissionUtils';
import { FileUploadService } from '@/net/FileUploadService';
import { FileUpload } from '@/screens/support/FileUpload';
import {
  imagePickerModule,
  permissionsModule,
  permissionsPrompted,
  permissionsTouched,
  playPhone,
} from '@/test-support/phoneNatives';

// the libraries' own modules; only their native halves are the phone's
jest.unmock('react-native-permissions');
// Only the native spec is replaced, so the library's own JavaScript still runs on top of it. The
// factory loads its module with `requireActual` because Jest hoists `jest.mock` above the imports,
// where imported names cannot be used yet.
jest.mock(
  '../../../node_modules/react-native-permissions/dist/commonjs/specs/NativeRNPermissions',
  () => jest.requireActual('@/test-support/phoneNatives').permissionsModule,
);
jest.mock(
  'expo-image-picker/src/ExponentImagePicker',
  () => jest.requireActual('@/test-support/phoneNatives').imagePickerModule,
);
// the platform's Modal, whose host view reports the end of its dismissal on iOS; on Android the bundler takes
// sheetDismissal.android.ts, which this stand-in follows for the platform played
jest.mock('react-native/Libraries/Modal/Modal', () =>
  jest.requireActual('react-native/Libraries/Modal/Modal'),
);
jest.mock('@/components/sheetDismissal', () => ({
  // A getter reads the platform at each access. A plain value would be fixed when the factory
  // runs, although the tests in here play both platforms.
  get MODAL_REPORTS_DISMISSAL() {
    return jest.requireActual<typeof import('react-native')>('react-native').Platform.OS !== 'android';
  },
}));
// An upload succeeds with one stored id by default. `fileQuery` has no answer of its own until
// `openAttachmentSheet` gives it one.
jest.mock('@/net/FileUploadService', () => ({
  FileUploadService: {
    fileUpload: jest.fn(() => Promise.resolve({ ok: true, value: { code: '1', data: [{ id: 'stored1' }] } })),
    fileQuery: jest.fn(),
    fileDelete: jest.fn(),
    openDocumentManager: jest.fn(),
    openFile: jest.fn(),
  },
}));
jest.mock('@/net/ApiService', () => ({
  ApiService: { getUserInfo: jest.fn(() => Promise.resolve({ ok: true, value: { txcode: '0', data: [] } })) },
}));
jest.mock('@/native/PublicModule', () => ({ PublicModule: { getFileSize: jest.fn() } }));
jest.mock('@/components/Toast', () => jest.requireActual('@/test-support/mocks/toast'));

/**
 * The picture carries no file name, so the 'IMG_0001.jpg' expected in the upload has to come from
 * the last part of its uri.
 */
const PICTURE = { uri: 'file:///picker/IMG_0001.jpg', width: 300, height: 400, fileSize: 2048 };
const { launchImageLibraryAsync, launchCameraAsync } = imagePickerModule.default;
/**
 * An async `act` lets promise callbacks that are already waiting run, and applies their state
 * updates before the next assertion.
 */
const flush = () => act(async () => undefined);

/** The sheet's modal as the platform draws it. */
const sheetHost = () =>
  screen.UNSAFE_root.find(
    (n) =>
      (n.type as unknown) === 'RCTModalHostView' &&
      n.findAll((c) => c.props.testID === 'MediaChoiceSheet').length > 0,
  );

/** The platform reports that the sheet has been dismissed. */
async function sheetDismissed() {
  // The handler is called by hand because no native side exists to do it. The flush afterwards
  // lets the permission and picker promises started by the handler settle.
  act(() => sheetHost().props.onDismiss());
  await flush();
}

async function openHeadPhotoSheet() {
  const ref = createRef<HeadPhotoHandle>();
  render(<HeadPhoto ref={ref} fjpch="f1" xtajbh="u1" />);
  act(() => ref.current!.modalShow());
  await flush();
}

async function openAttachmentSheet() {
  // The answer has to be in place before rendering. Its entry 身份证 gives the add button its name,
  // and `findByRole` waits until the query has resolved and the button is drawn.
  jest.mocked(FileUploadService.fileQuery).mockResolvedValue({
    ok: true,
    value: {
      code: '1',
      result: [
        { id: '201', name: '身份证', files: [], maxfilenumber: 3, maxfilesize: 5, suffixlist: 'jpg,png' },
      ],
    },
  });
  render(<FileUpload showState={1} fjpch="f1" ywlx="1" ctype="1" />);
  fireEvent.press(await screen.findByRole('button', { name: '添加身份证' }));
  await flush();
}

// Clearing forgets the recorded calls but keeps the implementations, so the call counts and the
// `not.toHaveBeenCalled` checks speak of one test only.
beforeEach(() => jest.clearAllMocks());
afterEach(() => jest.restoreAllMocks());

describe('given an iOS 18 phone whose owner gave the app limited photo access', () => {
  beforeEach(() => playPhone('ios', 18, { 'ios.permission.PHOTO_LIBRARY': 'limited' }, [PICTURE]));

  it('when the photo permission is asked, then limited access counts as granted without a prompt', async () => {
    await expect(requestMultiplePermission(['PRIVACY_PHOTO'])).resolves.toBe(true);
    // The result is true although `request` was never called, so the limited status alone was
    // accepted.
    expect(permissionsModule.default.request).not.toHaveBeenCalled();
  });

  it('when attachment pictures are chosen from the album, then nothing is asked and they are sent', async () => {
    await openAttachmentSheet();
    fireEvent.press(screen.getByRole('button', { name: '上传图片' }));
    await sheetDismissed();
    expect(permissionsTouched()).toEqual([]);
    expect(FileUploadService.fileUpload).toHaveBeenCalledWith(
      expect.objectContaining({ files: [expect.objectContaining({ path: PICTURE.uri })] }),
    );
  });

  it('when the sheet is closed with 取消, then no picker opens when it is gone', async () => {
    await openHeadPhotoSheet();
    fireEvent.press(screen.getByRole('button', { name: '取消' }));
    // The dismissal is reported after 取消 too, and it is the same event that starts a picker after
    // a real choice. It must find no choice to carry out.
    await sheetDismissed();
    expect(launchImageLibraryAsync).not.toHaveBeenCalled();
    expect(launchCameraAsync).not.toHaveBeenCalled();
  });
});

describe('the album', () => {
  // The last column is the system version as the platform itself counts it: 18 for iOS, but API
  // level 34 for Android 14.
  it.each([
    ['an iOS 18 phone with limited photo access', 'ios', 18],
    ['an Android 14 phone', 'android', 34],
  ] as const)(
    'given %s, when a head picture is chosen from the album, then nothing is asked, the picker opens once the sheet is gone, and the picture is uploaded',
    async (_phone, os, version) => {
      playPhone(os, version, { 'ios.permission.PHOTO_LIBRARY': 'limited' }, [PICTURE]);
      await openHeadPhotoSheet();
      fireEvent.press(screen.getByRole('button', { name: '上传图片' }));
      await flush();
      // On iOS the picker has to stay closed until the dismissal is reported. Android sends no
      // such report, so there the flush above must already have been enough to open it.
      if (os === 'ios') {
        expect(launchImageLibraryAsync).not.toHaveBeenCalled();
        await sheetDismissed();
      }
      expect(launchImageLibraryAsync).toHaveBeenCalledTimes(1);
      expect(permissionsTouched()).toEqual([]);
      expect(FileUploadService.fileUpload).toHaveBeenCalledWith(
        expect.objectContaining({
          files: [expect.objectContaining({ path: PICTURE.uri, fileName: 'IMG_0001.jpg' })],
        }),
      );
      expect(Toast.show).toHaveBeenCalledWith('上传头像成功', Toast.LONG);
    },
  );
});

describe('the camera', () => {
  it.each([
    ['an iOS 18 phone', 'ios', 18, 'ios.permission.CAMERA'],
    ['an Android 14 phone', 'android', 34, 'android.permission.CAMERA'],
  ] as const)(
    'given %s, when 拍照 is chosen, then the camera permission alone is asked, after the sheet is gone, and the camera opens',
    async (_phone, os, version, camera) => {
      // No status is given for any permission, so the camera has to be prompted for, and the
      // played phone grants it.
      playPhone(os, version, {}, [PICTURE]);
      await openHeadPhotoSheet();
      expect(permissionsTouched()).toEqual([]);

      fireEvent.press(screen.getByRole('button', { name: '拍照' }));
      await flush();
      if (os === 'ios') {
        // Even the permission prompt waits for the sheet on iOS, not just the camera.
        expect(permissionsTouched()).toEqual([]);
        await sheetDismissed();
      }
      // Comparing the whole list, instead of looking for one entry, also proves that no photo or
      // storage permission was asked along with the camera.
      expect(permissionsTouched()).toEqual([camera]);
      expect(permissionsPrompted()).toEqual([camera]);
      expect(launchCameraAsync).toHaveBeenCalledTimes(1);
      expect(FileUploadService.fileUpload).toHaveBeenCalled();
    },
  );

  it('given an iOS 18 phone whose owner refuses the camera, when 拍照 is chosen, then the refusal toast shows and the camera stays shut', async () => {
    // With 'blocked' the system no longer shows a prompt, so the refusal has to reach the user
    // through the toast. This case goes through the attachment sheet, while the granted ones above
    // use the head picture.
    playPhone('ios', 18, { 'ios.permission.CAMERA': 'blocked' });
    await openAttachmentSheet();
    fireEvent.press(screen.getByRole('button', { name: '拍照' }));
    await sheetDismissed();
    expect(launchCameraAsync).not.toHaveBeenCalled();
    expect(Toast.show).toHaveBeenCalledWith('未获取相机权限，请先授权。');
  });
});
