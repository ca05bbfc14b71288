// Abuse limits: locks after repeated wrong passwords, one password check at a time per client
// address, a daily cap of SMS codes per phone and a cap on uploads in progress. All counters are
// kept in memory (a restart clears them) and read the time from the service's clock.

export type Clock = () => number;

const MINUTE = 60_000;

/** Wrong passwords: this many within the window lock the account or the address for LOCK_MS. */
export const ACCOUNT_FAILURES = 5;
export const ADDRESS_FAILURES = 20;
const FAILURE_WINDOW_MS = 15 * MINUTE;
export const LOCK_MS = 15 * MINUTE;
export const LOCKED = '密码错误次数过多，请15分钟后再试';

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

  run<T>(key: string, task: () => Promise<T>): Promise<T> {
    const result = (this.tails.get(key) ?? Promise.resolve()).then(task);
    const tail = result.then(
      () => undefined,
      () => undefined,
    );
    this.tails.set(key, tail);
    void tail.then(() => {
      if (this.tails.get(key) === tail) this.tails.delete(key);
    });
    return result;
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

export type Limits = {
  accounts: FailureLock;
  addresses: FailureLock;
  passwordChecks: SerialQueue;
  sms: DailyCap;
  uploads: Slots;
  reset(): void;
};

export function createLimits(now: Clock): Limits {
  const limits: Limits = {
    accounts: new FailureLock(now, ACCOUNT_FAILURES),
    addresses: new FailureLock(now, ADDRESS_FAILURES),
    passwordChecks: new SerialQueue(),
    sms: new DailyCap(now, SMS_PER_DAY),
    uploads: new Slots(UPLOADS_PER_ADDRESS, UPLOADS_IN_ALL),
    reset() {
      limits.accounts.reset();
      limits.addresses.reset();
      limits.sms.reset();
    },
  };
  return limits;
}
