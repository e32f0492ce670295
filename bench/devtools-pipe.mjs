import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromiumArgs, requireChromium } from '../scripts/chromium.mjs';
import { inProcessFrames } from './chromium.mjs';

/**
 * Chromium driven over its DevTools pipe with nothing switched on but what a
 * figure asks for. Playwright watches every page and worker's network traffic,
 * and for a worker's download that costs the page's main thread a task per body
 * chunk: work of the driver, not of the app.
 */
export async function launchPipeBrowser() {
  const profile = mkdtempSync(join(tmpdir(), 'veltrano-bench-profile-'));
  const args = [
    ...chromiumArgs,
    inProcessFrames,
    '--headless',
    '--remote-debugging-pipe',
    `--user-data-dir=${profile}`,
    'about:blank',
  ];
  // The sandbox needs a user namespace that root does not get here.
  if (process.getuid?.() === 0) args.push('--no-sandbox');
  const child = spawn(requireChromium(), args, { stdio: ['ignore', 'ignore', 'pipe', 'pipe', 'pipe'] });
  const [toBrowser, fromBrowser] = [child.stdio[3], child.stdio[4]];
  const replies = new Map();
  const waiters = new Set();
  let nextId = 0;
  let pending = '';
  // The last words Chromium wrote, for the error when it goes away.
  let stderr = '';
  let gone;

  const fail = (error) => {
    if (gone !== undefined) return;
    gone = error;
    for (const reply of replies.values()) reply.reject(error);
    replies.clear();
    for (const waiter of waiters) waiter.reject(error);
    waiters.clear();
  };
  child.stderr.setEncoding('utf8');
  child.stderr.on('data', (text) => (stderr = (stderr + text).slice(-2000)));
  child.on('error', fail);
  child.on('exit', (code, signal) => fail(new Error(`Chromium ended (${signal ?? `exit ${code}`}). ${stderr.trim()}`)));
  toBrowser.on('error', fail);
  fromBrowser.on('error', fail);

  fromBrowser.setEncoding('utf8');
  fromBrowser.on('data', (text) => {
    let start = pending.length;
    pending += text;
    for (let end = pending.indexOf('\0', start); end >= 0; end = pending.indexOf('\0', start)) {
      const message = JSON.parse(pending.slice(0, end));
      pending = pending.slice(end + 1);
      start = 0;
      const reply = replies.get(message.id);
      if (reply === undefined) {
        for (const waiter of [...waiters]) waiter.offer(message);
        continue;
      }
      replies.delete(message.id);
      if (message.error) reply.reject(new Error(`${reply.method}: ${message.error.message}`));
      else reply.resolve(message.result);
    }
  });

  const send = (method, params = {}, sessionId) =>
    new Promise((resolve, reject) => {
      if (gone !== undefined) {
        reject(gone);
        return;
      }
      const id = ++nextId;
      replies.set(id, { resolve, reject, method });
      toBrowser.write(`${JSON.stringify({ id, method, params, sessionId })}\0`);
    });

  /**
   * The first event from now on for which `match` holds. Fails after
   * `timeoutMs`, naming `what`, or as soon as Chromium goes away.
   */
  const next = (match, what, timeoutMs = 15000) =>
    new Promise((resolve, reject) => {
      const waiter = {
        offer(message) {
          if (!match(message)) return;
          settle();
          resolve(message);
        },
        reject(error) {
          settle();
          reject(error);
        },
      };
      const timer = setTimeout(() => waiter.reject(new Error(`Timed out waiting for ${what}.`)), timeoutMs);
      const settle = () => {
        clearTimeout(timer);
        waiters.delete(waiter);
      };
      waiters.add(waiter);
    });

  /** Calls `listener` with every event until the returned function is called. */
  const listen = (listener) => {
    const waiter = { offer: listener, reject: () => {} };
    waiters.add(waiter);
    return () => waiters.delete(waiter);
  };

  return {
    send,
    next,
    listen,
    async close() {
      // Once it has ended or failed to start, there is nothing to wait for.
      if (gone === undefined) {
        const exited = new Promise((resolve) => child.once('exit', resolve));
        child.kill();
        await exited;
      }
      // Its helper processes may still be writing the profile for a moment after it exits.
      rmSync(profile, { recursive: true, force: true, maxRetries: 10, retryDelay: 100 });
    },
  };
}

async function evaluate(browser, sessionId, expression, contextId) {
  const { result, exceptionDetails } = await browser.send(
    'Runtime.evaluate',
    { expression, awaitPromise: true, returnByValue: true, contextId },
    sessionId,
  );
  if (exceptionDetails)
    throw new Error(`In the page: ${exceptionDetails.exception?.description ?? exceptionDetails.text}`);
  return result.value;
}

/** A new page at `url`, with `initScript` (a function) run in every document before its own scripts. */
export async function openPipePage(browser, url, { initScript } = {}) {
  const { targetId } = await browser.send('Target.createTarget', { url: 'about:blank' });
  const { sessionId } = await browser.send('Target.attachToTarget', { targetId, flatten: true });
  await browser.send('Page.enable', {}, sessionId);
  await browser.send(
    'Emulation.setDeviceMetricsOverride',
    { width: 412, height: 915, deviceScaleFactor: 1, mobile: false },
    sessionId,
  );
  if (initScript)
    await browser.send('Page.addScriptToEvaluateOnNewDocument', { source: `(${initScript})()` }, sessionId);
  const nextFrameNavigation = (what) => {
    const navigated = browser.next(
      (message) =>
        message.sessionId === sessionId &&
        message.method === 'Page.frameNavigated' &&
        message.params.frame.parentId !== undefined &&
        // A new frame commits an empty document before the page it is sent to.
        message.params.frame.url !== 'about:blank',
      what,
    );
    // Its failure reaches whoever awaits it; one that nobody awaits any more is no crash.
    navigated.catch(() => {});
    return navigated;
  };
  const firstFrameNavigation = nextFrameNavigation('the first preview');
  await browser.send('Page.navigate', { url }, sessionId);
  return {
    firstFrameNavigation,
    /** Resolves at the next navigation of a child frame to a page; ask before causing it. */
    nextFrameNavigation,
    evaluate: (expression) => evaluate(browser, sessionId, expression),
    /**
     * Evaluates in a world of its own in a child frame's document, which the
     * page itself cannot reach when the frame has an origin of its own.
     */
    async evaluateInFrame(frameId, expression) {
      const { executionContextId } = await browser.send('Page.createIsolatedWorld', { frameId }, sessionId);
      return evaluate(browser, sessionId, expression, executionContextId);
    },
  };
}

/** Records a trace of `categories` around `work` and returns its events. */
export async function traced(browser, categories, work) {
  const events = [];
  const stop = browser.listen((message) => {
    if (message.method === 'Tracing.dataCollected') events.push(...message.params.value);
  });
  try {
    await browser.send('Tracing.start', {
      traceConfig: { includedCategories: categories },
      transferMode: 'ReportEvents',
    });
    try {
      await work();
    } finally {
      const complete = browser.next((message) => message.method === 'Tracing.tracingComplete', 'the end of the trace');
      await browser.send('Tracing.end');
      await complete;
    }
  } finally {
    stop();
  }
  return events;
}
