import { useCallback } from 'react';
import type { WebViewController } from './web-view-controller';

interface WebViewProps {
  controller: WebViewController;
  title: string;
}

/** The frame that shows the controller's page. */
export function WebView({ controller, title }: WebViewProps) {
  const ref = useCallback(
    (frame: HTMLIFrameElement | null) => {
      if (frame === null) return;
      controller.attach(frame);
      return () => controller.detach(frame);
    },
    [controller],
  );
  return (
    <iframe
      ref={ref}
      title={title}
      // The preview may run its scripts but neither navigate the app nor open pop-ups.
      sandbox="allow-scripts allow-same-origin"
      style={{ border: 0, width: '100%', height: '100%', display: 'block' }}
    />
  );
}
