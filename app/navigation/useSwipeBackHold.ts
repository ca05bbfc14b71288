/**
 * While `held`, the screen's back gesture does not take it off the stack by itself. Only the platform's own
 * stack views (the phones) need this; elsewhere the gesture already goes through the `beforeRemove` listeners.
 */
export function useSwipeBackHold(_held: boolean): void {}
