/**
 * Drives the preview frame. Loads replace the frame's current entry, so the
 * browser's Back never steps through old previews.
 */
export class WebViewController {
  #frame: HTMLIFrameElement | undefined;
  #pendingUrl: string | undefined;

  attach(frame: HTMLIFrameElement): void {
    this.#frame = frame;
    if (this.#pendingUrl !== undefined) {
      const url = this.#pendingUrl;
      this.#pendingUrl = undefined;
      this.loadRequest(url);
    }
  }

  detach(frame: HTMLIFrameElement): void {
    if (this.#frame === frame) this.#frame = undefined;
  }

  loadRequest(url: string): void {
    const target = this.#frame?.contentWindow;
    if (target == null) {
      this.#pendingUrl = url;
      return;
    }
    target.location.replace(url);
  }

  /**
   * Keeps the frame on the given origin. A frame-src policy is how the browser
   * (and Android's WebView) refuse a frame navigation; it also covers links
   * followed inside the preview, which the app cannot see.
   */
  restrictNavigationTo(origin: string): void {
    const content = `frame-src ${origin}`;
    const present = [...document.head.querySelectorAll('meta[http-equiv="Content-Security-Policy"]')];
    if (present.some((meta) => meta.getAttribute('content') === content)) return;
    const policy = document.createElement('meta');
    policy.httpEquiv = 'Content-Security-Policy';
    policy.content = content;
    document.head.append(policy);
  }
}
