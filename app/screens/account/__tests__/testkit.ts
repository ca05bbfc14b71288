import { fireEvent, screen } from '@testing-library/react-native';

/** A screen's navigation object as the leave handlers see it. */
export function fakeNavigation() {
  const listeners: Record<string, Array<(e: { preventDefault: () => void }) => void>> = {};
  return {
    addListener: jest.fn((type: string, fn: (e: { preventDefault: () => void }) => void) => {
      (listeners[type] ??= []).push(fn);
      return () => undefined;
    }),
    isFocused: () => true,
    /** Fires an event; true when a listener cancelled it. */
    emit(type: string): boolean {
      let prevented = false;
      for (const fn of listeners[type] ?? []) fn({ preventDefault: () => (prevented = true) });
      return prevented;
    },
  };
}

/** Types into the fields named by their placeholders. */
export function fill(fields: Record<string, string>): void {
  for (const [placeholder, value] of Object.entries(fields)) {
    fireEvent.changeText(screen.getByPlaceholderText(placeholder), value);
  }
}

export function press(name: string): void {
  fireEvent.press(screen.getByRole('button', { name }));
}
