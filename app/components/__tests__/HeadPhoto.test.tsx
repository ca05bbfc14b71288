/*
 * Exercises the picture check on its own and then the head photo component from menu choice to
 * upload result. The choice sheet, image picker, permission request, upload and user service are
 * all replaced, so a test sets their answers, triggers a sheet callback and lets the promises
 * settle. It then compares the toasts, the picture on screen and whether the user record was
 * fetched again.
 */
import { act, render, screen } from '@testing-library/react-native';
import * as ImagePicker from 'expo-image-picker';
import React, { createRef } from 'react';

import { checkPicture, HeadPhoto, type HeadPhotoHandle } from '@/components/HeadPhoto';
import { Toast } from '@/components/Toast';
import { requestMultiplePermission } from '@/native/PermissionUtils';
import { ApiService } from '@/net/ApiService';
import { FileUploadService } from '@/net/FileUploadService';
import { HttpError } from '@/net/HttpClient';
import { refused } from '@/test-support/pendingRequests';

// Jest lifts this call above the imports, so the factory fetches React itself. One shared sheet
// object serves as both the ref target and the record of callbacks, which lets tests choose a menu
// entry without drawing a menu.
jest.mock('@/components/MediaChoiceSheet', () => {
  const { forwardRef, useImperativeHandle } = jest.requireActual<typeof import('react')>('react');
  const sheet = { show: jest.fn(), hide: jest.fn(), props: {} as Record<string, () => void> };
  return {
    sheet,
    MediaChoiceSheet: forwardRef((props: Record<string, () => void>, ref) => {
      // Overwritten at each render, so the tests call the callbacks of the latest render and not
      // stale ones.
      sheet.props = props;
      useImperativeHandle(ref, () => sheet);
      return null;
    }),
  };
});
jest.mock('expo-image-picker', () => ({ launchCameraAsync: jest.fn(), launchImageLibraryAsync: jest.fn() }));
jest.mock('@/net/FileUploadService', () => ({ FileUploadService: { fileUpload: jest.fn() } }));
jest.mock('@/net/ApiService', () => ({ ApiService: { getUserInfo: jest.fn() } }));
jest.mock('@/native/PermissionUtils', () => ({ requestMultiplePermission: jest.fn() }));
jest.mock('@/components/Toast', () => jest.requireActual('@/test-support/mocks/toast'));

const { sheet } = jest.requireMock<{
  sheet: { show: jest.Mock; hide: jest.Mock; props: Record<string, () => void> };
}>('@/components/MediaChoiceSheet');
/**
 * An empty async act lets resolved mock promises run their callbacks and applies the state updates
 * they cause before the next assertion.
 */
const flush = () => act(async () => undefined);

describe('checkPicture', () => {
  // The size limit is inclusive: 10 × 1024 × 1024 = 10485760 bytes passes and one byte more is
  // refused. The extension is compared without regard to case, a name with no extension or a bare
  // trailing dot counts as a wrong type, and zero bytes has its own message.
  it.each([
    ['photo.PNG', 100, null],
    ['a/b/photo.jpg', 10485760, null],
    ['photo.jpg', 10485761, '文件过大，上传失败！文件大小不得超过10M'],
    ['IMG_0001.JPEG', 100, null],
    ['photo.jpeg', 10485761, '文件过大，上传失败！文件大小不得超过10M'],
    ['photo.gif', 100, '文件类型不符！，只允许上传jpg,png类型文件'],
    ['photo', 100, '文件类型不符！，只允许上传jpg,png类型文件'],
    ['photo.', 100, '文件类型不符！，只允许上传jpg,png类型文件'],
    ['photo.png', 0, '文件内容为空，不能上传'],
  ])('%s of %d bytes: %s', (name, size, refusal) => {
    expect(checkPicture({ name, size })).toBe(refusal);
  });
});

describe('HeadPhoto', () => {
  // Clears the recorded calls but keeps configured return values, so each test sets the answers it
  // depends on.
  beforeEach(() => jest.clearAllMocks());

  function setup(headerImg = '') {
    const ref = createRef<HeadPhotoHandle>();
    render(<HeadPhoto ref={ref} headerImg={headerImg} />);
    return ref;
  }

  it('given a refused camera permission, when 拍照 is chosen, then only the long toast shows', async () => {
    jest.mocked(requestMultiplePermission).mockResolvedValue(false);
    const ref = setup();
    // The sheet's show call is checked after a flush, which leaves the component free to open it
    // asynchronously.
    act(() => ref.current!.modalShow());
    await flush();
    expect(sheet.show).toHaveBeenCalled();
    act(() => sheet.props.openCameraPhoto!());
    await flush();
    expect(Toast.show).toHaveBeenCalledWith('未获取相机权限，请先授权。', 3000);
    expect(ImagePicker.launchCameraAsync).not.toHaveBeenCalled();
  });

  it('given a chosen picture, when the upload completes, then it shows at once and the user record is reloaded', async () => {
    // The asset carries no file name, so the name sent later has to come from the last part of the
    // uri: new.png, with new as the shown name.
    jest.mocked(ImagePicker.launchImageLibraryAsync).mockResolvedValue({
      canceled: false,
      assets: [{ uri: 'file:///cache/new.png', width: 1, height: 1, fileSize: 2048 }],
    });
    jest.mocked(FileUploadService.fileUpload).mockResolvedValue({ ok: true, value: { code: '1' } });
    const ref = setup('http://service/old.png');
    act(() => ref.current!.modalShow());
    await flush();
    expect(sheet.show).toHaveBeenCalled();

    act(() => sheet.props.openSelectPhoto!());
    await flush();
    // Choosing from the library goes straight to the picker; the permission request belongs to the
    // camera path.
    expect(requestMultiplePermission).not.toHaveBeenCalled();
    expect(ImagePicker.launchImageLibraryAsync).toHaveBeenCalledWith({
      mediaTypes: ['images'],
      quality: 0.8,
    });
    expect(FileUploadService.fileUpload).toHaveBeenCalledWith({
      xtajbh: '',
      fjpch: '',
      files: [
        {
          dictionaryid: 200,
          path: 'file:///cache/new.png',
          fileName: 'new.png',
          showname: 'new',
          filetype: 1,
        },
      ],
    });
    // Compares the complete list of messages, so an extra toast or a changed order fails too.
    expect(jest.mocked(Toast.show).mock.calls.map((c) => c[0])).toEqual(['头像正在上传...', '上传头像成功']);
    // The local file is displayed after the upload, although the mocked user service delivers no
    // new picture address.
    expect(screen.getByTestId('HeadPhotoImage').props.source).toEqual({ uri: 'file:///cache/new.png' });
    expect(ApiService.getUserInfo).toHaveBeenCalled();
  });

  it.each([
    ['fails', new HttpError('network', 'network request failed')],
    ['is refused by the service', refused('0', { msg: '上传失败' })],
  ])('given a photo from the camera, when the upload %s, then the old picture stays', async (_, error) => {
    jest.mocked(requestMultiplePermission).mockResolvedValue(true);
    jest.mocked(FileUploadService.fileUpload).mockResolvedValue({ ok: false, error });
    jest.mocked(ImagePicker.launchCameraAsync).mockResolvedValue({
      canceled: false,
      assets: [{ uri: 'file:///cache/cam.jpg', width: 300, height: 400, fileSize: 10 }],
    });
    setup();
    // The callbacks are recorded when the component renders, so the camera path can start without
    // opening the sheet first.
    act(() => sheet.props.openCameraPhoto!());
    await flush();
    expect(ImagePicker.launchCameraAsync).toHaveBeenCalledWith({
      mediaTypes: ['images'],
      allowsEditing: true,
      aspect: [300, 400],
    });
    // Looks at the last toast because others may come before it during the upload.
    expect(Toast.show).toHaveBeenLastCalledWith('上传头像失败', 3000);
    expect(screen.getByTestId('HeadPhotoImage').props.source).not.toEqual({ uri: 'file:///cache/cam.jpg' });
    expect(ApiService.getUserInfo).not.toHaveBeenCalled();
  });
});
