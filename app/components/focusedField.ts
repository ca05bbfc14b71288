import { TextInput } from 'react-native';

export type FieldBox = { y: number; height: number };

/** Where the text field that has the focus is in the window; null when none has it. */
export function focusedFieldBox(): Promise<FieldBox | null> {
  const input = TextInput.State.currentlyFocusedInput();
  if (!input) return Promise.resolve(null);
  return new Promise((resolve) => input.measureInWindow((_x, y, _w, height) => resolve({ y, height })));
}
