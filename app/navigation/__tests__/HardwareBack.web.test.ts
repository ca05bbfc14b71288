/**
 * Drives the web back-key layer without a browser. `load` puts a bare window and document on the
 * global object and catches the key handler that the module registers; `press` feeds that handler
 * a made-up key event and tells whether its default was prevented. The module registers its
 * handler on the first `addBackListener`, so a test loads, adds a listener and only then presses.
 */
type KeyHandler = (e: { key: string; repeat?: boolean; preventDefault: () => void }) => void;

let keydown: KeyHandler | undefined;
let modalOpen = false;

/** Loads the browser's back-key layer against a stand-in window and document. */
function load(): typeof import('@/navigation/HardwareBack.web') {
  keydown = undefined;
  const g = globalThis as Record<string, unknown>;
  g.window = { addEventListener: (type: string, fn: KeyHandler) => type === 'keydown' && (keydown = fn) };
  g.document = { querySelector: () => (modalOpen ? {} : null) };
  let mod!: typeof import('@/navigation/HardwareBack.web');
  // The listener chain and the `installed` flag live at module level. A fresh copy starts with an
  // empty chain and registers again on the window just made; a cached one would leave `keydown`
  // undefined.
  jest.isolateModules(() => {
    mod = require('@/navigation/HardwareBack.web');
  });
  return mod;
}

const press = (init: { key?: string; repeat?: boolean } = {}) => {
  const preventDefault = jest.fn();
  keydown!({ key: init.key ?? 'Escape', repeat: init.repeat, preventDefault });
  return preventDefault.mock.calls.length > 0;
};

afterEach(() => {
  modalOpen = false;
  delete (globalThis as Record<string, unknown>).window;
  delete (globalThis as Record<string, unknown>).document;
});

describe('the Escape key as the back button', () => {
  it('given three listeners, when Escape is pressed, then the last added runs first and the first that handles it stops the chain', () => {
    const { addBackListener } = load();
    const calls: string[] = [];
    addBackListener(() => (calls.push('first'), true));
    addBackListener(() => (calls.push('second'), true));
    addBackListener(() => (calls.push('third'), false));
    expect(press()).toBe(true);
    // 'third' returns false and passes the press on, 'second' returns true and ends the loop, so
    // 'first' never runs.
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
