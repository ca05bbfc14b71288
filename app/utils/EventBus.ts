import { useEffect, useRef } from 'react';

export type EventName =
  | 'refresh'
  | 'refreshZczz'
  | 'refreshGsgg'
  | 'refreshHeadImage'
  | 'openMandatoryInstallCancel'
  | 'EventLoad'
  | (string & {});

export type EventListener = (payload?: unknown) => void;

const listeners = new Map<string, Set<EventListener>>();

/** The application-wide channel of named events. */
export const EventBus = {
  emit(name: EventName, payload?: unknown): void {
    const set = listeners.get(name);
    if (!set) return;
    // a listener may unsubscribe while the event is delivered
    for (const fn of Array.from(set)) {
      try {
        fn(payload);
      } catch (e) {
        console.warn(`EventBus listener of "${name}" failed`, e);
      }
    }
  },

  /** Subscribes; the returned function ends the subscription. */
  on(name: EventName, fn: EventListener): () => void {
    let set = listeners.get(name);
    if (!set) {
      set = new Set();
      listeners.set(name, set);
    }
    set.add(fn);
    return () => {
      const s = listeners.get(name);
      if (!s) return;
      s.delete(fn);
      if (s.size === 0) listeners.delete(name);
    };
  },
};

/** Subscribes a component for its lifetime; always calls the latest `fn`. */
export function useEvent(name: EventName, fn: EventListener): void {
  const ref = useRef(fn);
  useEffect(() => {
    ref.current = fn;
  });
  useEffect(() => EventBus.on(name, (payload) => ref.current(payload)), [name]);
}
