import * as Application from 'expo-application';
import { Directory, File } from 'expo-file-system';
import { getContentUriAsync } from 'expo-file-system/legacy';
import * as IntentLauncher from 'expo-intent-launcher';
import * as Sharing from 'expo-sharing';
import { Linking, Platform, StatusBar } from 'react-native';

import { AppConfig } from '@/config/AppConfig';
import { EventBus, type EventLoadPayload } from '@/utils/EventBus';
import { notice } from '@/utils/notice';

import { externalStorageDirectory } from './DeviceInfo';

const APK_MIME = 'application/vnd.android.package-archive';
const FLAG_GRANT_READ_URI_PERMISSION = 1;
/** The toast of a document that no viewer of the phone opened. */
const DOCUMENT_UNOPENED = '无法打开该文件';

function fileUri(path: string): string {
  return /^[a-z][a-z0-9+.-]*:/i.test(path) ? path : `file://${path}`;
}

/** Where a downloaded installation package is kept: <external storage>/cywy/apk/<last segment of the address>. */
export function apkPath(url: string): string {
  return `${externalStorageDirectory}/cywy/apk/${url.substring(url.lastIndexOf('/') + 1)}`;
}

function emitLoad(payload: EventLoadPayload): void {
  EventBus.EventLoad.emit(payload);
}

const MIME_BY_EXT: Record<string, string> = {
  pdf: 'application/pdf',
  doc: 'application/msword',
  docx: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
  xls: 'application/vnd.ms-excel',
  xlsx: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
  ppt: 'application/vnd.ms-powerpoint',
  pptx: 'application/vnd.openxmlformats-officedocument.presentationml.presentation',
  txt: 'text/plain',
};

/** The application's App Store page; the store's front page when no App Store id is configured. */
function appStoreUrl(): string {
  const id = AppConfig.iosAppStoreId;
  return id ? `itms-apps://apps.apple.com/app/id${id}` : 'itms-apps://apps.apple.com/';
}

/** The application's own platform operations. */
export const PublicModule = {
  /** Dark status-bar icons and texts (Android). */
  setStatusBarDark(_flag: boolean): void {
    StatusBar.setBarStyle('dark-content');
  },

  /** The file's size in megabytes; 0 when it cannot be measured. */
  getFileSize(path: string, callback: (sizeMb: number) => void): void {
    let size: number;
    try {
      size = new File(fileUri(path)).size ?? 0;
    } catch {
      size = 0;
    }
    callback(size / (1024 * 1024));
  },

  /** Opens a document in a viewer of the phone: mode 1 a stored attachment's address, 0 a local file. */
  openWPS(path: string, _mode: number): void {
    void (async () => {
      try {
        if (/^https?:/i.test(path)) {
          await Linking.openURL(path);
        } else if (Platform.OS === 'android') {
          // the phone's own viewer, or its chooser of viewers (an error when the phone has none)
          const ext = path.split('?')[0]?.split('.').pop()?.toLowerCase() ?? '';
          await IntentLauncher.startActivityAsync('android.intent.action.VIEW', {
            data: await getContentUriAsync(fileUri(path)),
            flags: FLAG_GRANT_READ_URI_PERMISSION,
            type: MIME_BY_EXT[ext] ?? '*/*',
          });
        } else {
          // iOS opens no file of the app's sandbox by address: the system sheet previews the document and
          // offers the apps that open it
          await Sharing.shareAsync(fileUri(path));
        }
      } catch (e) {
        console.warn('no viewer for the document', e);
        notice(DOCUMENT_UNOPENED, 2000);
      }
    })();
  },

  /** Downloads an installation package to apkPath(url), reporting progress as EventLoad events. */
  xUtilsDownload(url: string): void {
    const path = apkPath(url);
    let total = 0;
    let current = 0;
    void (async () => {
      try {
        new Directory(fileUri(`${externalStorageDirectory}/cywy/apk`)).create({
          intermediates: true,
          idempotent: true,
        });
        const target = new File(fileUri(path));
        if (target.exists) target.delete();
        const task = File.createDownloadTask(url, target, {
          onProgress: ({ bytesWritten, totalBytes }) => {
            current = bytesWritten;
            total = totalBytes > 0 ? totalBytes : bytesWritten;
            if (current < total) emitLoad({ total, current, isDownloading: true });
          },
        });
        const file = await task.downloadAsync();
        if (!file) throw new Error('download stopped');
        const size = file.size ?? current;
        emitLoad({ total: size, current: size, isDownloading: false });
      } catch (e) {
        console.warn('package download failed', e);
        // current stays below total so that no listener takes this for a finished download
        emitLoad({ total: Math.max(total, current + 1), current, isDownloading: false });
      }
    })();
  },

  /** Starts the system installer for a downloaded package (Android). */
  installApk(path: string): void {
    void (async () => {
      try {
        await IntentLauncher.startActivityAsync('android.intent.action.VIEW', {
          data: await getContentUriAsync(fileUri(path)),
          flags: FLAG_GRANT_READ_URI_PERMISSION,
          type: APK_MIME,
        });
      } catch (e) {
        console.warn('installer did not start', e);
      }
    })();
  },

  /** Opens the application's App Store page (iOS). */
  lauchAppStore(): void {
    Linking.openURL(appStoreUrl()).catch(() => undefined);
  },

  /** Tries to open the application's page in a market; the completion says whether one opened. */
  openMarket(callback: (opened: boolean) => void): void {
    if (Platform.OS === 'ios' && AppConfig.iosAppStoreId === '') {
      // without an id there is no page of this application to open
      setTimeout(() => callback(false), 0);
      return;
    }
    const url =
      Platform.OS === 'ios'
        ? appStoreUrl()
        : `market://details?id=${Application.applicationId ?? 'org.vestrel.app'}`;
    Linking.openURL(url).then(
      () => callback(true),
      () => callback(false),
    );
  },
};
