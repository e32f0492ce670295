import type { DecodedAnswer, DecodeRequest, DecodeResponse } from './json-decode';

/** Makes the worker that decodes; a test can hand in one that fails. */
export type DecodeWorkerFactory = () => Worker;

interface Pending {
  resolve(answer: DecodedAnswer): void;
  reject(error: Error): void;
}

function createDecodeWorker(): Worker {
  return new Worker(new URL('./json-decode.worker.ts', import.meta.url), { type: 'module' });
}

/**
 * Decodes JSON answer bodies in one long-lived Web Worker, created on first
 * use, so the UI thread never parses them. A failed worker fails every job it
 * held and is replaced on the next call.
 */
export class BackgroundJsonTransformer {
  private readonly createWorker: DecodeWorkerFactory;
  private readonly pending = new Map<number, Pending>();
  private worker: Worker | undefined;
  private nextId = 0;

  constructor(createWorker: DecodeWorkerFactory = createDecodeWorker) {
    this.createWorker = createWorker;
  }

  /** Transfers `bytes` to the worker (the caller's buffer is detached) and resolves with what it read. */
  decode(bytes: ArrayBuffer): Promise<DecodedAnswer> {
    return new Promise((resolve, reject) => {
      const id = this.nextId++;
      try {
        const worker = this.liveWorker();
        this.pending.set(id, { resolve, reject });
        const request: DecodeRequest = { id, bytes };
        worker.postMessage(request, [bytes]);
      } catch (error) {
        this.pending.delete(id);
        reject(error instanceof Error ? error : new Error(String(error)));
      }
    });
  }

  private liveWorker(): Worker {
    if (this.worker) return this.worker;
    const worker = this.createWorker();
    worker.onmessage = (event: MessageEvent<DecodeResponse>) => this.settle(event.data);
    worker.onerror = (event) => this.fail(worker, new Error(`Decode worker failed: ${event.message}`));
    worker.onmessageerror = () => this.fail(worker, new Error('Decode worker sent a message that could not be read.'));
    this.worker = worker;
    return worker;
  }

  private settle({ id, answer }: DecodeResponse): void {
    const pending = this.pending.get(id);
    this.pending.delete(id);
    pending?.resolve(answer);
  }

  private fail(worker: Worker, error: Error): void {
    // Late events from a worker already replaced must not fail the new one's jobs.
    if (worker !== this.worker) return;
    worker.terminate();
    this.worker = undefined;
    const failed = [...this.pending.values()];
    this.pending.clear();
    for (const job of failed) job.reject(error);
  }
}
