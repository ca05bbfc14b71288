import { useSyncExternalStore } from 'react';
import { AppConfig } from '@/shell/AppConfig';
import { typeScale, type TypeScale } from './TypeScale';

/** What the screens draw with for the current display mode: the type scale and the mode itself. */
export type Theme = TypeScale & {
  /** The elder version (larger text, larger touch areas, stronger contrast). */
  elder: boolean;
};

const themes = new Map<string, Theme>();
const listeners = new Set<() => void>();
let elder = false;

function themeFor(isElder: boolean, fontScale: number): Theme {
  const key = `${isElder ? 'elder' : 'standard'}@${fontScale}`;
  let theme = themes.get(key);
  if (!theme) {
    theme = { ...typeScale({ elder: isElder, fontScale }), elder: isElder };
    themes.set(key, theme);
  }
  return theme;
}

/** The theme of the current mode; the same object as long as the mode and the text size stay. */
export function currentTheme(): Theme {
  return themeFor(elder, AppConfig.fontScale);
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
