import { previewShownMessage } from '../embed/preview-url';
import { Listeners } from '../lib/listeners';

// How long after a history step the frame's load counts as that step's doing.
const historyStepMs = 2000;
// How long after the frame's load the page's message may still come: the two travel apart.
const shownMessageMs = 1000;

/**
 * Drives the preview frame. Loads replace the frame's current entry, so the
 * browser's Back never steps through old previews.
 */
export class PreviewFrameController {
  #frame: HTMLIFrameElement | undefined;
  // The newest page asked for; loaded as soon as there is a frame.
  #url: string | undefined;
  #afterHistoryStep = false;
  #loadedSinceStep = false;
  #stepTimer: ReturnType<typeof setTimeout> | undefined;
  // Asked for, and not yet heard from: a frame that loads without a word shows the browser's error page.
  #awaitingPage = false;
  #unreachable = false;
  #unreachableTimer: ReturnType<typeof setTimeout> | undefined;
  readonly #listeners = new Listeners();

  subscribe = this.#listeners.subscribe;

  /** Whether the frame's last load is not the preview page (offline, the host down). */
  getUnreachable = (): boolean => this.#unreachable;

  attach(frame: HTMLIFrameElement): void {
    this.#frame = frame;
    frame.ownerDocument.defaultView?.addEventListener('popstate', this.#onHistoryStep);
    frame.addEventListener('load', this.#onLoad);
    frame.ownerDocument.defaultView?.addEventListener('message', this.#onMessage);
    if (this.#url !== undefined) this.show(this.#url);
  }

  detach(frame: HTMLIFrameElement): void {
    if (this.#frame !== frame) return;
    frame.ownerDocument.defaultView?.removeEventListener('popstate', this.#onHistoryStep);
    frame.removeEventListener('load', this.#onLoad);
    frame.ownerDocument.defaultView?.removeEventListener('message', this.#onMessage);
    clearTimeout(this.#unreachableTimer);
    this.#frame = undefined;
  }

  show(url: string): void {
    this.#url = url;
    const target = this.#frame?.contentWindow;
    if (target == null) return;
    if (this.#afterHistoryStep) this.#loadedSinceStep = true;
    this.#awaitingPage = true;
    target.location.replace(url);
  }

  // A history step (a dialog or the drawer closing) may take the frame back to
  // the page it showed when that entry was made. The frame's next load then is
  // that old page, and the newest preview is put back.
  #onHistoryStep = (): void => {
    clearTimeout(this.#stepTimer);
    this.#afterHistoryStep = true;
    this.#loadedSinceStep = false;
    this.#stepTimer = setTimeout(() => (this.#afterHistoryStep = false), historyStepMs);
  };

  #onMessage = (event: MessageEvent): void => {
    if (event.source !== this.#frame?.contentWindow || event.data !== previewShownMessage) return;
    this.#awaitingPage = false;
    clearTimeout(this.#unreachableTimer);
    this.#setUnreachable(false);
  };

  #setUnreachable(unreachable: boolean): void {
    if (this.#unreachable === unreachable) return;
    this.#unreachable = unreachable;
    this.#listeners.notify();
  }

  // A load asked for after the step supersedes whatever the step brought back.
  #onLoad = (): void => {
    if (this.#awaitingPage) {
      clearTimeout(this.#unreachableTimer);
      this.#unreachableTimer = setTimeout(() => this.#setUnreachable(this.#awaitingPage), shownMessageMs);
    }
    if (!this.#afterHistoryStep) return;
    if (this.#loadedSinceStep) {
      this.#afterHistoryStep = false;
      clearTimeout(this.#stepTimer);
      return;
    }
    if (this.#url !== undefined) this.show(this.#url);
  };
}
