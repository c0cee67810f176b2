/*
 * Exercises the single-flight hook by rendering it with handlers whose outcome the test controls.
 * It covers overlapping calls, a call after a rejection, and a handler swapped by a rerender.
 * Calls go through `act`, so React has applied the state changes before `busy` is read.
 */
import { act, renderHook } from '@testing-library/react-native';

import { useSingleFlight } from '../useSingleFlight';

/**
 * The Promise executor runs synchronously, so both functions are assigned before the return; the
 * `!` only tells the compiler that.
 */
function deferred() {
  let resolve!: () => void;
  let reject!: (error: Error) => void;
  const promise = new Promise<void>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

describe('useSingleFlight', () => {
  it('drops a second tap made before the first request settles, even before a redraw', async () => {
    const pending = deferred();
    const work = jest.fn(() => pending.promise);
    const { result } = renderHook(() => useSingleFlight(work));

    // Both taps read the same render's `run`, as two taps before a redraw do.
    const { run } = result.current;
    let first!: Promise<void>;
    // The request is still pending when this synchronous `act` ends, which is what lets `busy` be
    // seen as true.
    act(() => {
      first = run();
      void run();
    });
    expect(work).toHaveBeenCalledTimes(1);
    expect(result.current.busy).toBe(true);

    await act(async () => {
      pending.resolve();
      await first;
    });
    expect(result.current.busy).toBe(false);
  });

  it('is free again after a failure, and lets the failure reach the caller', async () => {
    const work = jest.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValueOnce(undefined);
    const { result } = renderHook(() => useSingleFlight(work));

    await act(async () => {
      await expect(result.current.run()).rejects.toThrow('offline');
    });
    await act(async () => {
      await result.current.run();
    });
    // A count of 2 proves the failed call released the guard; otherwise the second `run` would
    // return without calling `work`.
    expect(work).toHaveBeenCalledTimes(2);
    expect(result.current.busy).toBe(false);
  });

  it('runs the latest handler with its arguments', async () => {
    const seen: string[] = [];
    const { result, rerender } = renderHook(({ tag }: { tag: string }) => useSingleFlight(async (x: number) => void seen.push(`${tag}${x}`)), {
      initialProps: { tag: 'a' },
    });
    // `run` keeps its identity across this rerender, so 'b1' rather than 'a1' shows the handler is
    // looked up at call time.
    rerender({ tag: 'b' });
    await act(async () => {
      await result.current.run(1);
    });
    expect(seen).toEqual(['b1']);
  });
});
