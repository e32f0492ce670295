/** The calls the start-up makes, in the order it makes them. */
export interface StartupHost {
  /** Binds the UI toolkit to the page; precedes every platform call. */
  bindToolkit(): void;
  startAds(): Promise<void>;
  initializeFirebase(): Promise<void>;
  setUpServiceLocator(): void;
  analyticsService(): { init(): Promise<void>; enable(): Promise<void> };
  showRoot(): void;
  exit(status: number, error: unknown): void;
  /** The application-wide handler of errors that nothing else handles. */
  onUncaughtError(error: unknown): void;
}

/**
 * Every error that escapes the program's own asynchronous work ends here and
 * is discarded, so the app runs on.
 */
export function installAppErrorHandler(target: Window, handle: (error: unknown) => void): void {
  target.addEventListener('error', (event) => {
    event.preventDefault();
    handle(event.error ?? event.message);
  });
  target.addEventListener('unhandledrejection', (event) => {
    event.preventDefault();
    handle(event.reason);
  });
}

export async function _appInitialization(host: StartupHost): Promise<void> {
  // The ads SDK finishes whenever it is done; its failure is not a start-up failure.
  host.startAds().catch(host.onUncaughtError);
  await host.initializeFirebase();
  host.setUpServiceLocator();
  // Sets the analytics handle before it returns, so it is not waited for.
  host.analyticsService().init().catch(host.onUncaughtError);
  await host.analyticsService().enable();
}

async function startUp(host: StartupHost): Promise<void> {
  host.bindToolkit();
  await _appInitialization(host);
  host.showRoot();
}

/** Starts the app; returns at once while the start-up goes on. */
export function main(host: StartupHost): Promise<void> {
  return startUp(host).catch((error: unknown) => host.exit(-1, error));
}
