/*
 * Runs the proxy as a child process through npm and judges it from outside, by its output, its
 * exit code and its HTTP answers. `startScript` spawns it with extra settings, gathers both output
 * streams and notes the child in a shared list, from which the clean-up kills whatever a test left
 * running. The first test has to see the listening line before it can ask anything, because the
 * address is read from there.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { once } from 'node:events';
import { afterEach, describe, expect, it } from 'vitest';
import { startGeocoder } from './test-support/geocoder';
import { packageVersion } from './version';

interface Started {
  child: ChildProcess;
  stdout: string[];
  stderr: string[];
  exited: Promise<number | null>;
}

/**
 * Emptied by `splice(0)` after each test, so no child is signalled for a later test again.
 */
const children: ChildProcess[] = [];

function startScript(env: Record<string, string>): Started {
  // `--silent` keeps npm's own banner out of standard output, whose first line is parsed as JSON
  // below.
  const child = spawn('npm', ['run', '--silent', 'proxy'], {
    env: { ...process.env, ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
    // A group of its own, so that clean-up reaches the server under npm too.
    detached: true,
  });
  children.push(child);
  const stdout: string[] = [];
  const stderr: string[] = [];
  child.stdout.on('data', (chunk: Buffer) => stdout.push(chunk.toString()));
  child.stderr.on('data', (chunk: Buffer) => stderr.push(chunk.toString()));
  // Subscribed right after the spawn, so an early exit is not missed; the code is null when a
  // signal ended the process.
  const exited = once(child, 'exit').then(([code]) => code as number | null);
  return { child, stdout, stderr, exited };
}

afterEach(() => {
  for (const child of children.splice(0)) {
    try {
      // A negative pid addresses the whole process group, which `detached` made the child lead.
      process.kill(-child.pid!, 'SIGKILL');
    } catch {
      // The whole group has ended already.
    }
  }
});

describe('npm run proxy', () => {
  it('starts from the environment, asks with the package version and stops cleanly on SIGTERM', async () => {
    const upstream = await startGeocoder();
    const upstreamUrl = upstream.baseUrl;
    try {
      const started = startScript({
        VELTRANO_PROXY_PORT: '0',
        VELTRANO_PROXY_UPSTREAM: upstreamUrl,
        VELTRANO_PROXY_CONTACT: 'ops@veltrano.example.com',
      });
      // Chunks can break anywhere in a line, so the joined text is searched, not single chunks.
      await expect.poll(() => started.stdout.join(''), { timeout: 20_000 }).toContain('"event":"listening"');
      const { url } = JSON.parse(started.stdout.join('').split('\n')[0]) as { url: string };

      expect(await (await fetch(`${url}/status`)).json()).toEqual({ status: 'ok' });
      expect((await fetch(`${url}/search?q=paris&format=geojson`)).status).toBe(200);
      expect(upstream.requests().map((request) => request.headers['user-agent'])).toEqual([
        `Veltrano-proxy/${packageVersion()} (ops@veltrano.example.com)`,
      ]);

      // Sent to npm's process alone, unlike the clean-up, so the server stops here only if the
      // signal is passed on.
      started.child.kill('SIGTERM');
      expect(await started.exited).toBe(0);
      // Gone, not left running behind npm.
      await expect(fetch(`${url}/status`)).rejects.toThrow();
      expect(started.stdout.join('')).toContain('"path":"/search","status":200');
    } finally {
      await upstream.close();
    }
  });

  it('refuses to start on a bad setting, naming it', async () => {
    const started = startScript({ VELTRANO_PROXY_PORT: 'eighty', VELTRANO_PROXY_UPSTREAM: 'http://127.0.0.1:9' });
    // The code 1 comes from `settingsOrExit`, which prints the message before anything listens.
    expect(await started.exited).toBe(1);
    expect(started.stderr.join('')).toContain('VELTRANO_PROXY_PORT');
  });
});
