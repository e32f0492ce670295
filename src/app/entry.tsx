import { createRoot, type Root } from 'react-dom/client';
import { adsService } from '../platform/ads/ads-service';
import { exitProcess } from '../platform/process-exit';
import { registerOfflineApp } from '../platform/offline-app';
import { whenIdle } from '../lib/when-idle';
import { initializeDefaultFirebaseApp } from '../platform/analytics/firebase-app';
import { analyticsService } from '../registry/service-locator';
import { runningPlatform } from '../platform/platform';
import { settings } from '../settings';
import { ErrorView } from './error-view';
import { installFramePolicy } from './frame-policy';
import { MyApp } from './app';
import { setUpServiceLocator } from './services';
import { installAppErrorHandler, main } from './start-up';

const onUncaughtError = (error: unknown) => {
  if (import.meta.env.DEV) console.error('Uncaught:', error);
};

installAppErrorHandler(window, onUncaughtError);
installFramePolicy(document, runningPlatform(), new URL(settings.previewBaseUrl).origin);

let root: Root | undefined;

void main({
  bindToolkit: () => {
    const container = document.getElementById('root');
    if (container === null) throw new Error('The page has no #root element.');
    root = createRoot(container);
  },
  startAds: () => adsService.initialize(),
  initializeFirebase: initializeDefaultFirebaseApp,
  setUpServiceLocator,
  analyticsService,
  showRoot: () =>
    root?.render(
      <ErrorView>
        <MyApp />
      </ErrorView>,
    ),
  exit: (status, error) => {
    root?.unmount();
    exitProcess(status, error);
  },
  onUncaughtError,
});

// Installing the worker fetches the whole app: after the first screen, when the page is idle.
whenIdle(registerOfflineApp);
