import { spawn, type ChildProcess } from 'node:child_process';
import { once } from 'node:events';
import { createInterface } from 'node:readline';

export interface ProxyProcess {
  url: string;
  child: ChildProcess;
  close(): Promise<void>;
}

/** The proxy as `npm run proxy` starts it, in a process of its own that a test can pause. */
export async function startProxyProcess(env: Record<string, string>): Promise<ProxyProcess> {
  const child = spawn(process.execPath, ['--import', 'tsx', new URL('../main.ts', import.meta.url).pathname], {
    env: { ...process.env, VELTRANO_PROXY_PORT: '0', ...env },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  const exited = once(child, 'exit');
  for await (const line of createInterface({ input: child.stdout })) {
    const logged = JSON.parse(line) as { event?: string; url?: string };
    if (logged.event === 'listening' && logged.url !== undefined) {
      // Keep reading, so that its request log never fills the pipe.
      child.stdout.resume();
      return {
        url: logged.url,
        child,
        close: async () => {
          child.kill('SIGCONT');
          child.kill('SIGKILL');
          await exited;
        },
      };
    }
  }
  throw new Error('The proxy process ended before it listened.');
}
