/*
 * Runs scripted sequences of user actions and network answers against `useRequestState` and checks
 * what a screen would see at the end. `play` renders the hook with a `load` that hands out
 * unsettled promises, so a script decides when and in which order loads and single answers end.
 * Both are addressed by the position in which they were sent; load 0 is the one the hook sends
 * itself on mounting, so the first `reload` or `pull` is load 1. The table covers the ordering
 * rules; separate tests cover the first load, unmounting and the timer.
 */
import { act, renderHookAsync } from '@testing-library/react-native';

import { deferred, type Deferred } from '@/testing/deferred';
import { useRequestState, type ApplyOutcome, type RequestState } from './use_request_state';

// The value is one order's status: loads bring the list's word, single answers the new one.
type Step =
  | { do: 'reload' | 'pull' | 'unmount' }
  | { do: 'answer'; load: number; with: string | Error }
  | { do: 'send' }
  | { do: 'settle'; single: number; with: string | Error };

/**
 * Members left out are not compared, so a case names just what it is about.
 */
interface Seen {
  value?: string;
  failed?: boolean;
  refreshing?: boolean;
  outcomes?: ApplyOutcome[];
}

/**
 * In the first case load 0 has serial 1 and its answer lifts the floor to 1; the reload gets
 * serial 2; the settled single lifts the floor to the last sent serial, 2; load 1 then fails `2 >
 * 2` and is dropped. In the third case the reload is sent after the single has settled, so its
 * serial 2 is above the floor of 1 and 'preparing' wins.
 */
const cases: [string, Step[], Seen][] = [
  [
    'an older list answer after a status answer is dropped',
    [
      { do: 'answer', load: 0, with: 'new' },
      { do: 'reload' },
      { do: 'send' },
      { do: 'settle', single: 0, with: 'accepted' },
      { do: 'answer', load: 1, with: 'new' },
    ],
    { value: 'accepted', failed: false, outcomes: ['applied'] },
  ],
  [
    'an older failed list after a status answer is dropped too',
    [
      { do: 'answer', load: 0, with: 'new' },
      { do: 'reload' },
      { do: 'send' },
      { do: 'settle', single: 0, with: 'accepted' },
      { do: 'answer', load: 1, with: new Error('offline') },
    ],
    { value: 'accepted', failed: false },
  ],
  [
    'a list sent after the status answer arrived still wins',
    [
      { do: 'answer', load: 0, with: 'new' },
      { do: 'send' },
      { do: 'settle', single: 0, with: 'accepted' },
      { do: 'reload' },
      { do: 'answer', load: 1, with: 'preparing' },
    ],
    { value: 'preparing' },
  ],
  [
    'a list sent while the status request was under way but answered after it is dropped',
    [
      { do: 'answer', load: 0, with: 'new' },
      { do: 'send' },
      { do: 'reload' },
      { do: 'settle', single: 0, with: 'accepted' },
      { do: 'answer', load: 1, with: 'new' },
    ],
    { value: 'accepted' },
  ],
  [
    'a failed single answer changes nothing and is reported',
    [
      { do: 'answer', load: 0, with: 'new' },
      { do: 'send' },
      { do: 'reload' },
      { do: 'settle', single: 0, with: new Error('422') },
      { do: 'answer', load: 1, with: 'cancelled' },
    ],
    { value: 'cancelled', outcomes: ['failed'] },
  ],
  [
    'an older list never replaces a newer one, success or failure',
    [
      { do: 'reload' },
      { do: 'reload' },
      { do: 'answer', load: 2, with: 'ready' },
      { do: 'answer', load: 0, with: 'new' },
      { do: 'answer', load: 1, with: new Error('stale') },
    ],
    { value: 'ready', failed: false },
  ],
  [
    'a newer failure keeps the value beside the error',
    [{ do: 'answer', load: 0, with: 'new' }, { do: 'reload' }, { do: 'answer', load: 1, with: new Error('offline') }],
    { value: 'new', failed: true },
  ],
  [
    'two pulls: the indicator stays until both have ended, whatever the order of answers',
    [{ do: 'answer', load: 0, with: 'new' }, { do: 'pull' }, { do: 'pull' }, { do: 'answer', load: 2, with: 'ready' }],
    { value: 'ready', refreshing: true },
  ],
  [
    'two pulls, both ended',
    [
      { do: 'answer', load: 0, with: 'new' },
      { do: 'pull' },
      { do: 'pull' },
      { do: 'answer', load: 2, with: 'ready' },
      { do: 'answer', load: 1, with: 'new' },
    ],
    { value: 'ready', refreshing: false },
  ],
  [
    'a single answer before the first load does not hold the first load back',
    [{ do: 'send' }, { do: 'settle', single: 0, with: 'accepted' }, { do: 'answer', load: 0, with: 'new' }],
    { value: 'new', outcomes: ['applied'] },
  ],
];

async function play(steps: Step[]) {
  const loads: Deferred<string>[] = [];
  const singles: Deferred<string>[] = [];
  const outcomes: ApplyOutcome[] = [];
  const pending: Promise<unknown>[] = [];
  // Mounting runs the effect that sends the first load, so `loads[0]` exists before the first
  // step.
  const view = await renderHookAsync(() =>
    useRequestState(() => {
      const load = deferred<string>();
      loads.push(load);
      return load.promise;
    }),
  );
  // Looks up the latest render at each call: the hook returns a new object per render, and a kept
  // one would show old values.
  const state = (): RequestState<string> => view.result.current;
  for (const step of steps) {
    // One awaited `act` per step lets its promise callbacks and state updates finish before the
    // next step starts.
    await act(async () => {
      switch (step.do) {
        case 'reload':
          // Kept, not awaited: the reload ends only when a later step answers its load, so waiting
          // here would hang.
          pending.push(state().reload());
          break;
        case 'pull':
          pending.push(state().pull());
          break;
        case 'unmount':
          break;
        case 'answer':
          if (step.with instanceof Error) loads[step.load].reject(step.with);
          else loads[step.load].resolve(step.with);
          break;
        case 'send': {
          const single = deferred<string>();
          singles.push(single);
          // The merge replaces the old value with the answer. Outcomes are listed in the order the
          // singles end, not the order they were sent.
          pending.push(
            state()
              .apply(single.promise, (_, answer) => answer)
              .then((outcome) => outcomes.push(outcome)),
          );
          break;
        }
        case 'settle':
          if (step.with instanceof Error) singles[step.single].reject(step.with);
          else singles[step.single].resolve(step.with);
          break;
      }
    });
    if (step.do === 'unmount') await view.unmountAsync();
  }
  return { state, outcomes, loads, singles, view };
}

describe('useRequestState', () => {
  test.each(cases)('%s', async (_, steps, seen) => {
    const { state, outcomes } = await play(steps);
    if ('value' in seen) expect(state().value).toBe(seen.value);
    if (seen.failed !== undefined) expect(state().error !== undefined).toBe(seen.failed);
    // With two pulls, the answer to load 2 takes the count of pulls from 2 to 1, so the indicator
    // stays. Load 1 is then too old to change the value, yet its end still brings the count to 0.
    if (seen.refreshing !== undefined) expect(state().refreshing).toBe(seen.refreshing);
    if (seen.outcomes) expect(outcomes).toEqual(seen.outcomes);
  });

  test('loading lasts until the first load ends, failed or not', async () => {
    const { state, loads } = await play([]);
    expect(state().loading).toBe(true);
    await act(async () => loads[0].reject(new Error('500')));
    expect(state()).toMatchObject({ loading: false, value: undefined, error: { cause: new Error('500') } });
  });

  test('answers that arrive after unmount change nothing and report the screen gone', async () => {
    const errors = jest.spyOn(console, 'error');
    // Leaves three requests open at unmount: the mount's load, the pull's load and one single.
    const { loads, singles, outcomes, view } = await play([{ do: 'pull' }, { do: 'send' }, { do: 'unmount' }]);
    const last = view.result.current;
    await act(async () => {
      loads[0].resolve('new');
      loads[1].reject(new Error('late'));
      singles[0].reject(new Error('late'));
    });
    expect(view.result.current).toBe(last);
    // The single was rejected, but being unmounted takes precedence over 'failed'.
    expect(outcomes).toEqual(['gone']);
    expect(errors).not.toHaveBeenCalled();
  });

  test('reloads on its period while mounted and stops on unmount', async () => {
    // Must come before the render, so that the hook's `setInterval` is the faked one.
    jest.useFakeTimers();
    try {
      let calls = 0;
      const view = await renderHookAsync(() =>
        useRequestState(
          () => {
            calls += 1;
            // Never settles, so the later calls also show that the timer does not wait for earlier
            // loads.
            return new Promise<string>(() => undefined);
          },
          { reloadEveryMs: 1000 },
        ),
      );
      expect(calls).toBe(1);
      await act(async () => jest.advanceTimersByTime(2000));
      // One call from mounting plus one each at 1000 and 2000 ms.
      expect(calls).toBe(3);
      await view.unmountAsync();
      await act(async () => jest.advanceTimersByTime(5000));
      expect(calls).toBe(3);
    } finally {
      // In `finally`, so that a failed expectation does not leave fake timers to later tests.
      jest.useRealTimers();
    }
  });
});
