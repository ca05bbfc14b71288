/**
 * Drives the browser's back-key layer without a browser: load puts a small window and document on
 * the global object and requires the module afresh, press sends a key to the handler the module
 * registered, and mockBrowserBack plays the browser's back button. Both handlers exist only after
 * the first addBackListener or holdBackForModal, since that call installs them, so a test adds a
 * listener before it presses. The tests steer the fake document through modalOpen and focused,
 * which are reset after each test.
 */
type KeyHandler = (e: { key: string; repeat?: boolean; preventDefault: () => void }) => void;

let keydown: KeyHandler | undefined;
let modalOpen = false;
let focused: { tagName: string; type?: string; blur: jest.Mock } | null = null;
// the browser's back button, as the history module hands it over
let mockBrowserBack: (() => boolean) | undefined;
// The factory may use this outer variable because its name starts with "mock", which Jest demands
// of variables in a hoisted mock. It is assigned only when the module installs itself.
jest.mock('@/navigation/webHistory', () => ({
  setBrowserBack: (fn: () => boolean) => (mockBrowserBack = fn),
}));

/** Loads the browser's back-key layer against a stand-in window and document. */
function load(): typeof import('@/navigation/HardwareBack.web') {
  // Forgets the handler of the previous test's module, so a press cannot reach an old listener
  // chain.
  keydown = undefined;
  const g = globalThis as Record<string, unknown>;
  g.window = { addEventListener: (type: string, fn: KeyHandler) => type === 'keydown' && (keydown = fn) };
  g.document = {
    querySelector: () => (modalOpen ? {} : null),
    // A getter, so that each press sees the focus of that moment: tests set it after load, and a
    // blur clears it.
    get activeElement() {
      return focused;
    },
  };
  let mod!: typeof import('@/navigation/HardwareBack.web');
  // A fresh module registry gives empty listener lists and an unset installed flag; with the flag
  // kept from an earlier test, nothing would register on the new window.
  jest.isolateModules(() => {
    mod = require('@/navigation/HardwareBack.web');
  });
  return mod;
}

const press = (init: { key?: string; repeat?: boolean } = {}) => {
  const preventDefault = jest.fn();
  keydown!({ key: init.key ?? 'Escape', repeat: init.repeat, preventDefault });
  // True when the layer claimed the key, which it shows by calling preventDefault.
  return preventDefault.mock.calls.length > 0;
};

afterEach(() => {
  modalOpen = false;
  focused = null;
  delete (globalThis as Record<string, unknown>).window;
  delete (globalThis as Record<string, unknown>).document;
});

describe('the Escape key as the back button', () => {
  it('given three listeners, when Escape is pressed, then the last added runs first and the first that handles it stops the chain', () => {
    const { addBackListener } = load();
    const calls: string[] = [];
    // The comma expression logs the call and then yields the listener's answer.
    addBackListener(() => (calls.push('first'), true));
    addBackListener(() => (calls.push('second'), true));
    addBackListener(() => (calls.push('third'), false));
    expect(press()).toBe(true);
    expect(calls).toEqual(['third', 'second']);
  });

  it('given a removed listener, then it is no longer called', () => {
    const { addBackListener } = load();
    const fn = jest.fn(() => true);
    const below = jest.fn(() => true);
    addBackListener(below);
    addBackListener(fn).remove();
    press();
    expect(fn).not.toHaveBeenCalled();
    expect(below).toHaveBeenCalledTimes(1);
  });

  // The last column is whether a modal dialog is open; in that row the key is a plain Escape, so
  // only the dialog can stop it.
  it.each([
    ['another key', { key: 'Enter' }, false],
    ['a held-down repeat', { repeat: true }, false],
    ['an open modal dialog', {}, true],
  ])('given %s, then no back event is sent', (_l, init, modal) => {
    const { addBackListener } = load();
    modalOpen = modal;
    const fn = jest.fn(() => true);
    addBackListener(fn);
    press(init);
    expect(fn).not.toHaveBeenCalled();
  });

  it('given no listener handles the key, then the key is left to the page', () => {
    const { addBackListener } = load();
    addBackListener(() => false);
    expect(press()).toBe(false);
  });
});

describe('Escape in a text field', () => {
  it.each([
    ['a text input', 'INPUT', 'text'],
    ['a password input', 'INPUT', 'password'],
    ['a text area', 'TEXTAREA', undefined],
  ])(
    'given %s with the focus, when Escape is pressed, then it gives up the focus and no back event is sent; the next Escape is one',
    (_l, tagName, type) => {
      const { addBackListener } = load();
      const fn = jest.fn(() => true);
      addBackListener(fn);
      // The blur clears focused as a real one would; otherwise the second Escape would find the
      // field again and never reach the listener.
      focused = { tagName, type, blur: jest.fn(() => (focused = null)) };
      expect(press()).toBe(true);
      expect(fn).not.toHaveBeenCalled();
      press();
      expect(fn).toHaveBeenCalledTimes(1);
    },
  );

  it('given a focused check box, when Escape is pressed, then it is a back event at once', () => {
    const { addBackListener } = load();
    const fn = jest.fn(() => true);
    addBackListener(fn);
    // A check box has the INPUT tag too, but its type is not among those that take typing, so
    // leaveField passes it over.
    focused = { tagName: 'INPUT', type: 'checkbox', blur: jest.fn() };
    press();
    expect(fn).toHaveBeenCalledTimes(1);
    expect(focused.blur).not.toHaveBeenCalled();
  });
});

describe("the browser's back button", () => {
  it('given two modal windows shown over a screen, then a press asks the one shown last to close and nothing else', () => {
    const { addBackListener, holdBackForModal } = load();
    const screen = jest.fn(() => true);
    addBackListener(screen);
    const first = jest.fn();
    const last = jest.fn();
    holdBackForModal(first);
    // The press only calls the close request and leaves it in the list; the modal's owner has to
    // remove it, as done below, before the next press reaches the first modal.
    const shown = holdBackForModal(last);
    expect(mockBrowserBack!()).toBe(true);
    expect([first.mock.calls.length, last.mock.calls.length, screen.mock.calls.length]).toEqual([0, 1, 0]);

    shown.remove();
    mockBrowserBack!();
    expect(first).toHaveBeenCalledTimes(1);
  });

  it('given no modal window, then the press goes to the back listeners, last added first', () => {
    const { addBackListener } = load();
    addBackListener(() => false);
    expect(mockBrowserBack!()).toBe(false);
    addBackListener(() => true);
    expect(mockBrowserBack!()).toBe(true);
  });
});
