/*
 * Checks the repeating timer of HeightRefresh on a fake clock: its period of 1000 ms, stopping and
 * restarting, and what a throwing callback does to it. Each test passes in its own mock callback
 * and counts the calls as the clock is moved by hand.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HeightRefresh } from './height-refresh';

beforeEach(() => {
  vi.useFakeTimers();
  // Keeps the log quiet and lets the failure test inspect what was logged.
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('HeightRefresh', () => {
  it('fits the height once a period, and a second start adds no second timer', () => {
    const fit = vi.fn();
    const refresh = new HeightRefresh(fit);
    refresh.start();
    refresh.start();
    vi.advanceTimersByTime(999);
    expect(fit).not.toHaveBeenCalled();
    // The clock now stands at 3000 ms, so ticks came at 1000, 2000 and 3000; a second timer would
    // have made six calls.
    vi.advanceTimersByTime(2001);
    expect(fit).toHaveBeenCalledTimes(3);
  });

  it('stops when asked, and starts again later', () => {
    const fit = vi.fn();
    const refresh = new HeightRefresh(fit);
    refresh.start();
    vi.advanceTimersByTime(1000);
    refresh.stop();
    vi.advanceTimersByTime(5000);
    expect(fit).toHaveBeenCalledTimes(1);
    refresh.start();
    vi.advanceTimersByTime(1000);
    expect(fit).toHaveBeenCalledTimes(2);
  });

  it('logs a failed fit and stops, without throwing at the timer', () => {
    const failure = new Error('No carousel is shown');
    const fit = vi.fn(() => {
      throw failure;
    });
    const refresh = new HeightRefresh(fit);
    refresh.start();
    // Time enough for three ticks, so a single call shows that the first failure ended the timer.
    // An error escaping the callback would surface here and fail the test.
    vi.advanceTimersByTime(3000);
    expect(fit).toHaveBeenCalledTimes(1);
    expect(refresh.running).toBe(false);
    expect(console.debug).toHaveBeenCalledWith('The carousel height could not be refreshed', failure);
  });
});
