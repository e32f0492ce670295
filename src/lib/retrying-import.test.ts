/*
 * Checks how `RetryingImport` shares one load, keeps its result and recovers from failures, with a
 * mock as the import so that its calls can be counted.
 */
import { describe, expect, it, vi } from 'vitest';
import { RetryingImport } from './retrying-import';

describe('RetryingImport', () => {
  it('loads once for callers that overlap, and keeps the module', async () => {
    const importModule = vi.fn(() => Promise.resolve({ name: 'module' }));
    const code = new RetryingImport(importModule);
    expect(code.loaded).toBeUndefined();
    // Both calls come before the import settles, so the second gets the promise that the first one
    // stored.
    const [first, second] = await Promise.all([code.load(), code.load()]);
    expect(first).toBe(second);
    expect(code.loaded).toBe(first);
    await code.load();
    expect(importModule).toHaveBeenCalledTimes(1);
  });

  it('forgets a failed load, so that the next need tries again; a failed prefetch rejects nothing', async () => {
    const offline = new TypeError('Failed to fetch dynamically imported module');
    // Queues two failures, one for the direct `load` and one for the prefetch; the third call gets
    // the resolved default set below.
    const importModule = vi
      .fn<() => Promise<{ name: string }>>()
      .mockRejectedValueOnce(offline)
      .mockRejectedValueOnce(offline);
    importModule.mockResolvedValue({ name: 'module' });
    const code = new RetryingImport(importModule);
    await expect(code.load()).rejects.toBe(offline);
    expect(code.loaded).toBeUndefined();
    const unhandled = vi.fn();
    process.on('unhandledRejection', unhandled);
    try {
      code.prefetch();
      // Waits one macrotask, so that Node has had the chance to report a rejection that `prefetch`
      // left unhandled.
      await new Promise((resolve) => setTimeout(resolve, 0));
      expect(unhandled).not.toHaveBeenCalled();
    } finally {
      process.off('unhandledRejection', unhandled);
    }
    await expect(code.load()).resolves.toEqual({ name: 'module' });
    expect(importModule).toHaveBeenCalledTimes(3);
  });
});
