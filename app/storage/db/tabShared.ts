import type { SqlDatabase, SqlDriver, SqlRow, SqlStatement, SqlValue } from './SqlDriver';
import { TaskQueue } from './TaskQueue';

/** What this module needs of the Web Locks API (`navigator.locks`). */
export type TabLocks = {
  request(
    name: string,
    options: { ifAvailable?: boolean },
    callback: (lock: unknown) => Promise<unknown>,
  ): Promise<unknown>;
};

/** What this module needs of a `BroadcastChannel`: to post, and to hear the other tabs' messages. */
export type TabChannel = {
  postMessage(message: unknown): void;
  listen(receive: (message: unknown) => void): void;
};

export type TabSharing = {
  locks: TabLocks;
  channel: (name: string) => TabChannel;
  /** How long an open of the database may take before it counts as failed. */
  openLimitMs: number;
  /** How long a tab waits for the tab holding the database to answer. */
  askLimitMs: number;
  /** Settles once the files the last holder had open are free again, when this tab was handed the database. */
  handOver: () => Promise<void>;
};

type Operation =
  | { kind: 'run'; sql: string; params: readonly SqlValue[] }
  | { kind: 'batch'; statements: readonly SqlStatement[] };

type Ask = { type: 'ask'; id: string; from: string; op: Operation };
type Answer = { type: 'answer'; id: string; to: string; ok: boolean; rows?: SqlRow[]; error?: string };

function isAsk(m: unknown): m is Ask {
  return typeof m === 'object' && m !== null && (m as Ask).type === 'ask';
}

function isAnswer(m: unknown): m is Answer {
  return typeof m === 'object' && m !== null && (m as Answer).type === 'answer';
}

function timeLimit<T>(promise: Promise<T>, ms: number, what: string): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`${what} did not answer within ${ms} ms`)), ms);
    promise.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error instanceof Error ? error : new Error(String(error)));
      },
    );
  });
}

const never = () => new Promise<never>(() => undefined);

let tabSeq = 0;

/**
 * One database as this tab sees it: its own file while the tab holds the lock, else the holder's,
 * asked over the channel.
 */
class TabDatabase implements SqlDatabase {
  private readonly lockName: string;
  private readonly channel: TabChannel;
  private readonly tabId = `${Date.now().toString(36)}-${++tabSeq}-${Math.random().toString(36).slice(2)}`;
  private readonly queue = new TaskQueue();
  private readonly waiting = new Map<
    string,
    { op: Operation; resolve: (rows: SqlRow[]) => void; reject: (e: Error) => void }
  >();
  private seq = 0;
  /** Whether this tab holds the lock; `claimed` settles once that is known. */
  private holder = false;
  private claimed: Promise<boolean> | null = null;
  private handedOver: Promise<void> = Promise.resolve();
  private local: Promise<SqlDatabase> | null = null;
  private stalled = false;

  constructor(
    private readonly base: SqlDriver,
    private readonly name: string,
    private readonly sharing: TabSharing,
  ) {
    this.lockName = `vestrel-db:${name}`;
    this.channel = sharing.channel(this.lockName);
    this.channel.listen((data) => this.receive(data));
  }

  /** Takes the lock when it is free; otherwise waits for it, asking the holder meanwhile. */
  claim(): Promise<boolean> {
    this.claimed ??= new Promise<boolean>((resolve) => {
      this.sharing.locks
        .request(this.lockName, { ifAvailable: true }, (lock) => {
          resolve(lock !== null);
          return lock === null ? Promise.resolve() : this.holdFromNowOn();
        })
        .catch(() => resolve(false));
    }).then((got) => {
      if (!got) {
        void this.sharing.locks
          .request(this.lockName, {}, () => {
            this.handedOver = this.sharing.handOver().catch(() => undefined);
            const held = this.holdFromNowOn();
            this.takeOverQuestions();
            return held;
          })
          .catch(() => undefined);
      }
      return got;
    });
    return this.claimed;
  }

  /** The questions the last holder left unanswered when it went: this tab answers them itself now. */
  private takeOverQuestions(): void {
    for (const [id, entry] of [...this.waiting]) {
      this.waiting.delete(id);
      this.execute(entry.op).then(entry.resolve, (error: unknown) =>
        entry.reject(error instanceof Error ? error : new Error(String(error))),
      );
    }
  }

  /** The lock is held as long as the tab lives. */
  private holdFromNowOn(): Promise<never> {
    this.holder = true;
    return never();
  }

  /** The holder's own file, opened once; an open over its time fails every open until it settles. */
  async openLocal(): Promise<SqlDatabase> {
    await this.handedOver;
    if (this.local && this.stalled) throw new Error('the database is still opening');
    const opening = (this.local ??= this.base.open(this.name).catch((error: unknown) => {
      this.local = null;
      throw error;
    }));
    try {
      const db = await timeLimit(opening, this.sharing.openLimitMs, 'the database');
      this.stalled = false;
      return db;
    } catch (error) {
      if (this.local === opening) {
        this.stalled = true;
        const unstall = () => {
          this.stalled = false;
        };
        opening.then(unstall, unstall);
      }
      throw error;
    }
  }

  run(sql: string, params: readonly SqlValue[] = []): Promise<SqlRow[]> {
    return this.execute({ kind: 'run', sql, params: [...params] });
  }

  async batch(statements: readonly SqlStatement[]): Promise<void> {
    await this.execute({ kind: 'batch', statements });
  }

  close(): Promise<void> {
    return this.queue.run(async () => {
      const open = this.local;
      this.local = null;
      if (open) await (await open).close();
    });
  }

  /** Deletes the file; only the holder can, as only it may open the file. */
  async delete(): Promise<void> {
    if (!this.holder) throw new Error('another tab holds the database');
    await this.close();
    await this.base.delete(this.name);
  }

  private execute(op: Operation): Promise<SqlRow[]> {
    if (!this.holder) return this.ask(op);
    return this.queue.run(async () => {
      const db = await this.openLocal();
      return op.kind === 'run' ? db.run(op.sql, op.params) : db.batch(op.statements).then(() => []);
    });
  }

  private ask(op: Operation): Promise<SqlRow[]> {
    return new Promise<SqlRow[]>((resolve, reject) => {
      const id = `${this.tabId}:${++this.seq}`;
      const timer = setTimeout(() => {
        this.waiting.delete(id);
        reject(new Error('the tab holding the database did not answer'));
      }, this.sharing.askLimitMs);
      const settle = () => {
        clearTimeout(timer);
        this.waiting.delete(id);
      };
      this.waiting.set(id, {
        op,
        resolve: (rows) => {
          settle();
          resolve(rows);
        },
        reject: (error) => {
          settle();
          reject(error);
        },
      });
      this.channel.postMessage({ type: 'ask', id, from: this.tabId, op } satisfies Ask);
    });
  }

  private receive(data: unknown): void {
    if (isAnswer(data)) {
      if (data.to !== this.tabId) return;
      const entry = this.waiting.get(data.id);
      if (data.ok) entry?.resolve(data.rows ?? []);
      else entry?.reject(new Error(data.error ?? 'failed in the tab holding the database'));
      return;
    }
    if (!isAsk(data) || !this.holder) return;
    const { id, from } = data;
    const reply = (answer: Pick<Answer, 'ok' | 'rows' | 'error'>) =>
      this.channel.postMessage({ type: 'answer', id, to: from, ...answer } satisfies Answer);
    this.execute(data.op).then(
      (rows) => reply({ ok: true, rows }),
      (error: unknown) => reply({ ok: false, error: error instanceof Error ? error.message : String(error) }),
    );
  }
}

/**
 * A database the browser lets one tab open at a time, shared by every tab of the app. The first
 * tab to open it holds a Web Lock named after it for as long as it lives and runs the statements
 * of the others, which they send it over a broadcast channel; each of them waits for the lock and
 * takes the database over when the holding tab goes. Every statement, the holder's own and the
 * others', runs one at a time. An open that does not settle in time fails, and so does every open
 * while it is still outstanding, at once; a question the holder does not answer in time fails.
 */
export function tabSharedDriver(base: SqlDriver, sharing: TabSharing): SqlDriver {
  const databases = new Map<string, TabDatabase>();
  const of = (name: string): TabDatabase => {
    let db = databases.get(name);
    if (!db) databases.set(name, (db = new TabDatabase(base, name, sharing)));
    return db;
  };
  return {
    async open(name) {
      const db = of(name);
      if (await db.claim()) await db.openLocal();
      return db;
    },
    delete: (name) => of(name).delete(),
  };
}
