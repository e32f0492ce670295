/*
 * Runs a real redis-server as a child process and controls it by signals. The functions
 * startRedisServer returns share the current child and the promise of its exit: each start
 * replaces both, and stop waits for the latest. The port is chosen once, so the URL stays valid
 * across a stop and a new start. Starting resolves only when the server answers a PING.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { existsSync } from 'node:fs';
import { connect } from 'node:net';
import { delimiter, join } from 'node:path';
import { setTimeout as sleep } from 'node:timers/promises';
import { freePort } from './start-proxy';

export interface RedisServer {
  url: string;
  /** SIGSTOP: the connections stay open and nothing answers. */
  pause(): void;
  resume(): void;
  stop(): Promise<void>;
  /** Starts it again on the same port, empty. */
  start(): Promise<void>;
}

function findRedisServer(): string | undefined {
  return (process.env.PATH ?? '')
    .split(delimiter)
    .map((dir) => join(dir, 'redis-server'))
    .find((path) => existsSync(path));
}

async function answersPing(port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const socket = connect(port, '127.0.0.1');
    // The time-out does not close the socket by itself; destroying it brings the close event,
    // which resolves false. After a PONG that later false has no effect, as a promise settles
    // once.
    socket.setTimeout(500, () => socket.destroy());
    socket.once('connect', () => socket.write('PING\r\n'));
    socket.once('data', (data) => {
      resolve(data.toString().startsWith('+PONG'));
      socket.destroy();
    });
    socket.once('close', () => resolve(false));
    socket.once('error', () => resolve(false));
  });
}

/** A throw-away Redis on a free loopback port: no snapshots, no append-only file. */
export async function startRedisServer(): Promise<RedisServer> {
  const binary = findRedisServer();
  if (binary === undefined) {
    throw new Error(
      'redis-server is not installed, and the shared-store tests need it: apt-get install redis-server ' +
        '(npm test installs it itself when run as root on Debian).',
    );
  }
  const port = await freePort();
  let child: ChildProcess | undefined;
  let exited = Promise.resolve();
  const stop = async () => {
    if (child !== undefined && child.exitCode === null && child.signalCode === null) {
      // A process under SIGSTOP acts on SIGTERM only once continued, so without SIGCONT first the
      // wait for its exit would hang after pause().
      child.kill('SIGCONT');
      child.kill('SIGTERM');
    }
    await exited;
  };
  const start = async () => {
    const started = spawn(binary, ['--port', String(port), '--bind', '127.0.0.1', '--save', '', '--appendonly', 'no'], {
      stdio: 'ignore',
    });
    child = started;
    exited = new Promise<void>((resolve) => started.once('exit', () => resolve()));
    // Up to 50 tries, 100 ms apart: about 5 s when connections are refused at once, longer when
    // pings time out. A child that has already exited ends the tries early.
    for (let attempt = 0; attempt < 50; attempt++) {
      if (started.exitCode !== null) break;
      if (await answersPing(port)) return;
      await sleep(100);
    }
    // The child may be running without answering, so it is ended before the error is thrown.
    await stop();
    throw new Error(`redis-server did not start on port ${port}.`);
  };
  await start();
  return {
    url: `redis://127.0.0.1:${port}`,
    pause: () => child?.kill('SIGSTOP'),
    resume: () => child?.kill('SIGCONT'),
    stop,
    start,
  };
}
