/*
 * Drives `Debouncer` on fake timers, so that the 500 ms delay can be stepped through exactly
 * without waiting in real time.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Debouncer } from './debouncer';

describe('Debouncer', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('runs only the last action of a burst, 500 ms after it', () => {
    const debouncer = new Debouncer(500);
    const runs: number[] = [];
    for (let i = 0; i < 20; i++) {
      debouncer.run(() => runs.push(i));
      // Each step is shorter than the delay, so the next `run` clears the timer before it fires.
      // After the loop, 100 ms have already passed since the last action, number 19.
      vi.advanceTimersByTime(100);
    }
    expect(runs).toEqual([]);
    // 100 + 399 = 499 ms, one short of the delay.
    vi.advanceTimersByTime(399);
    expect(runs).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(runs).toEqual([19]);
    vi.advanceTimersByTime(5000);
    expect(runs).toEqual([19]);
  });

  it('leaves an action that already started alone when run again', () => {
    const debouncer = new Debouncer(500);
    const runs: string[] = [];
    debouncer.run(() => runs.push('first'));
    // Reaches the delay exactly, so the first timer has fired before the second `run` clears it.
    vi.advanceTimersByTime(500);
    debouncer.run(() => runs.push('second'));
    vi.advanceTimersByTime(500);
    expect(runs).toEqual(['first', 'second']);
  });

  it('cancel drops the pending action', () => {
    const debouncer = new Debouncer(500);
    const action = vi.fn();
    debouncer.run(action);
    debouncer.cancel();
    vi.advanceTimersByTime(1000);
    expect(action).not.toHaveBeenCalled();
  });
});
