import { useEffect, useRef } from 'react';

/** Download progress of an installation package, sent while the native module downloads it. */
export type EventLoadPayload = { total: number; current: number; isDownloading: boolean };

/** Every event of the channel with its payload (`void`: none). An event is declared here and nowhere else. */
type Payloads = {
  /** The payment page closed: the records tab reloads. */
  refresh: void;
  /** A policy article's view was counted. */
  refreshZczz: void;
  /** A notice article's view was counted. */
  refreshGsgg: void;
  /** The personal information screen closed by its back button: the mine tab redraws its head area. */
  refreshHeadImage: void;
  /** The about page found a newer version: its update prompt shows its dialog again. */
  openMandatoryInstallCancel: void;
  EventLoad: EventLoadPayload;
};

/** One event of the channel: its sender and its subscription, both typed by its payload. */
export type AppEvent<P> = {
  emit(...payload: [P] extends [void] ? [] : [P]): void;
  /** Subscribes; the returned function ends the subscription. */
  on(fn: (payload: P) => void): () => void;
};

function appEvent<N extends keyof Payloads>(name: N): AppEvent<Payloads[N]> {
  const listeners = new Set<(payload: Payloads[N]) => void>();
  return {
    emit(...payload) {
      // a listener may unsubscribe while the event is delivered
      for (const fn of Array.from(listeners)) {
        try {
          fn(payload[0] as Payloads[N]);
        } catch (e) {
          console.warn(`EventBus listener of "${name}" failed`, e);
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

/** The application-wide channel: one typed event per name, for screens that do not hold each other. */
export const EventBus: { readonly [N in keyof Payloads]: AppEvent<Payloads[N]> } = {
  refresh: appEvent('refresh'),
  refreshZczz: appEvent('refreshZczz'),
  refreshGsgg: appEvent('refreshGsgg'),
  refreshHeadImage: appEvent('refreshHeadImage'),
  openMandatoryInstallCancel: appEvent('openMandatoryInstallCancel'),
  EventLoad: appEvent('EventLoad'),
};

/** Subscribes a component to an event for its lifetime; always calls the latest `fn`. */
export function useEvent<P>(event: AppEvent<P>, fn: (payload: P) => void): void {
  const ref = useRef(fn);
  useEffect(() => {
    ref.current = fn;
  });
  useEffect(() => event.on((payload) => ref.current(payload)), [event]);
}
