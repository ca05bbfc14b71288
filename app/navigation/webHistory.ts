// The browser's history as the phone's back button: one history entry per card of the stack, above an entry
// of the application's own that stands for the first screen's back press. Going back in the browser runs the
// back handlers (`setBrowserBack`); whatever they leave of the stack, the history follows it again.

const KEY = 'vestrelDepth';
/** The entry below the first card's: reaching it is a back press on the first screen. */
const BASE = -1;

/** The depth of the entry the browser shows; undefined until the history is taken. */
let position: number | undefined;
/** The depth of the stack's top card. */
let depth = 0;
/** Moves of our own through the history whose popstate has still to come. */
let moves = 0;
let back: (() => boolean) | undefined;

function depthOf(state: unknown): number {
  const d = (state as Record<string, unknown> | null)?.[KEY];
  return typeof d === 'number' ? d : BASE;
}

function take(): boolean {
  if (position !== undefined) return true;
  if (typeof window === 'undefined' || typeof history === 'undefined') return false;
  // after a reload the entries of the last run are still there: the stack takes them over
  position = depthOf(history.state);
  if (position === BASE) history.replaceState({ [KEY]: BASE }, '');
  window.addEventListener('popstate', onPopState);
  return true;
}

/** Brings the history to the stack: one entry more for each card opened, back over each card closed. */
function align(): void {
  if (position === undefined || position === depth) return;
  if (depth > position) {
    for (let d = position + 1; d <= depth; d += 1) history.pushState({ [KEY]: d }, '');
  } else {
    moves += 1;
    history.go(depth - position);
  }
  position = depth;
}

function onPopState(e: PopStateEvent): void {
  const from = position ?? BASE;
  position = depthOf(e.state);
  if (moves > 0) {
    moves -= 1;
    if (moves === 0) align();
    return;
  }
  if (position < from && !(back?.() ?? false) && position === BASE) {
    // nothing on the first screen takes the back press: the browser leaves the application
    history.back();
    return;
  }
  // the handlers act at once; the stack's new depth arrives with its next drawing
  setTimeout(align, 0);
}

/** The stack's depth (the index of its top card), after every change of the stack. */
export function followStack(stackDepth: number): void {
  depth = stackDepth;
  if (take()) align();
}

/** What a back press of the browser runs; true when a handler took it. */
export function setBrowserBack(fn: () => boolean): void {
  back = fn;
}

/** Test hook: forgets the history taken. */
export function resetWebHistory(): void {
  if (typeof window !== 'undefined') window.removeEventListener?.('popstate', onPopState);
  position = undefined;
  depth = 0;
  moves = 0;
  back = undefined;
}
