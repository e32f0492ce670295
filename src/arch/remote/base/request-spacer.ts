/** Spaces the starts of requests at least `intervalMs` apart, in call order. */
export class RequestSpacer {
  private readonly intervalMs: number;
  private nextStart = -Infinity;

  constructor(intervalMs: number) {
    this.intervalMs = intervalMs;
  }

  /** Resolves when the caller may send. The slot is booked at once, so callers queue in order. */
  async turn(): Promise<void> {
    const now = performance.now();
    const start = Math.max(now, this.nextStart);
    this.nextStart = start + this.intervalMs;
    if (start > now) await new Promise((resolve) => setTimeout(resolve, start - now));
  }
}
