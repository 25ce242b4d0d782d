/*
 * Checks the guard of `useSubmit` with promises that the tests settle by hand, so a run stays open
 * for as long as a test needs it.
 */
import { act, renderHookAsync } from '@testing-library/react-native';

import { deferred } from '@/testing/deferred';
import { useSubmit } from './use_submit';

describe('useSubmit', () => {
  test('two submits in one frame run the action once; it opens again when the run ends', async () => {
    const view = await renderHookAsync(() => useSubmit());
    // Holds one entry for each time the action really ran.
    const runs: ReturnType<typeof deferred<void>>[] = [];
    const action = jest.fn(() => {
      const run = deferred<void>();
      runs.push(run);
      return run.promise;
    });

    // Both calls sit in one `act`, with no render between them, so `busy` alone could not stop the
    // second.
    await act(async () => {
      view.result.current.submit(action);
      view.result.current.submit(action);
    });
    expect(action).toHaveBeenCalledTimes(1);
    expect(view.result.current.busy).toBe(true);

    await act(async () => view.result.current.submit(action));
    expect(action).toHaveBeenCalledTimes(1);

    // A failed run must open the guard too; the rejection is swallowed by the hook.
    await act(async () => runs[0].reject(new Error('422')));
    expect(view.result.current.busy).toBe(false);
    await act(async () => view.result.current.submit(action));
    expect(action).toHaveBeenCalledTimes(2);
  });

  test('a run that ends after unmount sets nothing', async () => {
    const errors = jest.spyOn(console, 'error');
    const view = await renderHookAsync(() => useSubmit());
    const run = deferred<void>();
    await act(async () => view.result.current.submit(() => run.promise));
    await view.unmountAsync();
    // The run ends with the hook unmounted, so `setBusy` is skipped.
    await act(async () => run.resolve());
    expect(errors).not.toHaveBeenCalled();
  });
});
