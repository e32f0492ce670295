/** How many uncached searches each client has waiting, so that one client cannot take every slot. */
export class ClientShares {
  readonly #waiting = new Map<string, number>();
  readonly #limit: number;

  constructor(limit: number) {
    this.#limit = limit;
  }

  /** Counts one more search for `client`, unless it has its share waiting already. */
  take(client: string): boolean {
    const count = this.#waiting.get(client) ?? 0;
    if (count >= this.#limit) return false;
    this.#waiting.set(client, count + 1);
    return true;
  }

  give(client: string): void {
    const count = this.#waiting.get(client) ?? 0;
    if (count <= 1) this.#waiting.delete(client);
    else this.#waiting.set(client, count - 1);
  }
}
