import { createRoot, type Root } from 'react-dom/client';
import { exitProcess } from '../platform/process-exit';
import { whenIdle } from '../lib/when-idle';
import { registerOfflineApp } from '../platform/offline-app';
import { ErrorView } from '../ui/error-view';
import { App } from './app';
import { appServices, installGuards } from './services';
import { startApp } from './start-up';

installGuards();
let root: Root | undefined;
void startApp({
  ...appServices,
  render: () => {
    root = createRoot(document.getElementById('root')!);
    root.render(
      <ErrorView>
        <App />
      </ErrorView>,
    );
  },
  exit: (status, error) => {
    root?.unmount();
    exitProcess(status, error);
  },
});

// Installing the worker fetches the whole app: after the first screen, when the page is idle.
whenIdle(registerOfflineApp);
