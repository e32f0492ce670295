// How long after a history step the frame's load counts as that step's doing.
const historyStepMs = 2000;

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

  attach(frame: HTMLIFrameElement): void {
    this.#frame = frame;
    frame.ownerDocument.defaultView?.addEventListener('popstate', this.#onHistoryStep);
    frame.addEventListener('load', this.#onLoad);
    if (this.#url !== undefined) this.show(this.#url);
  }

  detach(frame: HTMLIFrameElement): void {
    if (this.#frame !== frame) return;
    frame.ownerDocument.defaultView?.removeEventListener('popstate', this.#onHistoryStep);
    frame.removeEventListener('load', this.#onLoad);
    this.#frame = undefined;
  }

  show(url: string): void {
    this.#url = url;
    const target = this.#frame?.contentWindow;
    if (target == null) return;
    if (this.#afterHistoryStep) this.#loadedSinceStep = true;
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

  // A load asked for after the step supersedes whatever the step brought back.
  #onLoad = (): void => {
    if (!this.#afterHistoryStep) return;
    if (this.#loadedSinceStep) {
      this.#afterHistoryStep = false;
      clearTimeout(this.#stepTimer);
      return;
    }
    if (this.#url !== undefined) this.show(this.#url);
  };
}
