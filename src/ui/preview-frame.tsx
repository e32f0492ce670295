import { useCallback, useSyncExternalStore } from 'react';
import { usePageDrawn } from '../lib/use-page-drawn';
import type { PreviewFrameController } from './preview-frame-controller';
import './preview-frame.css';

interface PreviewFrameProps {
  controller: PreviewFrameController;
  title: string;
}

/** The frame that shows the controller's page. */
export function PreviewFrame({ controller, title }: PreviewFrameProps) {
  // A new frame makes a whole document at once; it waits until the page around it
  // has been drawn. The controller keeps a load asked for meanwhile.
  const drawn = usePageDrawn();
  const unreachable = useSyncExternalStore(controller.subscribe, controller.getUnreachable);
  const ref = useCallback(
    (frame: HTMLIFrameElement | null) => {
      if (frame === null) return;
      controller.attach(frame);
      return () => controller.detach(frame);
    },
    [controller],
  );
  if (!drawn) return <div className="preview-frame" />;
  return (
    <>
      <iframe
        ref={ref}
        title={title}
        // The preview may run its scripts but neither navigate the app nor open pop-ups, and
        // without an origin of its own it cannot reach the app's document or storage either.
        sandbox="allow-scripts"
        className="preview-frame"
      />
      {/* In place of the browser's error page; the code is still written as it would show. */}
      {unreachable && <p className="preview-frame-unreachable">Preview unavailable offline</p>}
    </>
  );
}
