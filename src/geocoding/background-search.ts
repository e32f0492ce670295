import type { SearchAnswer, SearchJob, SearchRequest, SearchResponse } from './search-exchange';

/** Makes the worker that runs the searches; a test can hand in one that fails. */
export type SearchWorkerFactory = () => Worker;

interface Pending {
  resolve(answer: SearchAnswer): void;
  reject(error: Error): void;
}

function createSearchWorker(): Worker {
  return new Worker(new URL('./search.worker.ts', import.meta.url), { type: 'module' });
}

/**
 * Runs search exchanges in one long-lived Web Worker, created on first use,
 * so the UI thread neither reads nor parses answer bodies. A failed worker
 * fails every job it held and is replaced on the next call.
 */
export class BackgroundSearch {
  readonly #createWorker: SearchWorkerFactory;
  readonly #pending = new Map<number, Pending>();
  #worker: Worker | undefined;
  #nextId = 0;

  constructor(createWorker: SearchWorkerFactory = createSearchWorker) {
    this.#createWorker = createWorker;
  }

  /**
   * Runs one search in the worker; rejects when the exchange fails or passes
   * its deadline, or when `signal` aborts (the worker then drops the job if it
   * is still waiting to be sent, and aborts its request if it is not).
   */
  search(job: SearchJob, signal?: AbortSignal): Promise<SearchAnswer> {
    return new Promise((resolve, reject) => {
      if (signal?.aborted) {
        // eslint-disable-next-line @typescript-eslint/prefer-promise-reject-errors -- an abort passes on the signal's reason as it is, as fetch does
        reject(signal.reason);
        return;
      }
      const id = this.#nextId++;
      try {
        const worker = this.#liveWorker();
        const onAbort = () => {
          this.#pending.delete(id);
          worker.postMessage({ id, cancel: true } satisfies SearchRequest);
          // eslint-disable-next-line @typescript-eslint/prefer-promise-reject-errors -- an abort passes on the signal's reason as it is, as fetch does
          reject(signal?.reason);
        };
        signal?.addEventListener('abort', onAbort, { once: true });
        const settled = () => signal?.removeEventListener('abort', onAbort);
        this.#pending.set(id, {
          resolve: (answer) => (settled(), resolve(answer)),
          reject: (error) => (settled(), reject(error)),
        });
        worker.postMessage({ ...job, id } satisfies SearchRequest);
      } catch (error) {
        this.#pending.delete(id);
        reject(error instanceof Error ? error : new Error(String(error)));
      }
    });
  }

  #liveWorker(): Worker {
    if (this.#worker) return this.#worker;
    const worker = this.#createWorker();
    worker.onmessage = (event: MessageEvent<SearchResponse>) => this.#settle(event.data);
    worker.onerror = (event) => this.#fail(worker, new Error(`Search worker failed: ${event.message}`));
    worker.onmessageerror = () => this.#fail(worker, new Error('Search worker sent a message that could not be read.'));
    this.#worker = worker;
    return worker;
  }

  #settle(response: SearchResponse): void {
    const pending = this.#pending.get(response.id);
    this.#pending.delete(response.id);
    if ('answer' in response) pending?.resolve(response.answer);
    else pending?.reject(new Error(response.failure));
  }

  #fail(worker: Worker, error: Error): void {
    // Late events from a worker already replaced must not fail the new one's jobs.
    if (worker !== this.#worker) return;
    worker.terminate();
    this.#worker = undefined;
    const failed = [...this.#pending.values()];
    this.#pending.clear();
    for (const job of failed) job.reject(error);
  }
}
