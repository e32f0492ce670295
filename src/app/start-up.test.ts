import { describe, expect, it } from 'vitest';
import { installAppErrorHandler, main, type StartupHost } from './start-up';

type Step = 'bind' | 'ads' | 'firebase' | 'registry' | 'init' | 'enable' | 'root';

/** A host that records each call and can fail any step. */
function recordingHost(fail: Partial<Record<Step, 'throw' | 'reject'>> = {}, hold: { ads?: Promise<void> } = {}) {
  const calls: string[] = [];
  const uncaught: unknown[] = [];
  const step = (name: Step) => {
    calls.push(name);
    if (fail[name] === 'throw') throw new Error(`${name} failed`);
  };
  const asyncStep = async (name: Step) => {
    step(name);
    await Promise.resolve();
    if (fail[name] === 'reject') throw new Error(`${name} failed`);
  };
  const host: StartupHost = {
    bindToolkit: () => step('bind'),
    startAds: () => (hold.ads ? (step('ads'), hold.ads) : asyncStep('ads')),
    initializeFirebase: () => asyncStep('firebase'),
    setUpServiceLocator: () => step('registry'),
    analyticsService: () => ({ init: () => asyncStep('init'), enable: () => asyncStep('enable') }),
    showRoot: () => step('root'),
    exit: (status) => calls.push(`exit ${status}`),
    onUncaughtError: (error) => uncaught.push(error),
  };
  return { host, calls, uncaught };
}

describe('start-up', () => {
  it('runs the steps in order and shows the root view after analytics is enabled', async () => {
    const { host, calls } = recordingHost();
    await main(host);
    expect(calls).toEqual(['bind', 'ads', 'firebase', 'registry', 'init', 'enable', 'root']);
  });

  it('does not wait for the ads SDK', async () => {
    const { host, calls } = recordingHost({}, { ads: new Promise<void>(() => {}) });
    await main(host);
    expect(calls.at(-1)).toBe('root');
  });

  it.each<[Step, 'throw' | 'reject']>([
    ['bind', 'throw'],
    ['firebase', 'reject'],
    ['registry', 'throw'],
    ['enable', 'reject'],
    ['root', 'throw'],
  ])('ends with exit status -1 when %s fails, showing no root view', async (failing, how) => {
    const { host, calls } = recordingHost({ [failing]: how });
    await main(host);
    expect(calls.at(-1)).toBe('exit -1');
    expect(calls.filter((c) => c === 'root').length).toBe(failing === 'root' ? 1 : 0);
  });

  it.each<Step>(['ads', 'init'])(
    'hands a failure of %s (not waited for) to the error handler and goes on',
    async (failing) => {
      const { host, calls, uncaught } = recordingHost({ [failing]: 'reject' });
      await main(host);
      await new Promise((resolve) => setTimeout(resolve, 0));
      expect(calls.at(-1)).toBe('root');
      expect(uncaught).toEqual([new Error(`${failing} failed`)]);
    },
  );
});

describe('installAppErrorHandler', () => {
  it('catches errors that nothing handles and keeps them from the default report', () => {
    const seen: unknown[] = [];
    const target = new EventTarget() as Window;
    installAppErrorHandler(target, (error) => seen.push(error));
    const failure = new Error('late');
    const event = new ErrorEvent('error', { error: failure, cancelable: true });
    target.dispatchEvent(event);
    expect(seen).toEqual([failure]);
    expect(event.defaultPrevented).toBe(true);
  });
});
