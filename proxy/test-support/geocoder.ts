import { spawn } from 'node:child_process';
import { once } from 'node:events';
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
  close(): Promise<void>;
}

/**
 * The fake geocoder in a process of its own, so that the arrival times it notes are not held up
 * by the work of the proxies under test.
 */
export async function startGeocoderProcess(): Promise<GeocoderProcess> {
  const child = spawn(process.execPath, [new URL('../../scripts/nominatim-server.mjs', import.meta.url).pathname], {
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  const [line] = (await once(createInterface({ input: child.stdout }), 'line')) as [string];
  const { baseUrl } = JSON.parse(line) as { baseUrl: string };
  const exited = once(child, 'exit');
  return {
    baseUrl,
    requests: async () => (await (await fetch(`${baseUrl}/__control/requests`)).json()) as LoggedRequest[],
    close: async () => {
      child.kill();
      await exited;
    },
  };
}

/** Milliseconds between consecutive requests, by their arrival at the geocoder. */
export function arrivalGaps(requests: readonly LoggedRequest[]): number[] {
  const times = requests.map((request) => request.arrivedMs).sort((a, b) => a - b);
  return times.slice(1).map((time, index) => time - times[index]);
}
