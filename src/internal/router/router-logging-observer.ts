/*
 * Turns navigation events into text lines that name the affected route and then the router's
 * current pages, bottom first. Each handler reads the stack through the router when its event
 * arrives and hands the finished line to one shared writer.
 */
import type { AppRouter } from './app-router';
import { NavigatorObserver, type Route } from './route';

const developmentLog = import.meta.env.DEV ? (line: string) => console.debug(line) : undefined;

/** Formats a diagnostic line for every navigation event; development builds write it. */
export class RouterLoggingObserver extends NavigatorObserver {
  readonly #router: AppRouter;
  readonly #write: ((line: string) => void) | undefined;

  /**
   * The default also applies when `write` is passed as undefined, so in a development build that
   * still logs to the console.
   */
  constructor(router: AppRouter, write: ((line: string) => void) | undefined = developmentLog) {
    super();
    this.#router = router;
    this.#write = write;
  }

  get router(): AppRouter {
    return this.#router;
  }

  override didPush(route: Route): void {
    this.#log(`ROUTING New route pushed: ${route.name}, stack${this.#stack()}`);
  }

  override didPop(route: Route): void {
    this.#log(`ROUTING Route poped: ${route.name}, stack${this.#stack()}`);
  }

  override didRemove(route: Route): void {
    this.#log(`ROUTING Route removed: ${route.name}, stack${this.#stack()}`);
  }

  override didReplace(newRoute: Route | null, oldRoute: Route | null): void {
    this.#log(`ROUTING Route replaced to: ${newRoute?.name ?? null} from route: ${oldRoute?.name ?? null}, stack${this.#stack()}`);
  }

  #log(line: string): void {
    this.#write?.(line);
  }

  /**
   * Gives `(HomeRoute, AboutGeneratorRoute)` with the about page open, and `()` while the router
   * has no delegate yet.
   */
  #stack(): string {
    return `(${this.#router.stack.map((page) => page.name).join(', ')})`;
  }
}
