/*
 * Collects what LogLines passes to its writer, to check when lines are joined and when they go
 * out.
 */
import { setImmediate as nextTurn } from 'node:timers/promises';
import { describe, expect, it } from 'vitest';
import { LogLines } from './log-lines';

describe('LogLines', () => {
  it('writes the lines of one turn in one write, in order, and the next turn’s in the next', async () => {
    const writes: string[] = [];
    const lines = new LogLines((text) => writes.push(text));

    lines.line('one');
    lines.line('two');
    expect(writes).toEqual([]);
    await nextTurn();
    lines.line('three');
    await nextTurn();

    expect(writes).toEqual(['one\ntwo\n', 'three\n']);
  });

  it('writes at once past 64 KB pending, and what is left when flushed', () => {
    const writes: string[] = [];
    const lines = new LogLines((text) => writes.push(text));
    const long = 'x'.repeat(1023);

    // Each line is 1024 characters with its newline, so the 64th reaches 65536 and is written at
    // once; the 65th waits for the flush.
    for (let index = 0; index < 65; index++) lines.line(long);
    lines.flush();

    expect(writes.map((text) => text.length)).toEqual([64 * 1024, 1024]);
  });
});
