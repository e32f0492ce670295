import type { Platform } from '../platform/platform';

/**
 * Keeps frames on the preview site. A frame-src policy is how the browser (and
 * Android's WebView) refuse a frame navigation; it also covers links followed
 * inside the preview, which the app cannot see. iOS lets the preview follow
 * every link, so it gets none.
 */
export function installFramePolicy(doc: Document, platform: Platform, previewOrigin: string): void {
  if (platform === 'ios') return;
  const content = `frame-src ${previewOrigin}`;
  const present = [...doc.head.querySelectorAll('meta[http-equiv="Content-Security-Policy"]')];
  if (present.some((meta) => meta.getAttribute('content') === content)) return;
  const policy = doc.createElement('meta');
  policy.httpEquiv = 'Content-Security-Policy';
  policy.content = content;
  doc.head.append(policy);
}
