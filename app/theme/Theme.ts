import { useSyncExternalStore } from 'react';

import { AppConfig } from '@/config/AppConfig';

import { CommonColor, ElderColor } from './CommonColor';
import { systemFontScale } from './systemFontScale';
import { ELDER_TOUCH, type TypeScale, typeScale, type TypeStep } from './TypeScale';

type Palette = { readonly [K in keyof typeof CommonColor]: string };

/** What the screens draw with for the current display mode: the type scale, the palette and the mode itself. */
export type Theme = TypeScale & {
  /** The elder version (larger text, larger touch areas, stronger contrast). */
  elder: boolean;
  /** The palette: the standard colours, or the elder version's stronger ones where they differ. */
  colors: Palette;
  /** The size of a main control (a button, a row, a tab) that is `n` points in the standard version. */
  touch: (n: number) => number;
  /** Spread into a main control's style: nothing in the standard version, the elder version's least size. */
  target: { minWidth?: number; minHeight?: number };
  /** The height one line of a step takes as drawn, with the phone's text size: for boxes laid out ahead. */
  lineOf: (step: TypeStep) => number;
};

const ELDER_PALETTE: Palette = { ...CommonColor, ...ElderColor };

const themes = new Map<string, Theme>();
const listeners = new Set<() => void>();
let elder = false;

function themeFor(isElder: boolean, fontScale: number, system: number): Theme {
  const key = `${isElder ? 'elder' : 'standard'}@${fontScale}x${system}`;
  let theme = themes.get(key);
  if (!theme) {
    const type = typeScale({ elder: isElder, fontScale });
    theme = {
      ...type,
      lineOf: (step) => Math.ceil(type[step].fontSize * system * 1.4),
      elder: isElder,
      colors: isElder ? ELDER_PALETTE : CommonColor,
      touch: isElder ? (n) => Math.max(n, ELDER_TOUCH) : (n) => n,
      target: isElder ? { minWidth: ELDER_TOUCH, minHeight: ELDER_TOUCH } : {},
    };
    themes.set(key, theme);
  }
  return theme;
}

/** The theme of the current mode; the same object as long as the mode and the text size stay. */
export function currentTheme(): Theme {
  return themeFor(elder, AppConfig.fontScale, systemFontScale());
}

/** Switches the display mode; every screen drawn from now on (and every mounted one) takes it. */
export function setElderTheme(on: boolean): void {
  if (elder === on) return;
  elder = on;
  for (const listener of [...listeners]) listener();
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** The current theme; the component draws again when the mode changes. */
export function useTheme(): Theme {
  return useSyncExternalStore(subscribe, currentTheme, currentTheme);
}

/** The hook of a themed style sheet; `of` gives the sheet of a theme outside a function component. */
export type ThemedStyles<T> = (() => T) & { of: (theme: Theme) => T };

/**
 * A style sheet made from the theme: `make` runs once per theme, and the hook it returns gives the sheet of
 * the current one.
 */
export function themedStyles<T>(make: (theme: Theme) => T): ThemedStyles<T> {
  const sheets = new Map<Theme, T>();
  const of = (theme: Theme): T => {
    let sheet = sheets.get(theme);
    if (sheet === undefined) {
      sheet = make(theme);
      sheets.set(theme, sheet);
    }
    return sheet;
  };
  const useThemedStyles = () => of(useTheme());
  return Object.assign(useThemedStyles, { of });
}
