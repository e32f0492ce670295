/** Runs only the last action of a burst, `milliseconds` after it was handed over. */
export class Debouncer {
  readonly milliseconds: number;
  #timer: ReturnType<typeof setTimeout> | undefined;

  constructor(milliseconds: number) {
    this.milliseconds = milliseconds;
  }

  run(action: () => void): void {
    // Clearing a timer that already fired does nothing, so a started action runs on.
    clearTimeout(this.#timer);
    this.#timer = setTimeout(action, this.milliseconds);
  }

  cancel(): void {
    clearTimeout(this.#timer);
  }
}
