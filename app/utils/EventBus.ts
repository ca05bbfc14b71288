import { useEffect, useRef } from 'react';

/** Download progress of an installation package, sent while the native module downloads it. */
export type EventLoadPayload = { total: number; current: number; isDownloading: boolean };

/** One event of the channel: its sender and its subscription, both typed by its payload (`void`: none). */
export type AppEvent<P> = {
  emit(...payload: [P] extends [void] ? [] : [P]): void;
  /** Subscribes; the returned function ends the subscription. */
  on(fn: (payload: P) => void): () => void;
};

function appEvent<P = void>(): AppEvent<P> {
  const listeners = new Set<(payload: P) => void>();
  return {
    emit(...payload) {
      // a listener may unsubscribe while the event is delivered
      for (const fn of Array.from(listeners)) {
        try {
          fn(payload[0] as P);
        } catch (e) {
          console.warn('EventBus listener failed', e);
        }
      }
    },
    on(fn) {
      listeners.add(fn);
      return () => {
        listeners.delete(fn);
      };
    },
  };
}

/**
 * The application-wide channel, for screens that do not hold each other: every event with its payload. An
 * event is declared here alone.
 */
export const EventBus = {
  /** The payment page closed: the records tab reloads. */
  refresh: appEvent(),
  /** A policy article's view was counted. */
  refreshZczz: appEvent(),
  /** A notice article's view was counted. */
  refreshGsgg: appEvent(),
  /** The personal information screen closed by its back button: the mine tab redraws its head area. */
  refreshHeadImage: appEvent(),
  /** The about page found a newer version: its update prompt shows its dialog again. */
  openMandatoryInstallCancel: appEvent(),
  /** Download progress of an installation package. */
  EventLoad: appEvent<EventLoadPayload>(),
} as const;

/** Subscribes a component to an event for its lifetime; always calls the latest `fn`. */
export function useEvent<P>(event: AppEvent<P>, fn: (payload: P) => void): void {
  const ref = useRef(fn);
  useEffect(() => {
    ref.current = fn;
  });
  useEffect(() => event.on((payload) => ref.current(payload)), [event]);
}
