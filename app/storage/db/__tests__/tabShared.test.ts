/**
 * @jest-environment node
 */
import type { SqlDriver } from '@/storage/db/SqlDriver';
import { type TabChannel, type TabLocks, tabSharedDriver } from '@/storage/db/tabShared';
import { betterSqliteDriver, tempDir } from '@/test-support/betterSqliteDriver';

/**
 * The browser as far as the tabs of one origin share it: exclusive named locks, released when
 * the tab holding one goes, and broadcast channels that deliver to the other tabs only, later.
 */
function browser() {
  type Waiter = { tab: number; grant: () => void };
  const held = new Map<string, number>();
  const queues = new Map<string, Waiter[]>();
  const listeners = new Map<number, (message: unknown) => void>();
  const gone = new Set<number>();

  const release = (name: string) => {
    held.delete(name);
    const next = queues.get(name)?.shift();
    next?.grant();
  };

  function tab(id: number): { locks: TabLocks; channel: (name: string) => TabChannel } {
    return {
      locks: {
        request(name, options, callback) {
          return new Promise((resolve) => {
            const grant = () => {
              held.set(name, id);
              void callback({}).then(() => release(name));
              resolve(undefined);
            };
            if (!held.has(name)) grant();
            else if (options.ifAvailable) void callback(null).then(resolve);
            else queues.set(name, [...(queues.get(name) ?? []), { tab: id, grant }]);
          });
        },
      },
      channel: () => ({
        postMessage(message) {
          for (const [other, receive] of listeners) {
            if (other !== id && !gone.has(id)) setTimeout(() => receive(structuredClone(message)), 0);
          }
        },
        listen(receive) {
          listeners.set(id, receive);
        },
      }),
    };
  }

  /** The tab closes: its listener goes and its locks pass on. */
  function close(id: number) {
    gone.add(id);
    listeners.delete(id);
    for (const [name, holder] of [...held]) if (holder === id) release(name);
  }

  /** The tab stops hearing the channel (it is closing), its lock still held. */
  function deafen(id: number) {
    listeners.delete(id);
  }

  return { tab, close, deafen };
}

const LIMITS = { openLimitMs: 200, askLimitMs: 200, handOver: async () => undefined };

function counting(base: SqlDriver): SqlDriver & { opens: number } {
  const driver = {
    opens: 0,
    open(name: string) {
      driver.opens++;
      return base.open(name);
    },
    delete: (name: string) => base.delete(name),
  };
  return driver;
}

const CREATE = 'CREATE TABLE IF NOT EXISTS T(v TEXT)';

describe('one database file shared by the tabs', () => {
  it('given tab A opened the database, when tab B writes and reads, then both go through A and only A opens the file', async () => {
    const web = browser();
    const file = counting(betterSqliteDriver(tempDir()));
    const a = await tabSharedDriver(file, { ...web.tab(1), ...LIMITS }).open('app.db');
    await a.run(CREATE);

    // when the second tab opens the same database and writes a row
    const b = await tabSharedDriver(file, { ...web.tab(2), ...LIMITS }).open('app.db');
    await b.batch([{ sql: 'INSERT INTO T(v) VALUES (?)', params: ['from b'] }]);

    // then both tabs read it, and the file was opened once
    expect(await b.run('SELECT v FROM T')).toEqual([{ v: 'from b' }]);
    expect(await a.run('SELECT v FROM T')).toEqual([{ v: 'from b' }]);
    expect(file.opens).toBe(1);
  });

  it('given tab A closes, then tab B takes the database over and keeps what A held', async () => {
    const web = browser();
    const file = counting(betterSqliteDriver(tempDir()));
    const a = await tabSharedDriver(file, { ...web.tab(1), ...LIMITS }).open('app.db');
    await a.run(CREATE);
    await a.run('INSERT INTO T(v) VALUES (?)', ['kept']);
    const b = await tabSharedDriver(file, { ...web.tab(2), ...LIMITS }).open('app.db');

    // when the first tab goes (its file closes with it)
    await a.close();
    web.close(1);

    // then the second opens the file itself and reads and writes as before
    expect(await b.run('SELECT v FROM T')).toEqual([{ v: 'kept' }]);
    await b.run('INSERT INTO T(v) VALUES (?)', ['after']);
    expect(await b.run('SELECT v FROM T')).toHaveLength(2);
    expect(file.opens).toBe(2);
  });

  it('given a question out when the holding tab closes, then the tab taking over answers it itself', async () => {
    const web = browser();
    const file = betterSqliteDriver(tempDir());
    const a = await tabSharedDriver(file, { ...web.tab(1), ...LIMITS, askLimitMs: 5000 }).open('app.db');
    await a.run(CREATE);
    await a.run('INSERT INTO T(v) VALUES (?)', ['kept']);
    const b = await tabSharedDriver(file, { ...web.tab(2), ...LIMITS, askLimitMs: 5000 }).open('app.db');

    // when B asks just as A goes, before A could hear the question
    await a.close();
    web.deafen(1);
    const asked = b.run('SELECT v FROM T');
    web.close(1);

    // then B has its rows at once, not after the time limit
    expect(await asked).toEqual([{ v: 'kept' }]);
  });

  it('given the tab holding the database no longer answers, then a question fails after the time limit', async () => {
    const web = browser();
    const file = betterSqliteDriver(tempDir());
    await tabSharedDriver(file, { ...web.tab(1), ...LIMITS }).open('app.db');
    const b = await tabSharedDriver(file, { ...web.tab(2), ...LIMITS }).open('app.db');
    // the holder hears nothing more, but keeps the lock
    web
      .tab(1)
      .channel('x')
      .listen(() => undefined);

    await expect(b.run('SELECT 1')).rejects.toThrow('did not answer');
  });
});

describe('a database that cannot load', () => {
  it('given an open that never settles, then it fails after the time limit and every later open fails at once', async () => {
    const web = browser();
    const stuck: SqlDriver = { open: () => new Promise(() => undefined), delete: async () => undefined };
    const driver = tabSharedDriver(stuck, { ...web.tab(1), ...LIMITS });

    await expect(driver.open('app.db')).rejects.toThrow('did not answer');
    const started = Date.now();
    await expect(driver.open('app.db')).rejects.toThrow('still opening');
    expect(Date.now() - started).toBeLessThan(LIMITS.openLimitMs);
  });

  it('given the file cannot be opened in the holding tab, then a question from another tab fails with it', async () => {
    const web = browser();
    const broken: SqlDriver = {
      open: () => Promise.reject(new Error('wasm did not load')),
      delete: async () => undefined,
    };
    await expect(tabSharedDriver(broken, { ...web.tab(1), ...LIMITS }).open('app.db')).rejects.toThrow(
      'wasm did not load',
    );
    const b = await tabSharedDriver(broken, { ...web.tab(2), ...LIMITS }).open('app.db');

    await expect(b.run('SELECT 1')).rejects.toThrow('wasm did not load');
  });
});
