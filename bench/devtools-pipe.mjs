import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromiumArgs, requireChromium } from '../scripts/chromium.mjs';

/**
 * Chromium driven over its DevTools pipe with nothing switched on but what a
 * figure asks for. Playwright watches every page and worker's network traffic,
 * and for a worker's download that costs the page's main thread a task per body
 * chunk: work of the driver, not of the app.
 */
export async function launchPipeBrowser() {
  const profile = mkdtempSync(join(tmpdir(), 'veltrano-bench-profile-'));
  const args = [...chromiumArgs, '--headless', '--remote-debugging-pipe', `--user-data-dir=${profile}`, 'about:blank'];
  // The sandbox needs a user namespace that root does not get here.
  if (process.getuid?.() === 0) args.push('--no-sandbox');
  const child = spawn(requireChromium(), args, { stdio: ['ignore', 'ignore', 'ignore', 'pipe', 'pipe'] });
  const [toBrowser, fromBrowser] = [child.stdio[3], child.stdio[4]];
  const replies = new Map();
  const listeners = new Set();
  let nextId = 0;
  let pending = '';
  fromBrowser.on('data', (data) => {
    pending += data.toString('utf8');
    for (let end = pending.indexOf('\0'); end >= 0; end = pending.indexOf('\0')) {
      const message = JSON.parse(pending.slice(0, end));
      pending = pending.slice(end + 1);
      const reply = replies.get(message.id);
      if (reply === undefined) {
        for (const listener of listeners) listener(message);
        continue;
      }
      replies.delete(message.id);
      if (message.error) reply.reject(new Error(`${reply.method}: ${message.error.message}`));
      else reply.resolve(message.result);
    }
  });
  const send = (method, params = {}, sessionId) =>
    new Promise((resolve, reject) => {
      const id = ++nextId;
      replies.set(id, { resolve, reject, method });
      toBrowser.write(`${JSON.stringify({ id, method, params, sessionId })}\0`);
    });
  /** Resolves with the first event for which `match` holds. */
  const next = (match) =>
    new Promise((resolve) => {
      const listener = (message) => {
        if (!match(message)) return;
        listeners.delete(listener);
        resolve(message);
      };
      listeners.add(listener);
    });
  return {
    send,
    next,
    listen(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    async close() {
      const exited = new Promise((resolve) => child.once('exit', resolve));
      child.kill();
      await exited;
      rmSync(profile, { recursive: true, force: true });
    },
  };
}

/** A new page at `url`, with `initScript` (a function) run in every document before its own scripts. */
export async function openPipePage(browser, url, { initScript } = {}) {
  const { targetId } = await browser.send('Target.createTarget', { url: 'about:blank' });
  const { sessionId } = await browser.send('Target.attachToTarget', { targetId, flatten: true });
  await browser.send('Page.enable', {}, sessionId);
  await browser.send('Emulation.setDeviceMetricsOverride', { width: 412, height: 915, deviceScaleFactor: 1, mobile: false }, sessionId);
  if (initScript) await browser.send('Page.addScriptToEvaluateOnNewDocument', { source: `(${initScript})()` }, sessionId);
  const nextFrameNavigation = () =>
    browser.next((message) => message.sessionId === sessionId && message.method === 'Page.frameNavigated' && message.params.frame.parentId !== undefined);
  const firstFrameNavigation = nextFrameNavigation();
  await browser.send('Page.navigate', { url }, sessionId);
  return {
    sessionId,
    firstFrameNavigation,
    /** Resolves at the next navigation of a child frame; ask before causing it. */
    nextFrameNavigation,
    async evaluate(expression) {
      const { result, exceptionDetails } = await browser.send(
        'Runtime.evaluate',
        { expression, awaitPromise: true, returnByValue: true },
        sessionId,
      );
      if (exceptionDetails) throw new Error(`In the page: ${exceptionDetails.exception?.description ?? exceptionDetails.text}`);
      return result.value;
    },
    close: () => browser.send('Target.closeTarget', { targetId }),
  };
}

/** Records a trace of `categories` around `work` and returns its events. */
export async function traced(browser, categories, work) {
  const events = [];
  const stop = browser.listen((message) => {
    if (message.method === 'Tracing.dataCollected') events.push(...message.params.value);
  });
  await browser.send('Tracing.start', { traceConfig: { includedCategories: categories }, transferMode: 'ReportEvents' });
  try {
    await work();
  } finally {
    const complete = browser.next((message) => message.method === 'Tracing.tracingComplete');
    await browser.send('Tracing.end');
    await complete;
    stop();
  }
  return events;
}
