import React, { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
// the bar alone: the package index also brings the svg-drawn circle and pie
import Bar from 'react-native-progress/Bar';

import { Modal } from '@/components/Modal';
import { Toast } from '@/components/Toast';
import { buildNumber, externalStorageDirectory } from '@/native/DeviceInfo';
import { appPlatform } from '@/native/platform';
import { PublicModule } from '@/native/PublicModule';
import { addBackListener } from '@/navigation/HardwareBack';
import { useScreenScope } from '@/navigation/useScreenScope';
import { ApiService } from '@/net/ApiService';
import { QUERY_FAILED } from '@/net/failureTexts';
import { CommonColor } from '@/theme/CommonColor';
import { CommonDimens } from '@/theme/CommonDimens';
import { themedStyles } from '@/theme/Theme';
import { useSafeOffsets } from '@/theme/useSafeOffsets';
import { CommonUtils } from '@/utils/CommonUtils';
import { EventBus, type EventLoadPayload } from '@/utils/EventBus';

import { offeredVersion, packagePath, type PromptKind, type VersionRecord } from './versionCheck';

export type UpdatePromptProps = {
  kind: PromptKind;
  testID: string;
};

export const DOWNLOAD_FAILED_TEXT = '下载失败，请重试';

/**
 * The update prompt: checks once for a newer version and offers it in a dialog; on Android the update
 * downloads the package under a waiting veil and starts the installer, on iOS it opens the App Store.
 * `mandatory` has no way to close its dialog; `cancelable` has "取消" and can be reopened by the about page.
 */
export function UpdatePrompt({ kind, testID }: UpdatePromptProps) {
  const styles = useStyles();
  const cancelable = kind === 'cancelable';
  const [modalVisible, setModalVisible] = useState(false);
  const safe = useSafeOffsets().inside;
  const [isInstall, setIsInstall] = useState(true);
  const [isInstallObj, setIsInstallObj] = useState<VersionRecord>({});
  const [versioninfomation, setVersioninfomation] = useState('');
  const [progress, setProgress] = useState(0);
  const [indeterminate, setIndeterminate] = useState(true);
  const [, setLastEvent] = useState<EventLoadPayload>({ total: 0, current: 0, isDownloading: true });
  const [updateRequests, setUpdateRequests] = useState(0);

  const scope = useScreenScope();
  const record = useRef<VersionRecord | null>(null);
  const progressRef = useRef(0);
  // the progress events are global: a prompt follows only the download it started itself
  const downloading = useRef(false);
  const veilShown = useRef(false);
  veilShown.current = modalVisible && !isInstall;

  const offer = useCallback((rec: VersionRecord) => {
    record.current = rec;
    setIsInstallObj(rec);
    setVersioninfomation(CommonUtils.versionInfomationFormat(String(rec.versioninfomation ?? '')));
    setIsInstall(true);
    setModalVisible(true);
  }, []);

  const check = useCallback(() => {
    void scope.run(ApiService.queryVerson()).then((result) => {
      // a failed request shows nothing; an answer that holds no version is reported
      if (!result.ok && result.error.kind !== 'format') return;
      if (!result.ok || result.value.length === 0) {
        scope.toast(QUERY_FAILED, Toast.SHORT);
        return;
      }
      const rec = offeredVersion(result.value[0], appPlatform(), kind, buildNumber);
      if (rec) offer(rec);
    });
  }, [scope, kind, offer]);

  useEffect(() => {
    check();
    // eslint-disable-next-line react-hooks/exhaustive-deps -- one check per life of the prompt
  }, []);

  // download progress
  useEffect(() => {
    if (appPlatform() !== 'android') return undefined;
    return EventBus.EventLoad.on((event) => {
      // another prompt's download, or a late event after the end, which must not start the installer twice
      if (!downloading.current || progressRef.current >= 1) return;
      setLastEvent(event);
      setIndeterminate(false);
      const value = event.current / event.total;
      progressRef.current = value;
      setProgress(value);
      if (value === 1) {
        downloading.current = false;
        setModalVisible(false);
        PublicModule.installApk(packagePath(externalStorageDirectory, record.current?.urlandroid));
      } else if (!event.isDownloading && veilShown.current) {
        // the download stopped short of its end: offer the update again
        downloading.current = false;
        progressRef.current = 0;
        setProgress(0);
        setIndeterminate(true);
        setIsInstall(true);
        Toast.show(DOWNLOAD_FAILED_TEXT, Toast.SHORT);
      }
    });
  }, []);

  // the about page asks to show the dialog again
  useEffect(() => {
    if (!cancelable) return undefined;
    return EventBus.openMandatoryInstallCancel.on(() => {
      if (!record.current) {
        check();
        return;
      }
      if (!veilShown.current) setIsInstall(true);
      setModalVisible(true);
    });
  }, [cancelable, check]);

  // the dialog cannot be closed by the back button; "取消" closes the cancelable one
  useEffect(() => {
    if (!modalVisible) return undefined;
    const sub = addBackListener(() => true);
    return () => sub.remove();
  }, [modalVisible]);

  // the update runs once the waiting veil is in effect
  useEffect(() => {
    if (updateRequests === 0) return;
    const rec = record.current ?? {};
    if (appPlatform() === 'ios') {
      // nothing downloads on iOS: the App Store takes over and the dialog stays as it was
      PublicModule.lauchAppStore();
      setIsInstall(true);
      return;
    }
    // the package goes into the application's own documents, which needs no storage permission
    progressRef.current = 0;
    setProgress(0);
    setIndeterminate(true);
    downloading.current = true;
    PublicModule.xUtilsDownload(String(rec.urlandroid ?? ''));
  }, [updateRequests]);

  const startUpdate = () => {
    setIsInstall(false);
    setUpdateRequests((n) => n + 1);
  };

  const onUpdate = () => {
    if (!cancelable) {
      startUpdate();
      return;
    }
    void scope.run(new Promise<unknown>((resolve) => PublicModule.openMarket(resolve))).then((opened) => {
      if (!opened) startUpdate();
    });
  };

  const shownProgress = Number.isFinite(progress) ? Math.min(Math.max(progress, 0), 1) : 0;

  return (
    <Modal
      visible={modalVisible}
      transparent
      animationType="fade"
      onRequestClose={() => undefined}
      accessibilityLabel="发现新版本"
    >
      {isInstall ? (
        <View testID={testID} style={[styles.dim, safe]}>
          <View style={styles.box}>
            <Text style={styles.heading}>发现新版本</Text>
            <Text style={styles.line}>版本：{String(isInstallObj.versionandroidname ?? '')}</Text>
            <Text style={styles.line}>大小：{String(isInstallObj.androidsize ?? '')} MB</Text>
            <Text style={styles.line}>详情</Text>
            <Text testID="UpdateNotes" style={styles.line}>
              {versioninfomation}
            </Text>
            <View style={styles.buttons}>
              <Pressable
                accessibilityRole="button"
                accessibilityLabel="立即更新"
                onPress={onUpdate}
                style={styles.button}
              >
                <Text style={styles.buttonText}>立即更新</Text>
              </Pressable>
              {cancelable ? (
                <Pressable
                  accessibilityRole="button"
                  accessibilityLabel="取消"
                  onPress={() => setModalVisible(false)}
                  style={styles.button}
                >
                  <Text style={styles.buttonText}>取消</Text>
                </Pressable>
              ) : null}
            </View>
          </View>
        </View>
      ) : (
        <View testID={`${testID}Veil`} style={[styles.veil, safe]}>
          {cancelable ? (
            <View
              accessible
              accessibilityRole="progressbar"
              accessibilityLabel="下载进度"
              aria-valuemin={0}
              aria-valuemax={100}
              aria-valuenow={indeterminate ? undefined : Math.round(shownProgress * 100)}
            >
              <Bar
                width={200}
                height={5}
                animationType="spring"
                indeterminate={indeterminate}
                progress={shownProgress}
              />
            </View>
          ) : null}
        </View>
      )}
    </Modal>
  );
}

const useStyles = themedStyles((t) =>
  StyleSheet.create({
    dim: { flex: 1, backgroundColor: CommonColor.maskColor, alignItems: 'center', justifyContent: 'center' },
    box: {
      width: CommonDimens.screenWidth * 0.9,
      borderRadius: 20,
      backgroundColor: CommonColor.white,
      paddingHorizontal: 20,
      paddingTop: 20,
      paddingBottom: 10,
    },
    heading: { ...t.title2, color: CommonColor.textColor, marginBottom: 10 },
    line: { ...t.flow.callout, color: CommonColor.textColor, marginTop: 5 },
    buttons: { flexDirection: 'row', justifyContent: 'space-around', marginTop: 15 },
    button: { paddingHorizontal: 20, paddingVertical: 10, minHeight: t.touch(44), justifyContent: 'center' },
    buttonText: { ...t.headline, color: t.colors.themeTextColor },
    veil: {
      flex: 1,
      backgroundColor: CommonColor.updateVeilColor,
      alignItems: 'center',
      justifyContent: 'center',
    },
  }),
);
