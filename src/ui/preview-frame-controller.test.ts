import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { previewShownMessage } from '../embed/preview-url';
import { PreviewFrameController } from './preview-frame-controller';

/** A stand-in for the frame element: its window, which records where it is sent, and the page around it. */
function standInFrame() {
  // Plays the window. The controller listens for messages on the frame document's defaultView, so
  // messages must be dispatched on this same target to reach it.
  const app = new EventTarget();
  const contentWindow = { location: { replace: vi.fn<(url: string) => void>() } };
  const frame = Object.assign(new EventTarget(), { contentWindow, ownerDocument: { defaultView: app } });
  // The controller reads just source and data from a message, so a plain Event carrying those two
  // is enough.
  const message = (source: unknown, data: unknown) =>
    app.dispatchEvent(Object.assign(new Event('message'), { source, data }));
  return {
    element: frame as unknown as HTMLIFrameElement,
    load: () => frame.dispatchEvent(new Event('load')),
    shown: () => message(contentWindow, previewShownMessage),
    message,
  };
}

describe('PreviewFrameController, whether the frame shows the preview page', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it.each([
    ['its message before the load', (frame: ReturnType<typeof standInFrame>) => (frame.shown(), frame.load())],
    ['its message soon after the load', (frame: ReturnType<typeof standInFrame>) => (frame.load(), frame.shown())],
  ])('takes a page that sends %s for the preview', (_case, arrive) => {
    const controller = new PreviewFrameController();
    const frame = standInFrame();
    controller.attach(frame.element);
    controller.show('/map2.html?zoom=12');
    arrive(frame);
    // Well past the 1000 ms wait, so a timer that either order had left running would have fired
    // by now.
    vi.advanceTimersByTime(5000);
    expect(controller.getUnreachable()).toBe(false);
  });

  it('says so when a load brings no word from the page, and takes it back when the next page speaks', () => {
    const controller = new PreviewFrameController();
    const frame = standInFrame();
    const changes = vi.fn();
    controller.subscribe(changes);
    controller.attach(frame.element);
    controller.show('/map2.html?zoom=12');
    frame.load();
    // Another window's message, or another message of the frame's, is not the page's.
    frame.message({}, previewShownMessage);
    frame.message(frame.element.contentWindow, 'something else');
    // The wait began at the load: at 999 ms the page still has time to speak, and one more
    // millisecond ends it.
    vi.advanceTimersByTime(999);
    expect(controller.getUnreachable()).toBe(false);
    vi.advanceTimersByTime(1);
    // Subscribers hear of changes alone, so the spy has one call here, and a second once the
    // message below takes the verdict back.
    expect([controller.getUnreachable(), changes.mock.calls.length]).toEqual([true, 1]);

    controller.show('/map2.html?zoom=13');
    frame.shown();
    // The message has already settled this request, so this load starts no new wait.
    frame.load();
    expect([controller.getUnreachable(), changes.mock.calls.length]).toEqual([false, 2]);
  });

  it('leaves no timer behind once its frame is gone', () => {
    const controller = new PreviewFrameController();
    const frame = standInFrame();
    controller.attach(frame.element);
    controller.show('/map2.html?zoom=12');
    frame.load();
    controller.detach(frame.element);
    // The load started the wait and detach must clear it; otherwise it would still be counted here
    // and could report on a frame that is gone.
    expect(vi.getTimerCount()).toBe(0);
  });
});
