/*
 * Renders the about page through renderOnPage and checks it by what a reader, a screen reader or a
 * keyboard meets: heading levels, licence attribution, landmarks and the back button. The first
 * three tests render the screen by itself; the last one starts on a plain home page and navigates,
 * because going back needs a page underneath.
 */
import { act, getDefaultNormalizer, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { AboutGeneratorRoute } from '../../navigation/routes';
import { renderOnPage } from '../../test-support/render-on-page';
import { AboutGeneratorScreen } from './about-generator-screen';

describe('AboutGeneratorScreen', () => {
  it('is titled by one top-level heading, its sections by second-level headings in reading order', () => {
    renderOnPage(<AboutGeneratorScreen />);
    expect(screen.getAllByRole('heading', { level: 1 }).map((h) => h.textContent)).toEqual(['About Generator']);
    expect(screen.getAllByRole('heading', { level: 2 }).map((h) => h.textContent)).toEqual([
      'About',
      'How do I make the code for my map?',
      'How do I put the map on my site?',
      'What does the code need?',
      'Where does the data come from?',
    ]);
  });

  it('gives the search data its licence attribution, on a line of its own', () => {
    renderOnPage(<AboutGeneratorScreen />);
    // The default normalizer would turn the newline into a space, and the pattern could then never
    // match. With collapsing off, the \n must really be there, and \S requires more text right
    // after it.
    const attribution = screen.getByText(
      /^Search data © OpenStreetMap contributors, available under the Open Database License\.\n\S/,
      {
        normalizer: getDefaultNormalizer({ collapseWhitespace: false }),
      },
    );
    expect(attribution.tagName).toBe('P');
    expect(screen.getByText(/Nominatim/).textContent).toMatch(/OpenStreetMap/);
  });

  it('puts the title in the page header and the text in the main part it names, which the keyboard can reach to scroll', () => {
    renderOnPage(<AboutGeneratorScreen />);
    const header = screen.getByRole('banner');
    expect(within(header).getByRole('heading', { name: 'About Generator', level: 1 })).toBeTruthy();
    expect(within(header).getByRole('button', { name: 'Back' })).toBeTruthy();
    const main = screen.getByRole('main', { name: 'About Generator' });
    // A main element without a tabindex reports -1, so the 0 shows that the Tab key can reach it.
    expect([main.contains(screen.getByRole('heading', { name: 'About', level: 2 })), main.tabIndex]).toEqual([true, 0]);
  });

  it('takes the back step when the arrow is tapped', async () => {
    const { stack } = renderOnPage(<p>Home page</p>, { pages: { AboutGeneratorRoute: <AboutGeneratorScreen /> } });
    // Navigating updates React state outside an event handler, so act lets the resulting render
    // finish. The about page is then awaited with findByRole before the tap.
    act(() => stack.navigate(AboutGeneratorRoute));
    await userEvent.click(await screen.findByRole('button', { name: 'Back' }));
    expect(stack.pages.map((page) => page.name)).toEqual(['HomeRoute']);
  });
});
