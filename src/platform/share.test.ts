/*
 * Checks platformShare against a stubbed browser navigator, so Capacitor's web implementation runs
 * with a share function the test controls. The cases cover whether sharing is offered, what
 * reaches the sheet, and how a closed sheet is told apart from a real failure.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { platformShare } from './share';

// Puts the real navigator back, so that no test sees the stub of the one before.
afterEach(() => vi.unstubAllGlobals());

describe('platformShare in a browser', () => {
  it('can share only where the Web Share API is offered', async () => {
    vi.stubGlobal('navigator', { ...navigator, share: undefined });
    expect(await platformShare.canShare()).toBe(false);
    vi.stubGlobal('navigator', { ...navigator, share: vi.fn() });
    expect(await platformShare.canShare()).toBe(true);
  });

  it('hands the text over with its title', async () => {
    const share = vi.fn(async () => {});
    vi.stubGlobal('navigator', { ...navigator, share });
    expect(await platformShare.share('<div>code</div>', 'Map code')).toBe('shared');
    expect(share).toHaveBeenCalledWith(expect.objectContaining({ text: '<div>code</div>', title: 'Map code' }));
  });

  it.each([
    ['the user closes the sheet', new DOMException('Share canceled', 'AbortError'), 'cancelled'],
    ['sharing fails', new DOMException('Not allowed', 'NotAllowedError'), 'failed'],
  ])('tells when %s', async (_case, error, outcome) => {
    vi.stubGlobal('navigator', { ...navigator, share: vi.fn(async () => Promise.reject(error)) });
    // A real failure rejects while a closed sheet resolves; mapping the rejection to 'failed' lets
    // one table check both.
    const shared = platformShare.share('code', 'Map code').catch(() => 'failed');
    expect(await shared).toBe(outcome);
  });
});
