type Entry = { state: unknown };

/** The browser's session history: entries, the current one, and traversals that end in a popstate. */
class FakeHistory {
  entries: Entry[] = [{ state: null }];
  index = 0;
  private popstate: ((e: { state: unknown }) => void) | undefined;
  /** Traversals that left the page (before its first entry). */
  left = 0;

  get state(): unknown {
    return this.entries[this.index]?.state ?? null;
  }
  pushState(state: unknown): void {
    this.entries.splice(this.index + 1, this.entries.length, { state });
    this.index += 1;
  }
  replaceState(state: unknown): void {
    this.entries[this.index] = { state };
  }
  go(delta: number): void {
    setTimeout(() => this.traverse(delta), 0);
  }
  back(): void {
    this.go(-1);
  }
  /** The browser's own back and forward buttons. */
  traverse(delta: number): void {
    const to = this.index + delta;
    if (to < 0) {
      this.left += 1;
      return;
    }
    if (to >= this.entries.length) return;
    this.index = to;
    this.popstate?.({ state: this.state });
  }
  window = {
    addEventListener: (type: string, fn: (e: { state: unknown }) => void) => {
      if (type === 'popstate') this.popstate = fn;
    },
    removeEventListener: () => undefined,
  };
  depths(): number[] {
    return this.entries.map((e) => (e.state as { vestrelDepth: number } | null)?.vestrelDepth ?? NaN);
  }
}

let browser: FakeHistory;
// Timers of one delay run in the order they were set, so a run of turns of the timer queue drains the chains of
// timers that the module and the fake browser set one after another, however late a loaded machine runs them.
async function settle(): Promise<void> {
  for (let turn = 0; turn < 10; turn += 1) await new Promise((r) => setTimeout(r, 0));
}

/** Loads the module against a fresh browser. */
function load(): typeof import('@/navigation/webHistory') {
  browser = new FakeHistory();
  const g = globalThis as Record<string, unknown>;
  g.window = browser.window;
  g.history = browser;
  let mod!: typeof import('@/navigation/webHistory');
  jest.isolateModules(() => {
    mod = require('@/navigation/webHistory');
  });
  return mod;
}

/** A stack of `depth + 1` cards whose back handler pops one card unless `hold` says it takes the press. */
function stack(mod: typeof import('@/navigation/webHistory'), hold: () => boolean = () => false) {
  const s = { depth: 0, backs: 0 };
  mod.setBrowserBack(() => {
    s.backs += 1;
    if (hold()) return true;
    if (s.depth === 0) return false;
    s.depth -= 1;
    mod.followStack(s.depth);
    return true;
  });
  mod.followStack(0);
  return {
    s,
    open(n = 1) {
      s.depth += n;
      mod.followStack(s.depth);
    },
    close(n = 1) {
      s.depth -= n;
      mod.followStack(s.depth);
    },
  };
}

afterEach(() => {
  delete (globalThis as Record<string, unknown>).window;
  delete (globalThis as Record<string, unknown>).history;
});

describe("the browser's history as the phones' back button", () => {
  it('given two cards opened, then each is an entry above the first screen’s and a base entry, and a back press pops one card once', async () => {
    const app = stack(load());
    app.open();
    app.open();
    expect(browser.depths()).toEqual([-1, 0, 1, 2]);

    browser.traverse(-1);
    await settle();

    expect(app.s).toEqual({ depth: 1, backs: 1 });
    expect(browser.index).toBe(2);
  });

  it('given a handler that takes the press without closing a card (a dialog, the first screen’s toast), then the entry comes back for the next press', async () => {
    let dialog = true;
    const app = stack(load(), () => dialog);
    app.open();

    browser.traverse(-1);
    await settle();
    expect(app.s).toEqual({ depth: 1, backs: 1 });
    expect(browser.depths()).toEqual([-1, 0, 1]);
    expect(browser.index).toBe(2);

    dialog = false;
    browser.traverse(-1);
    await settle();
    expect(app.s).toEqual({ depth: 0, backs: 2 });
    expect(browser.index).toBe(1);
  });

  it('given the app closing two cards itself, then the history goes back two entries without running a back handler', async () => {
    const app = stack(load());
    app.open(3);
    app.close(2);
    await settle();
    expect(browser.index).toBe(2);
    expect(app.s.backs).toBe(0);

    // the next press of the browser is heard again
    browser.traverse(-1);
    await settle();
    expect(app.s).toEqual({ depth: 0, backs: 1 });
  });

  it('given the forward button after a back press, then no card opens and the history returns to the stack', async () => {
    const app = stack(load());
    app.open();
    browser.traverse(-1);
    await settle();

    browser.traverse(1);
    await settle();

    expect(app.s).toEqual({ depth: 0, backs: 1 });
    expect(browser.index).toBe(1);
  });

  it('given the first screen and no handler taking the press, then the browser leaves the app', async () => {
    const app = stack(load());
    browser.traverse(-1);
    await settle();
    expect(app.s.backs).toBe(1);
    expect(browser.left).toBe(1);
  });

  it('given a reload three cards deep, then the new run takes the old entries over and goes back to its first screen', async () => {
    const mod = load();
    browser.entries = [-1, 0, 1, 2, 3].map((d) => ({ state: { vestrelDepth: d } }));
    browser.index = 4;
    const app = stack(mod);
    await settle();
    expect(browser.index).toBe(1);
    app.open();
    expect(browser.depths()).toEqual([-1, 0, 1]);
  });
});
