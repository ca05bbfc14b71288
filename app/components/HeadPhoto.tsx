import * as ImagePicker from 'expo-image-picker';
import React, { useImperativeHandle, useRef, useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { useScreenScope } from '@/navigation/useScreenScope';
import { ApiService } from '@/net/ApiService';
import { FileUploadService } from '@/net/FileUploadService';
import { isCurrentSession, sessionToken } from '@/state/sessionToken';
import { store } from '@/state/store';
import { endingForms } from '@/utils/fileEndings';

import { cameraGranted } from './cameraPermission';
import { CommonImage } from './CommonImage';
import { MediaChoiceSheet } from './MediaChoiceSheet';
import { type PickedPicture, pickedPicture } from './pickedPicture';
import { CAMERA_REFUSED, EMPTY_FILE } from './statusTexts';
import { Toast } from './Toast';

export type HeadPhotoHandle = {
  /** Starts a change of the head picture. */
  modalShow: () => void;
};

export type HeadPhotoProps = {
  /** Address of the head picture on the service; empty for none. */
  headerImg?: string;
  fjpch?: string;
  xtajbh?: string;
  ref?: React.Ref<HeadPhotoHandle>;
};

/** Attachment kind of a head picture. */
export const DICTIONARY_ID = 200;
export const SUFFIX_LIST = 'jpg,png';
/** Largest picture, in megabytes. */
export const MAX_FILE_SIZE = 10;

const defaultPicture = require('@/images/mine/pic_user01.png');

/** The toast that refuses the picture, or null when it may be uploaded. */
export function checkPicture(picture: Pick<PickedPicture, 'name' | 'size'>): string | null {
  const dot = picture.name.lastIndexOf('.');
  const ending = dot < 0 ? '' : picture.name.slice(dot + 1).toLowerCase();
  const allowed = SUFFIX_LIST.split(',');
  if (!endingForms(ending).some((e) => allowed.includes(e)))
    return `文件类型不符！，只允许上传${SUFFIX_LIST}类型文件`;
  if (picture.size === 0) return EMPTY_FILE;
  if (picture.size > MAX_FILE_SIZE * 1024 * 1024)
    return `文件过大，上传失败！文件大小不得超过${MAX_FILE_SIZE}M`;
  return null;
}

/** Name without directory and ending. */
function showName(name: string): string {
  const dot = name.lastIndexOf('.');
  // Cuts at the last dot only, so 'a.b.png' becomes 'a.b'.
  return dot < 0 ? name : name.slice(0, dot);
}

/** The round head picture, which can also take a new one, upload it and reload the user record. */
export function HeadPhoto({ headerImg = '', fjpch = '', xtajbh = '', ref }: HeadPhotoProps) {
  const [localUrl, setLocalUrl] = useState('');
  const [headurl, setHeadurl] = useState<{ path: string }>(() => ({ path: headerImg }));
  const sheetRef = useRef<React.ComponentRef<typeof MediaChoiceSheet>>(null);
  const scope = useScreenScope();

  const upload = (picture: PickedPicture) => {
    const refusal = checkPicture(picture);
    if (refusal) {
      Toast.show(refusal, Toast.LONG);
      return;
    }
    Toast.show('头像正在上传...', Toast.LONG);
    // the refresh of the user record follows the upload however late it ends, while its session lasts
    const sent = sessionToken();
    // only a stored picture is told as uploaded: a refusal of the service is a failed upload
    const uploaded = FileUploadService.fileUpload({
      xtajbh,
      fjpch,
      files: [
        {
          dictionaryid: DICTIONARY_ID,
          path: picture.path,
          fileName: picture.name,
          showname: showName(picture.name),
          filetype: 1,
        },
      ],
    }).then((result) => result.ok);
    const refreshed = uploaded.then((ok) =>
      ok && isCurrentSession(sent)
        ? ApiService.getUserInfo(store.getState().userReducer.userInfo?.info?.id)
        : undefined,
    );
    void scope.run(uploaded).then((ok) => {
      if (!ok) return scope.toast('上传头像失败', Toast.LONG);
      scope.toast('上传头像成功', Toast.LONG);
      setLocalUrl(picture.path);
    });
    void scope.run(refreshed).then((result) => {
      if (!result) return;
      if (result.ok) setHeadurl({ path: result.value.data?.[0]?.headerImg ?? '' });
      else if (result.error.kind === 'refused') scope.toast('个人信息获取失败', Toast.LONG);
      else scope.toast('获取数据错误', Toast.LONG);
    });
  };

  const fromPicker = (result: ImagePicker.ImagePickerResult) => {
    const asset = result.canceled ? undefined : result.assets[0];
    if (asset) upload(pickedPicture(asset));
  };

  const openCameraPhoto = () => {
    void cameraGranted().then((granted) => {
      if (!granted) return Toast.show(CAMERA_REFUSED, Toast.LONG);
      // the picker has no resize step: the 300 × 400 request becomes the crop's shape
      ImagePicker.launchCameraAsync({ mediaTypes: ['images'], allowsEditing: true, aspect: [300, 400] }).then(
        fromPicker,
        () => undefined,
      );
    });
  };

  const openSelectPhoto = () => {
    ImagePicker.launchImageLibraryAsync({ mediaTypes: ['images'], quality: 0.8 }).then(
      fromPicker,
      () => undefined,
    );
  };

  useImperativeHandle(ref, () => ({
    // the album needs no permission; the camera asks for its own when chosen
    modalShow: () => sheetRef.current?.show(),
  }));

  let picture: React.ReactNode;
  if (localUrl) {
    picture = <Image testID="HeadPhotoImage" source={{ uri: localUrl }} style={styles.picture} />;
  } else if (headurl.path) {
    picture = (
      <CommonImage
        testID="HeadPhotoImage"
        source={{ uri: headurl.path }}
        style={styles.picture}
        resizeMode="cover"
      />
    );
  } else {
    picture = <Image testID="HeadPhotoImage" source={defaultPicture} style={styles.picture} />;
  }

  return (
    <View testID="HeadPhoto">
      <View accessible accessibilityRole="image" accessibilityLabel="头像">
        {picture}
      </View>
      <MediaChoiceSheet
        ref={sheetRef}
        isOnlyPhoto
        openCameraPhoto={openCameraPhoto}
        openSelectPhoto={openSelectPhoto}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  picture: { width: 40, height: 40, borderRadius: 20, overflow: 'hidden' },
});
