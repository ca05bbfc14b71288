// Abuse limits: locks after repeated wrong passwords or SMS codes, one password check at a time per
// client address and a small pool of hashing turns for all, a daily cap of SMS codes per phone, a
// budget of answers that tell whether a number is registered, and a cap on uploads in progress. All
// counters are kept in memory (a restart clears them) and read the time from the service's clock.

export type Clock = () => number;

const MINUTE = 60_000;

/**
 * Wrong passwords within the window: this many from one address on one account lock that address out
 * of that account, this many from one address on any accounts lock the address, for LOCK_MS.
 */
export const ACCOUNT_FAILURES = 5;
export const ADDRESS_FAILURES = 20;
const FAILURE_WINDOW_MS = 15 * MINUTE;
export const LOCK_MS = 15 * MINUTE;
export const LOCKED = '密码错误次数过多，请15分钟后再试';
/**
 * An account with ACCOUNT_FAILURES or more wrong passwords within the window, from any addresses,
 * is not closed: each of its password checks first waits, 1 s doubling with every further wrong one,
 * at most SLOW_MAX_MS.
 */
export const SLOW_FIRST_MS = 1000;
export const SLOW_MAX_MS = 8000;

/** Wrong SMS codes: this many from one address within the window make it wait LOCK_MS (with LOCKED). */
export const CODE_FAILURES_PER_ADDRESS = 10;
/** Past this many wrong codes from all addresses within the window, a single wrong code makes its address wait. */
export const CODE_FAILURES_IN_ALL = 100;

/** Answers that tell whether a number is registered: this many per address and hour, then PROBES_SPENT. */
export const PROBES_PER_HOUR = 20;
export const PROBES_SPENT = '查询次数过多，请1小时后再试';

/** Password hashes computed at once, for all addresses together. */
export const HASHING_TURNS = 2;

export const SMS_PER_DAY = 10;
export const SMS_CAPPED = '该手机号今日获取验证码次数已达上限，请明天再试';

/** Uploads being received at once, per client address and in all. */
export const UPLOADS_PER_ADDRESS = 2;
export const UPLOADS_IN_ALL = 6;
export const UPLOADS_BUSY = '上传任务过多，请稍后再试';

const CENTRE_OFFSET_MS = 8 * 60 * MINUTE;
const DAY_MS = 24 * 60 * MINUTE;

type FailureEntry = { failures: number; since: number; lockedUntil: number };

/** Counts failures per key within a window; a key that reaches `max` is locked for `lockMs`. */
export class FailureLock {
  private readonly entries = new Map<string, FailureEntry>();

  constructor(
    private readonly now: Clock,
    private readonly max: number,
    private readonly windowMs = FAILURE_WINDOW_MS,
    private readonly lockMs = LOCK_MS,
  ) {}

  locked(key: string): boolean {
    return (this.entries.get(key)?.lockedUntil ?? 0) > this.now();
  }

  /** Failures of the key within the current window (0 once it has passed). */
  count(key: string): number {
    const e = this.entries.get(key);
    return e && this.now() - e.since <= this.windowMs ? e.failures : 0;
  }

  /** Locks the key at once. */
  lock(key: string): void {
    const t = this.now();
    this.entries.set(key, { failures: 0, since: t, lockedUntil: t + this.lockMs });
  }

  /** Records a failure; true when the key is locked by it. */
  fail(key: string): boolean {
    const t = this.now();
    if (this.entries.size > 10_000) this.sweep(t);
    let e = this.entries.get(key);
    if (!e || (t - e.since > this.windowMs && e.lockedUntil <= t)) {
      e = { failures: 0, since: t, lockedUntil: 0 };
      this.entries.set(key, e);
    }
    e.failures += 1;
    if (e.failures >= this.max) {
      e.lockedUntil = t + this.lockMs;
      e.failures = 0;
      e.since = t;
    }
    return e.lockedUntil > t;
  }

  clear(key: string): void {
    this.entries.delete(key);
  }

  reset(): void {
    this.entries.clear();
  }

  private sweep(t: number): void {
    for (const [k, e] of this.entries)
      if (e.lockedUntil <= t && t - e.since > this.windowMs) this.entries.delete(k);
  }
}

/** Runs tasks of the same key one after another, in the order they came. */
export class SerialQueue {
  private readonly tails = new Map<string, Promise<void>>();
  private readonly counts = new Map<string, number>();

  run<T>(key: string, task: () => Promise<T>): Promise<T> {
    this.counts.set(key, (this.counts.get(key) ?? 0) + 1);
    const result = (this.tails.get(key) ?? Promise.resolve()).then(task);
    const tail = result.then(
      () => undefined,
      () => undefined,
    );
    this.tails.set(key, tail);
    void tail.then(() => {
      const left = (this.counts.get(key) ?? 1) - 1;
      if (left > 0) this.counts.set(key, left);
      else this.counts.delete(key);
      if (this.tails.get(key) === tail) this.tails.delete(key);
    });
    return result;
  }

  /** Tasks of the key running or waiting. */
  pending(key: string): number {
    return this.counts.get(key) ?? 0;
  }
}

/** Counts events per key within a sliding window of `windowMs`. */
export class WindowCount {
  private readonly times = new Map<string, number[]>();

  constructor(
    private readonly now: Clock,
    private readonly windowMs: number,
  ) {}

  private recent(key: string): number[] {
    const t = this.now();
    const kept = (this.times.get(key) ?? []).filter((at) => t - at < this.windowMs);
    if (kept.length > 0) this.times.set(key, kept);
    else this.times.delete(key);
    return kept;
  }

  count(key: string): number {
    return this.recent(key).length;
  }

  add(key: string): number {
    if (this.times.size > 10_000) for (const k of [...this.times.keys()]) this.recent(k);
    const kept = this.recent(key);
    kept.push(this.now());
    this.times.set(key, kept);
    return kept.length;
  }

  reset(): void {
    this.times.clear();
  }
}

/**
 * A few turns for heavy work (password hashing) shared by every address. A free turn goes to the
 * waiting task whose address ranks lowest (`rank`: how much the address has waiting and how often it
 * failed lately), the earliest among equals; so a crowd of guesses waits behind itself and a
 * bystander's login takes the next turn.
 */
export class TurnPool {
  private busy = 0;
  private readonly waiting: Array<{ key: string; start: () => void }> = [];

  constructor(
    private readonly turns: number,
    private readonly rank: (key: string) => number,
  ) {}

  async run<T>(key: string, task: () => Promise<T>): Promise<T> {
    if (this.busy >= this.turns) await new Promise<void>((start) => this.waiting.push({ key, start }));
    else this.busy += 1;
    try {
      return await task();
    } finally {
      this.next();
    }
  }

  private next(): void {
    if (this.waiting.length === 0) {
      this.busy -= 1;
      return;
    }
    let best = 0;
    let lowest = Infinity;
    this.waiting.forEach((w, i) => {
      const r = this.rank(w.key);
      if (r < lowest) [best, lowest] = [i, r];
    });
    // the turn passes on without being freed
    this.waiting.splice(best, 1)[0]?.start();
  }
}

/** At most `max` per day of the centre's calendar (UTC+8) for each key. */
export class DailyCap {
  private readonly counts = new Map<string, { day: number; count: number }>();

  constructor(
    private readonly now: Clock,
    private readonly max: number,
  ) {}

  /** Takes one from the key's allowance of today; false when none is left. */
  take(key: string): boolean {
    const day = Math.floor((this.now() + CENTRE_OFFSET_MS) / DAY_MS);
    const c = this.counts.get(key);
    if (!c || c.day !== day) {
      if (this.counts.size > 10_000)
        for (const [k, v] of this.counts) if (v.day !== day) this.counts.delete(k);
      this.counts.set(key, { day, count: 1 });
      return true;
    }
    if (c.count >= this.max) return false;
    c.count += 1;
    return true;
  }

  reset(): void {
    this.counts.clear();
  }
}

/** Slots in use per key and in all; a slot is taken only when both have room. */
export class Slots {
  private readonly used = new Map<string, number>();
  private total = 0;

  constructor(
    private readonly perKey: number,
    private readonly inAll: number,
  ) {}

  /** A release function, or undefined when there is no room. */
  take(key: string): (() => void) | undefined {
    const n = this.used.get(key) ?? 0;
    if (n >= this.perKey || this.total >= this.inAll) return undefined;
    this.used.set(key, n + 1);
    this.total += 1;
    let released = false;
    return () => {
      if (released) return;
      released = true;
      this.total -= 1;
      const left = (this.used.get(key) ?? 1) - 1;
      if (left > 0) this.used.set(key, left);
      else this.used.delete(key);
    };
  }
}

/** The budgets that a deployment may set; the defaults are the numbers above. */
export type LimitSettings = {
  probesPerHour: number;
  codeFailuresPerAddress: number;
  codeFailuresInAll: number;
  hashingTurns: number;
};

export const DEFAULT_LIMITS: LimitSettings = {
  probesPerHour: PROBES_PER_HOUR,
  codeFailuresPerAddress: CODE_FAILURES_PER_ADDRESS,
  codeFailuresInAll: CODE_FAILURES_IN_ALL,
  hashingTurns: HASHING_TURNS,
};

export type Limits = {
  /** Wrong passwords per "address account" pair. */
  accounts: FailureLock;
  addresses: FailureLock;
  /** Wrong passwords per account from any address: they slow its checks down. */
  accountFailures: FailureLock;
  passwordChecks: SerialQueue;
  hashing: TurnPool;
  codeAddresses: FailureLock;
  codeFailures: WindowCount;
  codeFailuresInAll: number;
  probes: WindowCount;
  probesPerHour: number;
  sms: DailyCap;
  uploads: Slots;
  /** How long a password check of the account waits first. */
  slowdown(accountId: number): number;
  reset(): void;
};

export function createLimits(now: Clock, settings: Partial<LimitSettings> = {}): Limits {
  const s = { ...DEFAULT_LIMITS, ...settings };
  const limits: Limits = {
    accounts: new FailureLock(now, ACCOUNT_FAILURES),
    addresses: new FailureLock(now, ADDRESS_FAILURES),
    accountFailures: new FailureLock(now, Infinity),
    passwordChecks: new SerialQueue(),
    hashing: new TurnPool(
      s.hashingTurns,
      (key) => limits.passwordChecks.pending(key) + limits.addresses.count(key),
    ),
    codeAddresses: new FailureLock(now, s.codeFailuresPerAddress),
    codeFailures: new WindowCount(now, FAILURE_WINDOW_MS),
    codeFailuresInAll: s.codeFailuresInAll,
    probes: new WindowCount(now, 60 * MINUTE),
    probesPerHour: s.probesPerHour,
    sms: new DailyCap(now, SMS_PER_DAY),
    uploads: new Slots(UPLOADS_PER_ADDRESS, UPLOADS_IN_ALL),
    slowdown(accountId) {
      const over = limits.accountFailures.count(String(accountId)) - ACCOUNT_FAILURES;
      return over < 0 ? 0 : Math.min(SLOW_FIRST_MS * 2 ** over, SLOW_MAX_MS);
    },
    reset() {
      limits.accounts.reset();
      limits.addresses.reset();
      limits.accountFailures.reset();
      limits.codeAddresses.reset();
      limits.codeFailures.reset();
      limits.probes.reset();
      limits.sms.reset();
    },
  };
  return limits;
}
