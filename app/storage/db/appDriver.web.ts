import { expoDriver } from './expoDriver';
import type { SqlDriver } from './SqlDriver';
import { tabSharedDriver, type TabLocks } from './tabShared';

/** An open the worker has not answered in this time failed (a worker that cannot load never answers). */
const OPEN_LIMIT_MS = 8000;
const ASK_LIMIT_MS = 8000;
const HAND_OVER_MS = 500;

function webDriver(): SqlDriver {
  const locks = (navigator as { locks?: TabLocks }).locks;
  if (!locks || typeof BroadcastChannel !== 'function') {
    // a browser without Web Locks: one tab as before, but an open that never settles still fails
    return tabSharedDriver(expoDriver, {
      locks: { request: (_name, _options, callback) => callback({}) },
      channel: () => ({ postMessage: () => undefined, listen: () => undefined }),
      openLimitMs: OPEN_LIMIT_MS,
      askLimitMs: ASK_LIMIT_MS,
      handOverMs: 0,
    });
  }
  return tabSharedDriver(expoDriver, {
    locks,
    channel: (name) => {
      const channel = new BroadcastChannel(name);
      return {
        postMessage: (message) => channel.postMessage(message),
        listen: (receive) => {
          channel.onmessage = (event: MessageEvent<unknown>) => receive(event.data);
        },
      };
    },
    openLimitMs: OPEN_LIMIT_MS,
    askLimitMs: ASK_LIMIT_MS,
    handOverMs: HAND_OVER_MS,
  });
}

/**
 * The browser lets one tab at a time open the database file: the tabs of the app share it, the
 * first to open it running the statements of the others.
 */
export const appDriver: SqlDriver = webDriver();
