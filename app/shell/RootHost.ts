import type { ReactElement } from 'react';

/** The mounted root view's overlay operations; registered by the root view while it is mounted. */
export type RootOverlay = {
  setView(el?: ReactElement | null): void;
  permission(flag: boolean, text: string): void;
};

let root: RootOverlay | undefined;

export function setRootOverlay(overlay: RootOverlay | undefined): void {
  root = overlay;
}

export function rootSetView(el?: ReactElement | null): void {
  root?.setView(el);
}

export function rootPermission(flag: boolean, text: string): void {
  root?.permission(flag, text);
}

let keyboardHeight = 0;

/** Height of the soft keyboard while it is shown, else 0. */
export function getKeyboardHeight(): number {
  return keyboardHeight;
}

export function setKeyboardHeight(h: number): void {
  keyboardHeight = h;
}
