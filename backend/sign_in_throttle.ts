/**
 * Failed sign-ins within sliding windows, in memory, counted three ways: per e-mail and client
 * address together (what stops one guesser), per address (one address trying many e-mails) and
 * per e-mail over all addresses (a guesser spread over many addresses). One address counts at
 * most its pair limit towards the e-mail's total, so a guesser on a single address can never
 * lock the owner out of the other addresses.
 *
 * Every attempt counts as a failure from the moment it starts, so a burst of parallel guesses
 * cannot all slip in before the first one is known to be wrong; a good password takes its
 * attempt back.
 */

export interface SignInLimits {
  signInFailuresPerPair: number;
  signInFailuresPerAddress: number;
  signInWindowSeconds: number;
  signInFailuresPerEmail: number;
  signInEmailWindowSeconds: number;
}

export type SignInAttempt =
  | { allowed: true; succeeded(): void }
  /** `retryAfterSeconds`: when the oldest failure that blocks it stops counting. */
  | { allowed: false; retryAfterSeconds: number };

export interface SignInThrottle {
  begin(email: string, address: string): SignInAttempt;
}

/** Keys kept per log unless told otherwise; memory stays bounded whatever the input. */
const defaultMaxKeys = 10_000;

interface Failure {
  at: number;
  source: string;
}

class FailureLog {
  private readonly failures = new Map<string, Failure[]>();
  /** While every kept key is locked: when the first of them can free up. */
  private fullUntil = 0;

  constructor(
    private readonly limit: number,
    private readonly windowMs: number,
    private readonly maxKeys: number,
    /** How many of a key's failures one source may account for. */
    private readonly perSource = Number.POSITIVE_INFINITY,
  ) {}

  /** Milliseconds until `key` may try again; 0 when it may now. */
  waitMs(key: string, nowMs: number): number {
    const failures = this.recent(key, nowMs);
    return failures.length < this.limit ? 0 : failures[0].at + this.windowMs - nowMs;
  }

  /**
   * Milliseconds until a failure of `key` can be kept; 0 when it can now. At the cap the tenth
   * of the keys with the fewest failures is forgotten at once (one scan per many new keys),
   * never a locked key: a log full of locked keys refuses new ones instead of letting a locked
   * one try again before its time.
   */
  roomWaitMs(key: string, nowMs: number): number {
    if (this.failures.has(key) || this.failures.size < this.maxKeys) return 0;
    if (nowMs < this.fullUntil) return this.fullUntil - nowMs;
    const unlocked: { key: string; count: number }[] = [];
    let firstFree = Number.POSITIVE_INFINITY;
    for (const other of [...this.failures.keys()]) {
      const failures = this.recent(other, nowMs);
      if (failures.length === 0) continue;
      if (failures.length < this.limit) unlocked.push({ key: other, count: failures.length });
      firstFree = Math.min(firstFree, failures[0].at + this.windowMs);
    }
    if (this.failures.size < this.maxKeys) return 0;
    if (unlocked.length === 0) {
      this.fullUntil = firstFree;
      return firstFree - nowMs;
    }
    // A stable sort: among equal counts the oldest keys go first.
    unlocked.sort((a, b) => a.count - b.count);
    for (const { key: forgotten } of unlocked.slice(0, Math.ceil(this.maxKeys / 10))) this.failures.delete(forgotten);
    return 0;
  }

  add(key: string, nowMs: number, source = ''): void {
    let failures = this.failures.get(key);
    if (failures === undefined) {
      failures = [];
      this.failures.set(key, failures);
    }
    if (failures.filter((failure) => failure.source === source).length >= this.perSource) return;
    failures.push({ at: nowMs, source });
    if (failures.length > this.limit) failures.shift();
  }

  /** Takes back one failure recorded at `atMs`. */
  remove(key: string, atMs: number, source = ''): void {
    const failures = this.failures.get(key);
    if (failures === undefined) return;
    const at = failures.findLastIndex((failure) => failure.at === atMs && failure.source === source);
    if (at >= 0) failures.splice(at, 1);
    if (failures.length === 0) this.failures.delete(key);
  }

  clear(key: string): void {
    this.failures.delete(key);
  }

  private recent(key: string, nowMs: number): Failure[] {
    const failures = this.failures.get(key);
    if (failures === undefined) return [];
    while (failures.length > 0 && failures[0].at <= nowMs - this.windowMs) failures.shift();
    if (failures.length === 0) this.failures.delete(key);
    return failures;
  }
}

export function createSignInThrottle(limits: SignInLimits, now: () => Date, maxKeys = defaultMaxKeys): SignInThrottle {
  const windowMs = limits.signInWindowSeconds * 1000;
  const byPair = new FailureLog(limits.signInFailuresPerPair, windowMs, maxKeys);
  const byAddress = new FailureLog(limits.signInFailuresPerAddress, windowMs, maxKeys);
  const byEmail = new FailureLog(
    limits.signInFailuresPerEmail,
    limits.signInEmailWindowSeconds * 1000,
    maxKeys,
    limits.signInFailuresPerPair,
  );
  return {
    begin(email, address) {
      const emailKey = email.toLowerCase();
      const pairKey = `${emailKey}\n${address}`;
      const nowMs = now().getTime();
      const waitMs = Math.max(
        byPair.waitMs(pairKey, nowMs),
        byAddress.waitMs(address, nowMs),
        byEmail.waitMs(emailKey, nowMs),
      );
      const roomMs =
        waitMs > 0
          ? 0
          : byPair.roomWaitMs(pairKey, nowMs) ||
            byAddress.roomWaitMs(address, nowMs) ||
            byEmail.roomWaitMs(emailKey, nowMs);
      if (waitMs > 0 || roomMs > 0) {
        return { allowed: false, retryAfterSeconds: Math.ceil(Math.max(waitMs, roomMs) / 1000) };
      }
      byPair.add(pairKey, nowMs);
      byAddress.add(address, nowMs);
      byEmail.add(emailKey, nowMs, address);
      return {
        allowed: true,
        succeeded() {
          // The owner proved who they are from this address; failures from elsewhere keep counting.
          byPair.clear(pairKey);
          byAddress.remove(address, nowMs);
          byEmail.remove(emailKey, nowMs, address);
        },
      };
    },
  };
}
