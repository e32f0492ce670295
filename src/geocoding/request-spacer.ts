/**
 * Spaces the starts of requests at least `intervalMs` apart, in call order. A
 * request that is no longer wanted when its turn comes gives up its slot, so a
 * superseded search never delays the next one.
 */
export class RequestSpacer {
  readonly #intervalMs: number;
  #lastStart = -Infinity;
  #queue: Promise<unknown> = Promise.resolve();

  constructor(intervalMs: number) {
    this.#intervalMs = intervalMs;
  }

  /** Resolves true when the caller may send now, false when it stopped being wanted while it waited. */
  turn(wanted: () => boolean = () => true): Promise<boolean> {
    const granted = this.#queue.then(async () => {
      const wait = this.#lastStart + this.#intervalMs - performance.now();
      if (wanted() && wait > 0) await new Promise((resolve) => setTimeout(resolve, wait));
      if (!wanted()) return false;
      this.#lastStart = performance.now();
      return true;
    });
    this.#queue = granted;
    return granted;
  }
}
