/** A granted turn: the caller sends its request, and says when the server's answer began to arrive. */
export interface Turn {
  answered(): void;
}

/**
 * Spaces requests so that the server receives them at least `intervalMs`
 * apart, in call order. A request may reach the server some time after it was
 * sent, but never after its answer began to arrive, so the next one waits
 * `intervalMs` after the later of the two. A request that is no longer wanted
 * when its turn comes gives up its slot, so a superseded search never delays
 * the next one.
 */
export class RequestSpacer {
  readonly #intervalMs: number;
  // The latest moment known to be no earlier than the last request's arrival.
  #last = -Infinity;
  #queue: Promise<unknown> = Promise.resolve();

  constructor(intervalMs: number) {
    this.#intervalMs = intervalMs;
  }

  /** Resolves with the turn when the caller may send now, or null when it stopped being wanted while it waited. */
  turn(wanted: () => boolean = () => true): Promise<Turn | null> {
    const granted = this.#queue.then(async () => {
      // An answer may arrive while this waits and move the slot on, so the wait is measured again.
      for (let wait = this.#wait(); wanted() && wait > 0; wait = this.#wait()) {
        await new Promise((resolve) => setTimeout(resolve, wait));
      }
      if (!wanted()) return null;
      this.#last = performance.now();
      return { answered: () => (this.#last = Math.max(this.#last, performance.now())) };
    });
    this.#queue = granted;
    return granted;
  }

  #wait(): number {
    return this.#last + this.#intervalMs - performance.now();
  }
}
