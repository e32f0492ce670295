// Finds and starts the Chromium that the browser tests and the benchmark drive.
// Plain JavaScript, so the install check can use it before any package is there.
import { existsSync } from 'node:fs';
import { delimiter, join } from 'node:path';

const names = ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable'];

/** Chromium from the VELTRANO_CHROMIUM setting, else the first one on PATH. */
export function findChromium() {
  if (process.env.VELTRANO_CHROMIUM) return process.env.VELTRANO_CHROMIUM;
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    for (const name of names) {
      if (existsSync(join(dir, name))) return join(dir, name);
    }
  }
  return undefined;
}

/** The flags every start of Chromium here takes. */
export const chromiumArgs = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  // Nothing outside this machine exists for the tests.
  '--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE 127.0.0.1',
];

/** The Chromium to start, or an error that says how to get one. */
export function requireChromium() {
  const executablePath = findChromium();
  if (executablePath === undefined) {
    throw new Error('No Chromium found: install it (Debian: apt-get install chromium) or set VELTRANO_CHROMIUM.');
  }
  return executablePath;
}

/** Starts Chromium with the common flags and any `extraArgs`. */
export async function launchChromium(extraArgs = []) {
  const executablePath = requireChromium();
  const { chromium } = await import('playwright-core');
  return chromium.launch({ executablePath, args: [...chromiumArgs, ...extraArgs] });
}
