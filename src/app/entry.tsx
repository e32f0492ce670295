import { createRoot, type Root } from 'react-dom/client';
import { exitProcess } from '../platform/process-exit';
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
