/**
 * A module that loads on first need, once. A failed load (offline, say) is
 * forgotten, so that the next need tries again.
 */
export class RetryingImport<T> {
  readonly #importModule: () => Promise<T>;
  #module: T | undefined;
  #loading: Promise<T> | undefined;

  constructor(importModule: () => Promise<T>) {
    this.#importModule = importModule;
  }

  /** The module, once a load has finished. */
  get loaded(): T | undefined {
    return this.#module;
  }

  load(): Promise<T> {
    this.#loading ??= this.#importModule().then(
      (module) => (this.#module = module),
      (error: unknown) => {
        this.#loading = undefined;
        throw error;
      },
    );
    return this.#loading;
  }

  /** Loads ahead of need; a failure waits for the real need to try again. */
  prefetch(): void {
    this.load().catch(() => {});
  }
}
