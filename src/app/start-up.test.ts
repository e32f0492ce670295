/*
 * Runs the start-up on steps that log their names, then compares the log with the expected order.
 * A step can be made to throw at once or reject later, which separates failures that end the
 * start-up from those it only reports. The last test covers the window's error handler by itself.
 */
import { describe, expect, it } from 'vitest';
import { installAppErrorHandler, startApp, type StartUpSteps } from './start-up';

type Step = 'ads' | 'firebase' | 'registry' | 'init' | 'enable' | 'render';

/** Steps that record each call and can fail any of them. */
function recordingSteps(fail: Partial<Record<Step, 'throw' | 'reject'>> = {}, hold: { ads?: Promise<void> } = {}) {
  const calls: string[] = [];
  const uncaught: unknown[] = [];
  const step = (name: Step) => {
    // Logged before it can fail, so a failing step still appears in the calls.
    calls.push(name);
    if (fail[name] === 'throw') throw new Error(`${name} failed`);
  };
  const asyncStep = async (name: Step) => {
    step(name);
    // Puts the rejection a microtask later, after the caller has received the promise.
    await Promise.resolve();
    if (fail[name] === 'reject') throw new Error(`${name} failed`);
  };
  const steps: StartUpSteps = {
    // A held promise replaces the usual outcome, so a test decides when, or whether, the ads
    // finish.
    startAds: () => (hold.ads ? (step('ads'), hold.ads) : asyncStep('ads')),
    initializeFirebase: () => asyncStep('firebase'),
    setUpServiceLocator: () => step('registry'),
    analyticsService: () => ({ init: () => asyncStep('init'), enable: () => asyncStep('enable') }),
    render: () => step('render'),
    exit: (status) => calls.push(`exit ${status}`),
    onUncaughtError: (error) => uncaught.push(error),
  };
  return { steps, calls, uncaught };
}

describe('start-up', () => {
  it('runs the steps in order and shows the root view after analytics is enabled', async () => {
    const { steps, calls } = recordingSteps();
    await startApp(steps);
    expect(calls).toEqual(['ads', 'firebase', 'registry', 'init', 'enable', 'render']);
  });

  it('does not wait for the ads SDK', async () => {
    // This promise never settles; awaiting it would hang the start-up.
    const { steps, calls } = recordingSteps({}, { ads: new Promise<void>(() => {}) });
    await startApp(steps);
    expect(calls.at(-1)).toBe('render');
  });

  it.each<[Step, 'throw' | 'reject']>([
    ['firebase', 'reject'],
    ['registry', 'throw'],
    ['enable', 'reject'],
    ['render', 'throw'],
  ])('ends with exit status -1 when %s fails, showing no root view', async (failing, how) => {
    const { steps, calls } = recordingSteps({ [failing]: how });
    await startApp(steps);
    expect(calls.at(-1)).toBe('exit -1');
    // A failing render is itself logged once; for earlier failures it must not be reached.
    expect(calls.filter((c) => c === 'render').length).toBe(failing === 'render' ? 1 : 0);
  });

  it.each<Step>(['ads', 'init'])(
    'hands a failure of %s (not waited for) to the error handler and goes on',
    async (failing) => {
      const { steps, calls, uncaught } = recordingSteps({ [failing]: 'reject' });
      await startApp(steps);
      // Lets pending rejection handlers run before the errors are compared.
      await new Promise((resolve) => setTimeout(resolve, 0));
      expect(calls.at(-1)).toBe('render');
      expect(uncaught).toEqual([new Error(`${failing} failed`)]);
    },
  );
});

describe('installAppErrorHandler', () => {
  it('catches errors that nothing handles and keeps them from the default report', () => {
    const seen: unknown[] = [];
    // A bare event target keeps the listeners off the real window.
    const target = new EventTarget() as Window;
    installAppErrorHandler(target, (error) => seen.push(error));
    const failure = new Error('late');
    // `preventDefault` has no effect on an event that is not cancelable.
    const event = new ErrorEvent('error', { error: failure, cancelable: true });
    target.dispatchEvent(event);
    expect(seen).toEqual([failure]);
    expect(event.defaultPrevented).toBe(true);
  });
});
