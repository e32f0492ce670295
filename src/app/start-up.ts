/** The steps of the start-up, in the order it takes them. */
export interface StartUpSteps {
  startAds: () => Promise<void>;
  initializeFirebase: () => Promise<void>;
  setUpServiceLocator: () => void;
  analyticsService: () => { init(): Promise<void>; enable(): Promise<void> };
  /** Shows the root view. */
  render: () => void;
  exit: (status: number, error: unknown) => void;
  /** The application-wide handler of errors that nothing else handles. */
  onUncaughtError: (error: unknown) => void;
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

/**
 * Readies the services, then shows the root view; a step that fails ends the
 * process with status -1 before any view shows.
 */
export async function startApp(steps: StartUpSteps): Promise<void> {
  try {
    // The ads SDK finishes whenever it is done; its failure is not a start-up failure.
    steps.startAds().catch(steps.onUncaughtError);
    await steps.initializeFirebase();
    steps.setUpServiceLocator();
    // Sets the analytics handle before it returns, so it is not waited for.
    steps.analyticsService().init().catch(steps.onUncaughtError);
    await steps.analyticsService().enable();
    steps.render();
  } catch (error) {
    steps.exit(-1, error);
  }
}
