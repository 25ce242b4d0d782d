/**
 * Failed sign-ins per e-mail and per client address within a sliding window, in memory. Every
 * attempt counts as a failure from the moment it starts, so a burst of parallel guesses cannot
 * all slip in before the first one is known to be wrong; a good password takes its attempt back.
 */

export interface SignInLimits {
  signInFailuresPerEmail: number;
  signInFailuresPerAddress: number;
  signInWindowSeconds: number;
}

export type SignInAttempt =
  | { allowed: true; succeeded(): void }
  /** `retryAfterSeconds`: when the oldest failure in the window stops counting. */
  | { allowed: false; retryAfterSeconds: number };

export interface SignInThrottle {
  begin(email: string, address: string): SignInAttempt;
}

/** Keys kept per kind; beyond this the least recently added go first, so hostile input cannot grow it. */
const maxKeys = 10_000;

class FailureLog {
  private readonly times = new Map<string, number[]>();

  constructor(
    private readonly limit: number,
    private readonly windowMs: number,
  ) {}

  /** Milliseconds until `key` may try again; 0 when it may now. */
  waitMs(key: string, nowMs: number): number {
    const times = this.recent(key, nowMs);
    return times.length < this.limit ? 0 : times[0] + this.windowMs - nowMs;
  }

  add(key: string, nowMs: number): void {
    const times = this.recent(key, nowMs);
    if (times.length === 0) {
      if (this.times.size >= maxKeys) this.makeRoom(nowMs);
      this.times.set(key, times);
    }
    times.push(nowMs);
    if (times.length > this.limit) times.shift();
  }

  /** Takes back one failure recorded at `atMs`. */
  remove(key: string, atMs: number): void {
    const times = this.times.get(key);
    const at = times?.lastIndexOf(atMs) ?? -1;
    if (times === undefined || at < 0) return;
    times.splice(at, 1);
    if (times.length === 0) this.times.delete(key);
  }

  clear(key: string): void {
    this.times.delete(key);
  }

  private recent(key: string, nowMs: number): number[] {
    const times = this.times.get(key);
    if (times === undefined) return [];
    while (times.length > 0 && times[0] <= nowMs - this.windowMs) times.shift();
    if (times.length === 0) this.times.delete(key);
    return times;
  }

  private makeRoom(nowMs: number): void {
    for (const key of [...this.times.keys()]) this.recent(key, nowMs);
    const oldest = this.times.keys().next();
    if (this.times.size >= maxKeys && oldest.done !== true) this.times.delete(oldest.value);
  }
}

export function createSignInThrottle(limits: SignInLimits, now: () => Date): SignInThrottle {
  const windowMs = limits.signInWindowSeconds * 1000;
  const byEmail = new FailureLog(limits.signInFailuresPerEmail, windowMs);
  const byAddress = new FailureLog(limits.signInFailuresPerAddress, windowMs);
  return {
    begin(email, address) {
      const emailKey = email.toLowerCase();
      const nowMs = now().getTime();
      const waitMs = Math.max(byEmail.waitMs(emailKey, nowMs), byAddress.waitMs(address, nowMs));
      if (waitMs > 0) return { allowed: false, retryAfterSeconds: Math.ceil(waitMs / 1000) };
      byEmail.add(emailKey, nowMs);
      byAddress.add(address, nowMs);
      return {
        allowed: true,
        succeeded() {
          // The e-mail's owner proved who they are; the address keeps its other failures.
          byEmail.clear(emailKey);
          byAddress.remove(address, nowMs);
        },
      };
    },
  };
}
