import type { Settings } from '../../config/settings';
import { RequestSpacer } from './request-spacer';
import { exchange, type SearchRequest, type SearchResponse } from './search-exchange';

declare const __VELTRANO_SETTINGS__: Settings;

// The page's Content Security Policy does not reach a worker, so in a built
// app the worker keeps to the geocoder of the build itself; tests and the dev
// server point it at their own servers.
const geocoderOrigin = import.meta.env.PROD ? new URL(__VELTRANO_SETTINGS__.nominatimBaseUrl).origin : null;

// Spaced here, where requests start and answers arrive: a worker still starting
// up would delay a first request but not the next, and so bring them closer at the server.
// One client owns the worker, so every request carries the same interval.
let spacer: RequestSpacer | undefined;
// Every job still waiting for its turn or in flight; aborting one withdraws its
// request, and so frees its connection for the requests that still matter.
const jobs = new Map<number, AbortController>();

// The body is fetched and parsed here and only the small result goes back, so
// the UI thread's work does not grow with the answer.
self.onmessage = async (event: MessageEvent<SearchRequest>) => {
  if ('cancel' in event.data) {
    jobs.get(event.data.id)?.abort(new Error('Superseded.'));
    return;
  }
  const { id, url, timeoutMs, minIntervalMs } = event.data;
  spacer ??= new RequestSpacer(minIntervalMs);
  const job = new AbortController();
  jobs.set(id, job);
  let response: SearchResponse;
  try {
    if (geocoderOrigin !== null && new URL(url).origin !== geocoderOrigin) throw new Error(`Not the geocoder: ${url}`);
    const turn = await spacer.turn(() => !job.signal.aborted);
    if (turn === null) throw new Error('Superseded before it was sent.');
    // Through a wrapper: a bare reference to the global fetch throws "Illegal invocation".
    const fetcher: typeof fetch = async (input, init) => {
      const answer = await fetch(input, init);
      turn.answered();
      return answer;
    };
    response = { id, answer: await exchange(fetcher, url, timeoutMs, job.signal) };
  } catch (error) {
    response = { id, failure: error instanceof Error ? error.message : String(error) };
  } finally {
    jobs.delete(id);
  }
  self.postMessage(response);
};
