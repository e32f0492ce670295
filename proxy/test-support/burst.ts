import { coordinatesFor, type SeenRequest } from './fake-upstream';

export const burstAddresses = [
  'eiffel tower',
  'brandenburg gate',
  'golden gate bridge',
  'sydney opera house',
  'machu picchu',
];

export interface BurstResult {
  q: string;
  status: number;
  coordinates: unknown;
}

/** 100 searches at once, 20 for each of five addresses, sent to the proxies in turn. */
export async function burst(proxyUrls: string[]): Promise<BurstResult[]> {
  return Promise.all(
    Array.from({ length: 100 }, async (_, index) => {
      const q = burstAddresses[index % burstAddresses.length];
      const response = await fetch(
        `${proxyUrls[index % proxyUrls.length]}/search?q=${encodeURIComponent(q)}&format=geojson`,
      );
      const body = (await response.json()) as { features?: { geometry: { coordinates: unknown } }[] };
      return { q, status: response.status, coordinates: body.features?.[0].geometry.coordinates };
    }),
  );
}

/** What each client should have got: 200 and the place of its own address. */
export function rightAnswers(results: BurstResult[]): BurstResult[] {
  return results.map(({ q }) => ({ q, status: 200, coordinates: coordinatesFor(q) }));
}

/** Milliseconds between consecutive requests, in the order they arrived. */
export function gaps(requests: SeenRequest[]): number[] {
  const times = requests.map((request) => request.at).sort((a, b) => a - b);
  return times.slice(1).map((time, index) => time - times[index]);
}
