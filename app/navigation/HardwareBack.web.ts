import type { Twin } from '@/types/platformTwin';

import { setBrowserBack } from './webHistory';

export type BackListener = () => boolean;

// The Escape key and the browser's back button stand for the hardware back button: one press, one back event.
const chain: BackListener[] = [];
/** The close requests of the modal windows shown, the last shown last. */
const modals: Array<() => void> = [];
let installed = false;

function dispatchBack(): boolean {
  for (const fn of chain.slice().reverse()) {
    try {
      if (fn()) return true;
    } catch (e) {
      console.warn('back listener failed', e);
    }
  }
  return false;
}

/** An open modal takes the back key itself (its onRequestClose), as a modal window does on Android. */
function modalOpen(): boolean {
  return (
    typeof document !== 'undefined' && document.querySelector('[aria-modal="true"][role="dialog"]') !== null
  );
}

/** The kinds of input that take typing, for which the phones show their keyboard. */
const TYPED = new Set(['text', 'search', 'password', 'tel', 'email', 'number', 'url']);

/** A text field that has the focus gives it up, as the phone's back first closes the keyboard. */
function leaveField(): boolean {
  const el = (typeof document !== 'undefined' ? document.activeElement : null) as HTMLInputElement | null;
  const typed =
    el?.tagName === 'TEXTAREA' || (el?.tagName === 'INPUT' && TYPED.has(el.type)) || el?.isContentEditable;
  if (!el || !typed) return false;
  el.blur();
  return true;
}

function onKeyDown(e: KeyboardEvent): void {
  // the modal's own Escape handling closes it
  if (e.key !== 'Escape' || e.repeat || e.isComposing || modalOpen()) return;
  if (leaveField() || dispatchBack()) e.preventDefault();
}

/** The browser's back button: the modal shown last, else the back listeners. */
function browserBack(): boolean {
  const close = modals[modals.length - 1];
  if (!close) return dispatchBack();
  close();
  return true;
}

function install(): void {
  if (installed || typeof window === 'undefined') return;
  // before the page's own handlers: a text field keeps its keys from bubbling up
  window.addEventListener('keydown', onKeyDown, true);
  setBrowserBack(browserBack);
  installed = true;
}

function join<T>(list: T[], item: T): { remove: () => void } {
  install();
  list.push(item);
  return {
    remove: () => {
      const i = list.lastIndexOf(item);
      if (i >= 0) list.splice(i, 1);
    },
  };
}

/**
 * Listens to the back key. Listeners run last added first; the first that returns true
 * consumes the press.
 */
export function addBackListener(fn: BackListener): { remove: () => void } {
  return join(chain, fn);
}

/** A modal window while it is shown: the browser's back button requests its closing, and nothing else. */
export function holdBackForModal(close: () => void): { remove: () => void } {
  return join(modals, close);
}

type _SameExports = Twin<typeof import('./HardwareBack.ts'), typeof import('./HardwareBack.web.ts')>;
