/*
 * Exercises dialogs and pages in the stack view, checking the DOM and the stack's own entries side
 * by side. `Opener` opens dialogs through its page's view context and writes their result into an
 * output element, while `Counter` holds state that would be lost if its page unmounted. Stack
 * calls made directly by a test run inside `act`, so React has rendered the change before the next
 * check. Dialog results, tap and Escape closes and the end of a swipe arrive later, so the checks
 * on them wait.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { beforeAll, describe, expect, it } from 'vitest';
import { renderOnPage } from '../test-support/render-on-page';
import { AboutGeneratorRoute } from './routes';
import type { PageTransition } from './stack-view';
import { useViewContext } from './view-context';

/**
 * `String` turns a missing result into the text "undefined", so a dialog closed by Back still
 * leaves something to read in the output. `dismissible` is passed on even when undefined, which
 * lets the default in `openDialog` apply.
 */
function Opener({ dismissible }: { dismissible?: boolean }) {
  const context = useViewContext();
  const [result, setResult] = useState('');
  return (
    <>
      <button
        onClick={() =>
          void context
            .showDialog<string>(
              (close) => (
                <>
                  <p>Dialog body</p>
                  <button onClick={() => close('done')}>Close it</button>
                  <Inner />
                </>
              ),
              { dismissible },
            )
            .then((value) => setResult(String(value)))
        }
      >
        Open
      </button>
      <output>{result}</output>
    </>
  );
}

// The dialog's own views reach the page that opened it.
function Inner() {
  // `StackView` renders dialogs beside the pages, outside their `ViewContextScope` provider. This
  // finds a context only because the dialog's content is given its `owner`; without that the hook
  // would throw.
  const context = useViewContext();
  return <button onClick={() => context.showSnackBar('Copied', 4000)}>Snack</button>;
}

describe('dialogs of the stack view', () => {
  // The dialogs' and snack bars' code loads on first need; loading it here, where a slow
  // machine has the hook's time, leaves the tests' waits to the rendering they are about.
  beforeAll(() => Promise.all([import('./dialog-layer'), import('../ui/snack-bar')]));

  it('shows a dialog above the page and hands its result back', async () => {
    const { stack } = renderOnPage(<Opener />);
    await userEvent.click(screen.getByRole('button', { name: 'Open' }));
    expect((await screen.findByRole('dialog')).textContent).toContain('Dialog body');
    await userEvent.click(screen.getByRole('button', { name: 'Close it' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(screen.getByRole('status').textContent).toBe('done');
    expect(stack.getSnapshot().map((entry) => entry.kind)).toEqual(['page']);
  });

  it('closes the top dialog on the back action, with no result', async () => {
    const { stack } = renderOnPage(<Opener />);
    await userEvent.click(screen.getByRole('button', { name: 'Open' }));
    // Back comes without waiting for the dialog to appear: `openDialog` pushes its entry
    // synchronously, so it is already on top of the stack.
    act(() => {
      expect(stack.back()).toBe(true);
    });
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // The dialog's absence alone would not show that its promise completed. `back` closes it
    // without a result, and the opener's `then` writes that down as "undefined".
    await waitFor(() => expect(screen.getByRole('status').textContent).toBe('undefined'));
    expect(stack.back()).toBe(false);
  });

  // The second column says whether the dialog survives the tap. Undefined falls back to the
  // default of true in `openDialog`, so the tap closes it; only an explicit false keeps it open.
  it.each([
    [undefined, false],
    [false, true],
  ])('with dismissible %s a tap outside leaves it open: %s', async (dismissible, staysOpen) => {
    renderOnPage(<Opener dismissible={dismissible} />);
    await userEvent.click(screen.getByRole('button', { name: 'Open' }));
    // The dialog's container spans the screen around the dialog.
    const outside = (await screen.findByRole('dialog')).parentElement!;
    fireEvent.pointerDown(outside);
    fireEvent.mouseDown(outside);
    fireEvent.pointerUp(outside);
    fireEvent.mouseUp(outside);
    fireEvent.click(outside);
    if (staysOpen) {
      // Nothing signals that a dialog stayed, so an unwanted close gets 50 ms to show itself
      // before the check.
      await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
      expect(screen.getByRole('dialog')).toBeTruthy();
    } else await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
  });

  it('takes Escape to the top dialog alone, the one below staying open until its own turn', async () => {
    const { stack } = renderOnPage(<Opener />);
    await userEvent.click(screen.getByRole('button', { name: 'Open' }));
    await screen.findByRole('dialog');
    // The page's own button opens the second dialog, from beneath the first. `hidden: true` lets
    // the query match it even when the open dialog has taken the page out of the accessibility
    // tree.
    act(() => {
      void screen.getAllByRole('button', { name: 'Open', hidden: true })[0].click();
    });
    await waitFor(() => expect(screen.getAllByRole('dialog', { hidden: true })).toHaveLength(2));
    await userEvent.keyboard('{Escape}');
    await waitFor(() => expect(screen.getAllByRole('dialog', { hidden: true })).toHaveLength(1));
    // Three entries less one: the page and the lower dialog. Had one Escape reached both dialogs,
    // only the page would be left.
    expect(stack.getSnapshot()).toHaveLength(2);
    await userEvent.keyboard('{Escape}');
    await waitFor(() => expect(screen.queryAllByRole('dialog', { hidden: true })).toHaveLength(0));
    expect(stack.getSnapshot()).toHaveLength(1);
  });

  it('shows a snack bar from inside a dialog on the page below', async () => {
    renderOnPage(<Opener />);
    await userEvent.click(screen.getByRole('button', { name: 'Open' }));
    await userEvent.click(await screen.findByRole('button', { name: 'Snack' }));
    // The message goes through the owner's context into the page layer's snack bar state. A text
    // query finds it there whether or not the dialog hides the page from the accessibility tree.
    expect((await screen.findByText('Copied')).textContent).toBe('Copied');
  });
});

/**
 * The count lives only in the component, so seeing "Count 1" again after a detour proves that the
 * page was never remounted.
 */
function Counter() {
  const [count, setCount] = useState(0);
  return <button onClick={() => setCount(count + 1)}>{`Count ${count}`}</button>;
}

describe('pages of the stack view', () => {
  it('keeps a covered page mounted with its state, out of reach, and hands it back after Back', async () => {
    const { stack } = renderOnPage(<Counter />);
    await userEvent.click(screen.getByRole('button', { name: 'Count 0' }));
    act(() => stack.navigate(AboutGeneratorRoute));
    expect(screen.getByRole('heading', { name: 'AboutGeneratorRoute' })).toBeTruthy();
    // The role query skips `aria-hidden` content, so null here means out of reach, not gone; the
    // next check finds the same button with `hidden: true`, inside the inert layer.
    expect(screen.queryByRole('button', { name: 'Count 1' })).toBeNull();
    expect(screen.getByRole('button', { name: 'Count 1', hidden: true }).closest('[inert]')).not.toBeNull();
    act(() => void stack.back());
    expect(screen.getByRole('button', { name: 'Count 1' })).toBeTruthy();
  });

  /** A finger from `fromX` across the top page. */
  function swipe(fromX: number) {
    // `PageLayer` puts `data-route` on the very element that carries the swipe handlers, so the
    // events go straight to them.
    const page = document.querySelector('[data-route="AboutGeneratorRoute"]')!;
    fireEvent.pointerDown(page, { pointerId: 1, clientX: fromX });
    fireEvent.pointerMove(page, { pointerId: 1, clientX: fromX + 250 });
    // The drag covers 250 px, so its speed is above the 0.5 px/ms limit as long as the events lie
    // less than 500 ms apart.
    fireEvent.pointerUp(page, { pointerId: 1, clientX: fromX + 250 });
  }

  // A start at 5 is within the 20 px edge. The step back follows 200 ms after release, and the
  // page then leaves through its `released` flag, with no need for an `animationend` event.
  it('takes the back step on an iOS swipe from the left edge, and the page it carried out leaves', async () => {
    const { stack } = renderOnPage(<Counter />, { transition: 'cupertino' });
    act(() => stack.navigate(AboutGeneratorRoute));
    swipe(5);
    await waitFor(() => expect(stack.pages.map((page) => page.name)).toEqual(['HomeRoute']));
    await waitFor(() => expect(document.querySelector('[data-route="AboutGeneratorRoute"]')).toBeNull());
    expect(screen.getByRole('button', { name: 'Count 0' })).toBeTruthy();
  });

  // Each case breaks one condition: 60 lies outside the 20 px edge, and `fadeUpwards` never
  // enables the swipe, even from 5.
  it.each<[PageTransition, number]>([
    ['cupertino', 60],
    ['fadeUpwards', 5],
  ])('with the %s transition, a drag from x %d stays on the page', async (transition, fromX) => {
    const { stack } = renderOnPage(<Counter />, { transition });
    act(() => stack.navigate(AboutGeneratorRoute));
    swipe(fromX);
    // Longer than the 200 ms settling time, after which a drag wrongly taken for a swipe would
    // have removed the page.
    await act(() => new Promise((resolve) => setTimeout(resolve, 300)));
    expect(stack.pages.map((page) => page.name)).toEqual(['HomeRoute', 'AboutGeneratorRoute']);
  });
});
