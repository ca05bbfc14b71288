import type { Twin } from '@/types/platformTwin';

import { expoDriver } from './expoDriver';
import type { SqlDriver } from './SqlDriver';
import { type TabChannel, type TabLocks, tabSharedDriver } from './tabShared';

/** An open the worker has not answered in this time failed (a worker that cannot load never answers). */
const OPEN_LIMIT_MS = 8000;
const ASK_LIMIT_MS = 8000;
/** The folder of the origin's private file system where the database worker keeps its files. */
const DATABASE_FOLDER = 'expo-sqlite';
const FREE_POLL_MS = 250;
const FREE_LIMIT_MS = 10_000;

const wait = (ms: number) => new Promise<void>((r) => setTimeout(r, ms));

/** Whether no other context holds one of the worker's files: a write stream opens only on a free file. */
async function filesFree(): Promise<boolean> {
  let folder: FileSystemDirectoryHandle;
  try {
    folder = await (await navigator.storage.getDirectory()).getDirectoryHandle(DATABASE_FOLDER);
  } catch {
    return true; // no files yet
  }
  for await (const entry of (folder as unknown as { values(): AsyncIterable<FileSystemHandle> }).values()) {
    if (entry.kind !== 'file') continue;
    try {
      const stream = await (entry as FileSystemFileHandle).createWritable({ keepExistingData: true });
      await stream.abort();
    } catch {
      return false;
    }
  }
  return true;
}

/**
 * The worker opens its files once in its life: an open that meets files still held by the tab
 * that just went would leave it unusable. The files close a little after that tab's lock passes on.
 */
async function lastHolderGone(): Promise<void> {
  for (let waited = 0; waited < FREE_LIMIT_MS; waited += FREE_POLL_MS) {
    if (await filesFree()) return;
    await wait(FREE_POLL_MS);
  }
}

function broadcast(name: string): TabChannel {
  const channel = new BroadcastChannel(name);
  return {
    postMessage: (message) => channel.postMessage(message),
    listen: (receive) => {
      channel.onmessage = (event: MessageEvent<unknown>) => receive(event.data);
    },
  };
}

function webDriver(): SqlDriver {
  const locks = (navigator as { locks?: TabLocks }).locks;
  const limits = { openLimitMs: OPEN_LIMIT_MS, askLimitMs: ASK_LIMIT_MS, handOver: lastHolderGone };
  if (!locks || typeof BroadcastChannel !== 'function') {
    // a browser without Web Locks: the tab holds the database alone, and an open that never settles still fails
    return tabSharedDriver(expoDriver, {
      ...limits,
      locks: { request: (_name, _options, callback) => callback({}) },
      channel: () => ({ postMessage: () => undefined, listen: () => undefined }),
    });
  }
  return tabSharedDriver(expoDriver, { ...limits, locks, channel: broadcast });
}

/**
 * The browser lets one tab at a time open the database file: the tabs of the app share it, the
 * first to open it running the statements of the others.
 */
export const appDriver: SqlDriver = webDriver();

type _SameExports = Twin<typeof import('./appDriver.ts'), typeof import('./appDriver.web.ts')>;
