import { spawn } from 'node:child_process';
import { once } from 'node:events';
import { setPriority } from 'node:os';
import { createInterface } from 'node:readline';
import {
  placeAnswer,
  startNominatimServer,
  type LoggedRequest,
  type NominatimServer,
} from '../../scripts/nominatim-server.mjs';

/** The fake geocoder in this process, answering every address at its own place. */
export function startGeocoder(port?: number): Promise<NominatimServer> {
  return startNominatimServer({ defaultAnswer: placeAnswer, port });
}

export interface GeocoderProcess {
  baseUrl: string;
  requests(): Promise<LoggedRequest[]>;
  /** SIGSTOP: a geocoder that stands still while requests reach its machine. */
  pause(): void;
  resume(): void;
  close(): Promise<void>;
}

/**
 * The fake geocoder in a process of its own, so that the arrival times it notes are not held up
 * by the work of the proxies under test.
 */
export async function startGeocoderProcess(answerBytes = 0): Promise<GeocoderProcess> {
  const script = new URL('../../scripts/nominatim-server.mjs', import.meta.url).pathname;
  const child = spawn(process.execPath, [script, String(answerBytes)], { stdio: ['ignore', 'pipe', 'inherit'] });
  const [line] = (await once(createInterface({ input: child.stdout }), 'line')) as [string];
  const { baseUrl } = JSON.parse(line) as { baseUrl: string };
  const exited = once(child, 'exit');
  try {
    // Ahead of the busy processes of a shared machine, so that it notes arrivals when they happen.
    setPriority(child.pid!, -15);
  } catch {
    // Not allowed to this user: the times carry the machine's scheduling delays.
  }
  // Its first answers run code not yet compiled, which would delay their arrival times.
  for (let index = 0; index < 50; index++) await (await fetch(`${baseUrl}/search?q=warm+up+${index}`)).text();
  await fetch(`${baseUrl}/__control/reset`, { method: 'POST' });
  return {
    baseUrl,
    requests: async () => (await (await fetch(`${baseUrl}/__control/requests`)).json()) as LoggedRequest[],
    pause: () => child.kill('SIGSTOP'),
    resume: () => child.kill('SIGCONT'),
    close: async () => {
      child.kill('SIGCONT');
      child.kill();
      await exited;
    },
  };
}

/**
 * The closest two consecutive requests may have been, by their arrival at the geocoder: each gap
 * widened by how unsure the earlier arrival time is (about a millisecond, more after a stall).
 */
export function closestArrivals(requests: readonly LoggedRequest[]): number {
  const sorted = [...requests].sort((a, b) => a.arrivedMs - b.arrivedMs);
  const gaps = sorted.slice(1).map((request, index) => {
    const earlier = sorted[index];
    return request.arrivedMs - earlier.arrivedMs + (earlier.unsureMs ?? 0);
  });
  return Math.min(...gaps);
}
