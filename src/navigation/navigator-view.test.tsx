/*
 * Drives dialogs through a rendered navigator and checks both the screen and the navigator's
 * stack. A button in the page calls showDialog and writes the settled result into an output
 * element, so a test can read how the dialog closed. The close button, the back action, a tap
 * outside and Escape each get a test. Rendering and exit transitions take time, so the tests wait
 * for elements to appear or go before they read the stack.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { beforeAll, describe, expect, it } from 'vitest';
import { renderWithNavigator } from '../test-support/render-with-navigator';
import type { NavigatorListener, Route } from './route';
import { useViewContext } from './view-context';

/**
 * Records pushes and pops but has no didRemove, so a route taken out from under another one leaves
 * no entry in the list.
 */
class EventLog implements NavigatorListener {
  readonly events: string[] = [];
  didPush(route: Route): void {
    this.events.push(`push ${route.name}`);
  }
  didPop(route: Route): void {
    this.events.push(`pop ${route.name}`);
  }
}

/**
 * The output starts empty, and String(value) turns a missing result into the text 'undefined'.
 * That tells a dialog closed without a result from one that is still open.
 */
function Opener({ barrierDismissible }: { barrierDismissible?: boolean }) {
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
              { barrierDismissible },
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
  // The hook reads the context at the place where its component is rendered, so this must be a
  // component inside the dialog's content. Called in Opener, it would use the page's context
  // directly and prove nothing about dialogs.
  const context = useViewContext();
  return <button onClick={() => context.showSnackBar('Copied', 4000)}>Snack</button>;
}

describe('navigator dialogs', () => {
  // The dialogs' and snack bars' code loads on first need; loading it here, where a slow
  // machine has the hook's time, leaves the tests' waits to the rendering they are about.
  beforeAll(() => Promise.all([import('./dialog-layer'), import('./snack-bar')]));

  it('shows a dialog as a page-less route and hands its result back', async () => {
    const log = new EventLog();
    const { navigator } = renderWithNavigator(<Opener />, { observers: [log] });
    await userEvent.click(screen.getByRole('button', { name: 'Open' }));
    // The dialog's code loads with the first dialog.
    expect((await screen.findByRole('dialog')).textContent).toContain('Dialog body');
    await userEvent.click(screen.getByRole('button', { name: 'Close it' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(screen.getByRole('status').textContent).toBe('done');
    // Closing the top entry goes through didPop, and the dialog's null name is printed as the word
    // null.
    expect(log.events).toEqual(['push HostRoute', 'push null', 'pop null']);
    expect(navigator.getSnapshot()).toHaveLength(1);
  });

  it('closes the top dialog on the back action, with no result', async () => {
    const { navigator } = renderWithNavigator(<Opener />);
    await userEvent.click(screen.getByRole('button', { name: 'Open' }));
    // The click has already pushed the dialog route, so back() finds it on the stack whether or
    // not its view has rendered yet.
    act(() => {
      expect(navigator.back()).toBe(true);
    });
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    await waitFor(() => expect(screen.getByRole('status').textContent).toBe('undefined'));
    expect(navigator.back()).toBe(false);
  });

  // An absent option becomes true in showDialog, so undefined lets the tap close the dialog and
  // only false keeps it open.
  it.each([
    [undefined, false],
    [false, true],
  ])('with barrierDismissible %s a tap outside leaves it open: %s', async (barrierDismissible, staysOpen) => {
    renderWithNavigator(<Opener barrierDismissible={barrierDismissible} />);
    await userEvent.click(screen.getByRole('button', { name: 'Open' }));
    // The dialog's container spans the screen around the dialog.
    const outside = (await screen.findByRole('dialog')).parentElement!;
    fireEvent.pointerDown(outside);
    fireEvent.mouseDown(outside);
    fireEvent.pointerUp(outside);
    fireEvent.mouseUp(outside);
    fireEvent.click(outside);
    if (staysOpen) {
      // A waitFor would pass at once here, because the dialog is already on screen; the pause
      // gives a wrongly started close time to show.
      await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
      expect(screen.getByRole('dialog')).toBeTruthy();
    } else await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
  });

  it('takes Escape to the top dialog alone, the one below staying open until its own turn', async () => {
    const { navigator } = renderWithNavigator(<Opener />);
    await userEvent.click(screen.getByRole('button', { name: 'Open' }));
    await screen.findByRole('dialog');
    act(() => {
      void screen.getAllByRole('button', { name: 'Open', hidden: true })[0].click();
    });
    await waitFor(() => expect(screen.getAllByRole('dialog', { hidden: true })).toHaveLength(2));
    await userEvent.keyboard('{Escape}');
    await waitFor(() => expect(screen.getAllByRole('dialog', { hidden: true })).toHaveLength(1));
    // The page and two dialogs made three entries; one Escape leaves two, the next leaves the page
    // alone.
    expect(navigator.getSnapshot()).toHaveLength(2);
    await userEvent.keyboard('{Escape}');
    await waitFor(() => expect(screen.queryAllByRole('dialog', { hidden: true })).toHaveLength(0));
    expect(navigator.getSnapshot()).toHaveLength(1);
  });

  it('shows a snack bar from inside a dialog on the page below', async () => {
    renderWithNavigator(<Opener />);
    await userEvent.click(screen.getByRole('button', { name: 'Open' }));
    await userEvent.click(await screen.findByRole('button', { name: 'Snack' }));
    expect((await screen.findByText('Copied')).textContent).toBe('Copied');
  });
});
