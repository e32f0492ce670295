/*
 * Renders the frame component under a hand-driven clock to check when the iframe appears, what the
 * controller receives and what unmounting leaves behind. A controller that merely records its
 * frames stands in for the real one, so no page is loaded.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PreviewFrame } from './preview-frame';
import { PreviewFrameController } from './preview-frame-controller';

class RecordingController extends PreviewFrameController {
  readonly attached: HTMLIFrameElement[] = [];
  /**
   * Skips the parent's attach, so no listeners are added. The detach that runs on unmount then
   * returns early, as the parent holds no frame to match.
   */
  override attach(frame: HTMLIFrameElement): void {
    this.attached.push(frame);
  }
}

const frame = () => screen.queryByTitle<HTMLIFrameElement>('Map preview');

describe('PreviewFrame', () => {
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'setTimeout', 'clearTimeout'] });
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('makes its frame only once the page has been drawn, and hands it to the controller once', async () => {
    const controller = new RecordingController();
    render(<PreviewFrame controller={controller} title="Map preview" />);
    expect(frame()).toBeNull();
    act(() => {
      vi.advanceTimersToNextFrame();
    });
    // The frame callback only queues the work that follows the drawing.
    expect(frame()).toBeNull();
    await act(() => vi.runAllTimersAsync());
    expect(frame()?.getAttribute('sandbox')).toBe('allow-scripts');
    // Comparing the whole list also catches a second attach of the same frame.
    expect(controller.attached).toEqual([frame()]);
  });

  it.each([
    ['before the page is drawn', () => {}],
    ['between the drawing and the work after it', () => vi.advanceTimersToNextFrame()],
  ])('leaves nothing pending when it goes %s', (_when, advance) => {
    const { unmount } = render(<PreviewFrame controller={new RecordingController()} title="Map preview" />);
    act(advance);
    unmount();
    // Counts faked animation frames as well as timeouts, so one check serves both stages.
    expect(vi.getTimerCount()).toBe(0);
  });
});
