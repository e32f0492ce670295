/*
 * These tests open the drawer from a small page and follow its entries to their dialogs and to the
 * store. The page is rendered on a navigation stack, which the tests also use to go back and to
 * see what is open. `window.open` is replaced by a recorder, so a store visit shows up as an
 * address in a list. Closing is checked through roles, because a closed drawer leaves the
 * accessibility tree but stays in the document.
 */
import { Capacitor } from '@capacitor/core';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { renderOnPage } from '../../../test-support/render-on-page';
import { AppDrawer } from './app-drawer';
import { useDrawerController } from './drawer-controller';

/**
 * The controller is created above the drawer and shared with the button, so the button can open a
 * drawer that is not mounted yet.
 */
function PageWithDrawer() {
  const drawer = useDrawerController();
  return (
    <>
      <button onClick={drawer.open}>Menu</button>
      <AppDrawer controller={drawer} />
    </>
  );
}

/**
 * Waits for the panel, which is loaded lazily, and returns the drawer's navigation element along
 * with the navigation stack.
 */
async function openDrawer() {
  const rendered = renderOnPage(<PageWithDrawer />);
  await userEvent.click(screen.getByRole('button', { name: 'Menu' }));
  return { ...rendered, drawer: await screen.findByRole('navigation', { name: 'App drawer' }) };
}

/**
 * The texts come in document order, so the comparison also fixes the order of the entries.
 */
const entryNames = (drawer: HTMLElement) =>
  within(drawer)
    .getAllByRole('button')
    .map((button) => button.textContent);
/**
 * Gives the labels of the checked stars; an empty list means a rating of zero.
 */
const checkedStars = (dialog: HTMLElement) =>
  within(dialog)
    .getAllByRole('radio')
    .filter((star) => star.getAttribute('aria-checked') === 'true')
    .map((star) => star.getAttribute('aria-label'));

describe('AppDrawer', () => {
  // The panel's code loads apart; loading it is not what these tests are about.
  beforeAll(async () => {
    // Once imported here, the module comes from the cache when the drawer asks for it, so no test
    // spends its waiting time on loading.
    await import('./app-drawer-panel');
  });

  let opened: string[];
  beforeEach(() => {
    // A new list for each test, so that addresses opened by an earlier one do not count.
    opened = [];
    // The browser's new tab for the store page.
    vi.spyOn(window, 'open').mockImplementation((url) => (opened.push(String(url)), null));
    // A plain assignment, which `restoreAllMocks` does not undo; it is set again before each test.
    window.innerWidth = 400;
  });
  // Puts back `window.open` and the platform, so that an iOS case does not affect the tests after
  // it.
  afterEach(() => vi.restoreAllMocks());

  // The web has no store of its own and names the same one as Android.
  it.each([
    ['web', 'Rate Us in the Google Play'],
    ['android', 'Rate Us in the Google Play'],
    ['ios', 'Rate Us in the App Store'],
  ])(
    'on %s offers the three entries as a list, the rating one as "%s", in a panel named "Menu"',
    async (platform, rating) => {
      // Set before the drawer is opened, since the store's name is read while the panel renders.
      vi.spyOn(Capacitor, 'getPlatform').mockReturnValue(platform);
      const { drawer } = await openDrawer();
      expect(entryNames(drawer)).toEqual(['About Generator', 'App version', rating]);
      expect(within(within(drawer).getByRole('list')).getAllByRole('listitem')).toHaveLength(3);
      // The button and the panel are both called "Menu"; the role picks out the panel.
      expect(screen.getByRole('dialog', { name: 'Menu' }).contains(drawer)).toBe(true);
    },
  );

  it('closes on Escape, and leaves Escape to the version alert while that is open over it', async () => {
    const { drawer } = await openDrawer();
    await userEvent.click(within(drawer).getByRole('button', { name: 'App version' }));
    await screen.findByRole('dialog', { name: 'App version' });
    // Two layers are open here, and the first Escape must close only the upper one.
    await userEvent.keyboard('{Escape}');
    await waitFor(() => expect(screen.queryByRole('dialog', { name: 'App version' })).toBeNull());
    // The very same element is expected, so the drawer was neither closed nor mounted anew.
    expect(screen.getByRole('navigation', { name: 'App drawer' })).toBe(drawer);
    await userEvent.keyboard('{Escape}');
    await waitFor(() => expect(screen.queryByRole('navigation', { name: 'App drawer' })).toBeNull());
  });

  it('closes on the back action before anything else', async () => {
    const { stack, drawer } = await openDrawer();
    // The back action changes React state from outside an event, so `act` applies the update
    // before the test goes on.
    act(() => {
      // True means that the back action was used up, here by closing the drawer.
      expect(stack.back()).toBe(true);
    });
    await waitFor(() => expect(screen.queryByRole('navigation', { name: 'App drawer' })).toBeNull());
    // The element is still in the document although no role query finds it: the closed drawer is
    // hidden, not unmounted.
    expect(drawer.isConnected).toBe(true);
    // With the drawer closed there is nothing left to go back from.
    expect(stack.back()).toBe(false);
  });

  it('shows the version alert over the open drawer, which stays open after "Ok"', async () => {
    const { drawer } = await openDrawer();
    await userEvent.click(within(drawer).getByRole('button', { name: 'App version' }));
    const alert = await screen.findByRole('dialog', { name: 'App version' });
    // The text joins the version and the build number with a hyphen.
    expect(within(alert).getByText('Build 1.0.0-1')).toBeTruthy();
    await userEvent.click(within(alert).getByRole('button', { name: 'Ok' }));
    await waitFor(() => expect(screen.queryByRole('dialog', { name: 'App version' })).toBeNull());
    expect(screen.getByRole('navigation', { name: 'App drawer' })).toBe(drawer);
  });

  describe('rating dialog', () => {
    // The dialog is looked up without a name, which needs exactly one match. An open drawer counts
    // as a dialog too, so it has to be closed by then.
    async function openRating() {
      const rendered = await openDrawer();
      await userEvent.click(within(rendered.drawer).getByRole('button', { name: 'Rate Us in the Google Play' }));
      return { ...rendered, dialog: await screen.findByRole('dialog') };
    }
    const submit = (dialog: HTMLElement) => within(dialog).getByRole<HTMLButtonElement>('button', { name: 'Submit' });

    it('opens with its texts and five stars, after closing the drawer', async () => {
      const { dialog, stack } = await openRating();
      expect(within(dialog).getByRole('heading', { name: 'Rate Us in the Google Play' })).toBeTruthy();
      expect(within(dialog).getByText('Select Number of Stars 1 - 5 to Rate This App')).toBeTruthy();
      expect(
        within(dialog).getByRole('radiogroup', { name: 'Select Number of Stars 1 - 5 to Rate This App' }),
      ).toBeTruthy();
      // The dialog starts at five stars, which is why it can be submitted straight away.
      expect(checkedStars(dialog)).toEqual(['5 Stars']);
      expect(submit(dialog).disabled).toBe(false);
      expect(within(dialog).getByRole('textbox', { name: 'Any comments?' }).tagName).toBe('TEXTAREA');
      // The dialog is an entry of its own on the stack, directly above the page.
      expect(stack.getSnapshot().map((entry) => entry.kind)).toEqual(['page', 'dialog']);
    });

    it('disables "Submit" at zero stars', async () => {
      const { dialog } = await openRating();
      // Choosing the chosen rating again by pointer clears it.
      fireEvent.click(within(dialog).getByRole('radio', { name: '5 Stars' }), { clientX: 5, clientY: 5 });
      // Zero stars is a state of its own, with no radio checked, and it can be left again by
      // choosing another star.
      expect(checkedStars(dialog)).toEqual([]);
      expect(submit(dialog).disabled).toBe(true);
      await userEvent.click(within(dialog).getByRole('radio', { name: '2 Stars' }));
      expect(checkedStars(dialog)).toEqual(['2 Stars']);
      expect(submit(dialog).disabled).toBe(false);
    });

    // The address depends on the platform alone: one star and five stars lead to the same page.
    it.each([
      ['1 Star', 'web', 'https://play.google.com/store/apps/details?id=com.example.veltrano'],
      ['5 Stars', 'web', 'https://play.google.com/store/apps/details?id=com.example.veltrano'],
      ['3 Stars', 'ios', 'https://apps.apple.com/app/id0000000000'],
    ])('with %s on %s closes and opens the store page', async (stars, platform, url) => {
      vi.spyOn(Capacitor, 'getPlatform').mockReturnValue(platform);
      const { drawer } = await openDrawer();
      // The rating entry is found by its place, the last one, because its text changes with the
      // platform.
      await userEvent.click(within(drawer).getAllByRole('button').at(-1)!);
      const dialog = await screen.findByRole('dialog');
      await userEvent.click(within(dialog).getByRole('radio', { name: stars }));
      await userEvent.type(within(dialog).getByPlaceholderText('Any comments?'), 'Nice');
      await userEvent.click(submit(dialog));
      await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
      // The whole list is compared, so opening the page twice would fail as well.
      await waitFor(() => expect(opened).toEqual([url]));
    });

    it('closes on a tap outside without opening the store', async () => {
      const { dialog } = await openRating();
      // The dialog's container spans the screen around the dialog.
      await userEvent.click(dialog.parentElement!);
      await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
      // Checked after the dialog has gone, so that an opening triggered by the closing itself
      // would be caught.
      expect(opened).toEqual([]);
    });
  });
});
