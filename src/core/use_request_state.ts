import { useEffect, useState } from 'react';

/** A failed load; screens map it to their own text. */
export interface LoadFailure {
  readonly cause: unknown;
}

/** How a single answer reached the screen. `failed` is only reported while the screen is mounted. */
export type ApplyOutcome = 'applied' | 'failed' | 'gone';

export interface RequestState<T> {
  /** The last loaded value with single answers merged in; kept after a failed load. */
  readonly value: T | undefined;
  /** Set by a failed load, cleared by the next good one. */
  readonly error: LoadFailure | undefined;
  /** No load has ended yet. */
  readonly loading: boolean;
  /** When the last good load ended (epoch ms), and how many loads have failed since. */
  readonly freshness: Freshness;
  /** A pull is under way (stays true until the last of overlapping pulls ends). */
  readonly refreshing: boolean;
  /** Loads again without a pull indicator (timer, retry). */
  reload(): Promise<void>;
  /** Loads again with the pull indicator. */
  pull(): Promise<void>;
  /**
   * Waits for a single answer (a status change, a save) and merges it into the value. Loads
   * sent before the answer arrived no longer apply: the back end had not seen the change yet.
   */
  apply<A>(request: Promise<A>, merge: (value: T, answer: A) => T): Promise<ApplyOutcome>;
}

export interface Freshness {
  readonly loadedAt: number | undefined;
  readonly failuresInRow: number;
}

export interface RequestStateOptions {
  /** Reloads on this period while mounted, whether or not earlier loads have ended. */
  readonly reloadEveryMs?: number;
}

/**
 * Load, reload on a timer or a pull, and apply single answers. Loads overlap (timer, pull, slow
 * network); each gets a serial, and an answer older than the newest one applied is dropped, so
 * the value is the back end's latest word rather than whichever answer arrived last. Nothing
 * changes after the screen has gone.
 */
/**
 * `load` is read once, at the first render: screens pass a closure over a repository made once.
 * It is given the value as it stands when the load is sent, so that it may answer "unchanged"
 * by handing that same value back: nothing then redraws.
 */
export function useRequestState<T>(
  load: (present: T | undefined) => Promise<T>,
  options: RequestStateOptions = {},
): RequestState<T> {
  const [value, setValue] = useState<T | undefined>(undefined);
  const [error, setError] = useState<LoadFailure | undefined>(undefined);
  const [settled, setSettled] = useState(false);
  const [refreshing, setRefreshing] = useState(false);
  const [freshness, setFreshness] = useState<Freshness>({ loadedAt: undefined, failuresInRow: 0 });

  // Made once: the counters live as long as the screen, and the operations stay the same
  // functions, so screens can hand them to memoised children.
  const [requests] = useState(() => {
    let mounted = false;
    let sentSerial = 0;
    // Answers of loads with a serial at or below this are dropped.
    let floorSerial = 0;
    let pullsUnderWay = 0;
    let loadedOnce = false;
    // The value as last set, for the next load to compare against.
    let present: T | undefined;

    const reload = async (): Promise<void> => {
      const serial = ++sentSerial;
      const current = () => mounted && serial > floorSerial;
      let loaded: T;
      try {
        loaded = await load(present);
      } catch (cause) {
        if (!current()) return;
        floorSerial = serial;
        setError({ cause });
        setFreshness((before) => ({ ...before, failuresInRow: before.failuresInRow + 1 }));
        setSettled(true);
        return;
      }
      if (!current()) return;
      floorSerial = serial;
      loadedOnce = true;
      present = loaded;
      setValue(loaded);
      setError(undefined);
      setFreshness({ loadedAt: Date.now(), failuresInRow: 0 });
      setSettled(true);
    };

    const pull = async (): Promise<void> => {
      pullsUnderWay += 1;
      setRefreshing(true);
      try {
        await reload();
      } finally {
        pullsUnderWay -= 1;
        if (mounted && pullsUnderWay === 0) setRefreshing(false);
      }
    };

    const apply = async <A>(request: Promise<A>, merge: (present: T, answer: A) => T): Promise<ApplyOutcome> => {
      let answer: A;
      try {
        answer = await request;
      } catch {
        return mounted ? 'failed' : 'gone';
      }
      if (!mounted) return 'gone';
      // With no value yet there is nothing to merge into, and nothing a load could undo.
      if (!loadedOnce) return 'applied';
      floorSerial = sentSerial;
      if (present !== undefined) present = merge(present, answer);
      setValue(present);
      return 'applied';
    };

    const start = (reloadEveryMs: number | undefined) => {
      mounted = true;
      void reload();
      const timer = reloadEveryMs === undefined ? undefined : setInterval(() => void reload(), reloadEveryMs);
      return () => {
        mounted = false;
        if (timer !== undefined) clearInterval(timer);
      };
    };

    return { reload, pull, apply, start };
  });

  const { reloadEveryMs } = options;
  useEffect(() => requests.start(reloadEveryMs), [requests, reloadEveryMs]);

  return {
    value,
    error,
    loading: !settled,
    freshness,
    refreshing,
    reload: requests.reload,
    pull: requests.pull,
    apply: requests.apply,
  };
}
