/*
 * Exercises requests that a press on an area starts and the area's screen later collects, and the
 * promise that holds the move back meanwhile. Requests go by key ('k') and areas by name ('Area');
 * the starter given to `onAreaPress` ties the two. That state lives in the imported module across
 * tests, so they use different keys.
 */
import {
  areaPressed,
  areaReady,
  EARLY_FRESH_MS,
  EARLY_WAIT_MS,
  onAreaPress,
  startEarly,
  takeEarly,
  takeEarlyAnswer,
} from './areaPress';

const getState = () => ({ permission: [] }) as never;

function deferred<T>() {
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

afterEach(() => jest.useRealTimers());

describe('a request started by the press on an area', () => {
  it('is taken once by the screen that asks for it, answered or not', async () => {
    const d = deferred<string>();
    startEarly('k', () => d.promise);
    expect(takeEarlyAnswer('k')).toBeNull(); // not in yet: it stays for the screen's own request
    d.resolve('page');
    await d.promise;
    // The answer comes wrapped in an object, which keeps it apart from the null for "nothing to
    // take". `takeEarly` hands over the promise instead; both remove the entry.
    expect(takeEarlyAnswer('k')).toEqual({ value: 'page' });
    expect(takeEarlyAnswer('k')).toBeNull();

    startEarly('k', () => Promise.resolve('again'));
    await expect(takeEarly('k')).resolves.toBe('again');
    expect(takeEarly('k')).toBeNull();
  });

  it('is dropped once stale: a press not followed by the area', () => {
    jest.useFakeTimers();
    startEarly('old', () => Promise.resolve('page'));
    // One millisecond past the limit; the fake clock moves Date, so nothing really waits.
    jest.setSystemTime(Date.now() + EARLY_FRESH_MS + 1);
    expect(takeEarly('old')).toBeNull();
  });

  it('holds the move until answered, never longer than a moment; nothing to wait for without a starter', async () => {
    jest.useFakeTimers();
    const d = deferred<string>();
    const start = jest.fn(() => startEarly('area', () => d.promise));
    onAreaPress('Area', start, { holdMove: true });
    expect(areaReady('Area')).toBeNull();
    areaPressed('Area', getState);
    expect(start).toHaveBeenCalledTimes(1);
    const moved = jest.fn();
    void areaReady('Area')!.then(moved);
    // Gives an already resolved promise its turn to call `moved`, without which the next check
    // would prove nothing.
    await Promise.resolve();
    expect(moved).not.toHaveBeenCalled();
    d.resolve('page');
    await jest.advanceTimersByTimeAsync(0);
    expect(moved).toHaveBeenCalled();

    // an answer that does not come: the move goes on after EARLY_WAIT_MS
    onAreaPress('Slow', () => startEarly('slow', () => new Promise(() => undefined)), { holdMove: true });
    areaPressed('Slow', getState);
    const late = jest.fn();
    void areaReady('Slow')!.then(late);
    // Stopping 1 ms short and then adding it pins the wait to exactly EARLY_WAIT_MS.
    await jest.advanceTimersByTimeAsync(EARLY_WAIT_MS - 1);
    expect(late).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(1);
    expect(late).toHaveBeenCalled();

    // a light area starts its request but does not hold the move
    onAreaPress('Light', () => startEarly('light', () => new Promise(() => undefined)));
    areaPressed('Light', getState);
    expect(areaReady('Light')).toBeNull();

    // a starter that throws leaves the area to ask by itself
    onAreaPress(
      'Broken',
      () => {
        throw new Error('no');
      },
      { holdMove: true },
    );
    // The throw is swallowed and no request was started, so nothing holds the move despite
    // `holdMove`.
    expect(() => areaPressed('Broken', getState)).not.toThrow();
    expect(areaReady('Broken')).toBeNull();
  });
});
