/*
 * Runs RequestSpacer on a fake clock and compares the moments at which its turns are granted. Each
 * test queues all its turns at once, then advances the time step by step and reads the recorded
 * times, which fill in as the promises settle.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RequestSpacer, type Turn } from './request-spacer';

/** When each turn was granted (null when given up), on the fake clock. */
function grants(spacer: RequestSpacer, wanted: Array<() => boolean>) {
  // -1 marks a turn still waiting, distinct from a grant at time 0 and from null for one given up.
  const times: Array<number | null> = wanted.map(() => -1);
  const turns: Array<Turn | null> = [];
  wanted.forEach(
    (isWanted, index) =>
      void spacer.turn(isWanted).then((turn) => {
        times[index] = turn === null ? null : performance.now();
        turns[index] = turn;
      }),
  );
  return { times, turns };
}

describe('RequestSpacer', () => {
  beforeEach(() => vi.useFakeTimers({ now: 0 }));
  afterEach(() => vi.useRealTimers());

  it('grants the first turn at once and each next one an interval later, in call order', async () => {
    const { times } = grants(new RequestSpacer(1000), [() => true, () => true, () => true]);
    // Advancing by 0 lets the promise callbacks run without moving the clock.
    await vi.advanceTimersByTimeAsync(0);
    expect(times).toEqual([0, -1, -1]);
    await vi.advanceTimersByTimeAsync(999);
    expect(times).toEqual([0, -1, -1]);
    await vi.advanceTimersByTimeAsync(1);
    expect(times).toEqual([0, 1000, -1]);
    await vi.advanceTimersByTimeAsync(1000);
    expect(times).toEqual([0, 1000, 2000]);
  });

  it('counts the interval from the answer when it arrives after the start', async () => {
    const spacer = new RequestSpacer(1000);
    const { times, turns } = grants(spacer, [() => true, () => true]);
    await vi.advanceTimersByTimeAsync(300);
    // The server had the first request by the time its answer began to arrive.
    turns[0]!.answered();
    // The second turn's timer still fires at 1000, but the wait measured again is then 300 + 1000
    // - 1000 = 300, so it sleeps on until 1300.
    await vi.advanceTimersByTimeAsync(999);
    expect(times).toEqual([0, -1]);
    await vi.advanceTimersByTimeAsync(1);
    expect(times).toEqual([0, 1300]);
  });

  it('lets a turn no longer wanted give up its slot to the next', async () => {
    let staleWanted = true;
    const { times } = grants(new RequestSpacer(1000), [() => true, () => staleWanted, () => true]);
    await vi.advanceTimersByTimeAsync(200);
    // The waiting turn notices this when its timer fires at 1000. It then resolves with null and
    // leaves the last time at 0, so the third turn has nothing left to wait for.
    staleWanted = false;
    await vi.advanceTimersByTimeAsync(800);
    expect(times).toEqual([0, null, 1000]);
  });
});
