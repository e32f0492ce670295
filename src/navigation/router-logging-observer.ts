/*
 * Turns each navigation event into one line of text that names the route and lists the router's
 * pages, and hands it to a writer function if there is one.
 */
import type { AppRouter } from './app-router';
import type { NavigatorListener, Route } from './route';

const developmentLog = import.meta.env.DEV ? (line: string) => console.debug(line) : undefined;

/** Formats a diagnostic line for every navigation event; development builds write it. */
export class RouterLoggingObserver implements NavigatorListener {
  readonly #router: AppRouter;
  readonly #write: ((line: string) => void) | undefined;

  /**
   * Passing undefined also selects the default, which is itself undefined outside development
   * builds; #log then drops the line.
   */
  constructor(router: AppRouter, write: ((line: string) => void) | undefined = developmentLog) {
    this.#router = router;
    this.#write = write;
  }

  get router(): AppRouter {
    return this.#router;
  }

  didPush(route: Route): void {
    this.#log(`ROUTING New route pushed: ${route.name}, stack${this.#stack()}`);
  }

  didPop(route: Route): void {
    this.#log(`ROUTING Route poped: ${route.name}, stack${this.#stack()}`);
  }

  didRemove(route: Route): void {
    this.#log(`ROUTING Route removed: ${route.name}, stack${this.#stack()}`);
  }

  #log(line: string): void {
    this.#write?.(line);
  }

  /**
   * Two pages give "(HomeRoute, AboutGeneratorRoute)" and an empty stack gives "()".
   */
  #stack(): string {
    return `(${this.#router.stack.map((page) => page.name).join(', ')})`;
  }
}
