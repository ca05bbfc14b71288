import type { Twin } from '@/types/platformTwin';
import { EventBus, type EventLoadPayload } from '@/utils/EventBus';

import { externalStorageDirectory } from './DeviceInfo';

/** Where a downloaded installation package is kept: <external storage>/cywy/apk/<last segment of the address>. */
export function apkPath(url: string): string {
  return `${externalStorageDirectory}/cywy/apk/${url.substring(url.lastIndexOf('/') + 1)}`;
}

// Downloaded packages, by their path, until the browser saves them.
const downloads = new Map<string, Blob>();

function emitLoad(payload: EventLoadPayload): void {
  EventBus.EventLoad.emit(payload);
}

async function download(url: string, path: string): Promise<void> {
  let total = 0;
  let current = 0;
  try {
    const res = await fetch(url);
    if (!res.ok) throw new Error(`HTTP ${res.status}`);
    const length = Number(res.headers.get('content-length'));
    total = Number.isFinite(length) && length > 0 ? length : 0;
    const chunks: Uint8Array[] = [];
    const reader = res.body?.getReader();
    if (reader) {
      for (;;) {
        const { done, value } = await reader.read();
        if (done) break;
        chunks.push(value);
        current += value.byteLength;
        if (current < total) emitLoad({ total, current, isDownloading: true });
      }
    } else {
      const buf = new Uint8Array(await res.arrayBuffer());
      chunks.push(buf);
      current = buf.byteLength;
    }
    downloads.set(path, new Blob(chunks as BlobPart[], { type: 'application/vnd.android.package-archive' }));
    emitLoad({ total: current, current, isDownloading: false });
  } catch (e) {
    console.warn('package download failed', e);
    emitLoad({ total: Math.max(total, current + 1), current, isDownloading: false });
  }
}

function openInNewTab(url: string): void {
  window.open(url, '_blank', 'noopener');
}

/** The application's own platform operations, as far as a browser offers them. */
export const PublicModule = {
  setStatusBarDark(_flag: boolean): void {},

  /** The chosen file's size in megabytes; 0 when it cannot be read. */
  getFileSize(path: string, callback: (sizeMb: number) => void): void {
    fetch(path)
      .then((r) => r.blob())
      .then(
        (b) => callback(b.size / (1024 * 1024)),
        () => callback(0),
      );
  },

  /** Opens the document in a new tab. */
  openWPS(path: string, _mode: number): void {
    openInNewTab(path);
  },

  xUtilsDownload(url: string): void {
    void download(url, apkPath(url));
  },

  /** Hands the downloaded package to the browser's download. */
  installApk(path: string): void {
    const blob = downloads.get(path);
    if (!blob) return;
    const href = URL.createObjectURL(blob);
    const a = document.createElement('a');
    a.href = href;
    a.download = path.substring(path.lastIndexOf('/') + 1);
    document.body.appendChild(a);
    a.click();
    a.remove();
    setTimeout(() => URL.revokeObjectURL(href), 60_000);
  },

  lauchAppStore(): void {},

  openMarket(callback: (opened: boolean) => void): void {
    setTimeout(() => callback(false), 0);
  },
};

type _SameExports = Twin<typeof import('./PublicModule.ts'), typeof import('./PublicModule.web.ts')>;
