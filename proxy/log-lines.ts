// Past this, the lines go out at once rather than at the end of the turn.
const maxPendingChars = 64 * 1024;

/**
 * Takes log lines and writes them together at the end of the event loop's turn: under load one
 * write carries the lines of many requests, where a write each would cost a system call each.
 */
export class LogLines {
  readonly #write: (text: string) => void;
  #pending = '';

  constructor(write: (text: string) => void) {
    this.#write = write;
  }

  readonly line = (line: string): void => {
    if (this.#pending === '') setImmediate(this.flush);
    this.#pending += `${line}\n`;
    if (this.#pending.length >= maxPendingChars) this.flush();
  };

  /** Writes what is pending now; it is also called at exit, so that the last lines are not lost. */
  readonly flush = (): void => {
    if (this.#pending === '') return;
    const text = this.#pending;
    this.#pending = '';
    this.#write(text);
  };
}
