import { spawn, type ChildProcess } from 'node:child_process';
import { once } from 'node:events';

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
  const url = await new Promise<string>((resolve, reject) => {
    let text: string | undefined = '';
    // Read to the end, so that its request log never fills the pipe and blocks it.
    child.stdout.on('data', (chunk: Buffer) => {
      if (text === undefined) return;
      text += chunk.toString();
      const listening = /"event":"listening","url":"([^"]+)"/.exec(text);
      if (listening !== null) {
        resolve(listening[1]);
        text = undefined;
      }
    });
    child.once('exit', () => reject(new Error('The proxy process ended before it listened.')));
  });
  return {
    url,
    child,
    close: async () => {
      child.kill('SIGCONT');
      child.kill('SIGKILL');
      await exited;
    },
  };
}
