import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { PageRoute } from '../../navigation/route';
import { renderWithNavigator } from '../../test-support/render-with-navigator';
import { AboutGeneratorScreen } from './about-generator-screen';

// The look of each kind (20 px bold headings, 15 px paragraphs) is checked in the browser.
const heading = 'heading';
const paragraph = 'paragraph';

const expected: [string, string | number][] = [
  ['About', heading],
  ['', 6],
  ['Azure Maps is the most popular online mapping service with interactive zooming and panning, directions, location details, satellite views. You can include a Azure Map on your site that includes a pin dropped at the address of a location. This is useful for your own business, but can also be used by bloggers, reviewers, and other websites that discuss specific establishments.', paragraph],
  ['', 10],
  ['How do I create a custom Azure Map?', heading],
  ['', 6],
  ['Azure Maps is a wonderful tool to use when you need to map out a location. However, sometimes you want to customize your map and add additional elements such as text, graphics, and other features. Azure Maps will not let users customize the map directly unless they create their own code.', paragraph],
  ['', 10],
  ['How to generate custom code for Azure Maps', heading],
  ['', 6],
  ["There are many ways to generate custom code for Azure Maps. One way involves downloading the code from the developer website and then uploading it into your webpage's source code. Another way is through an advanced Azure Map generator that allows you to customize every aspect of the map through a simple interface.", paragraph],
  ['', 10],
  ['What is Azure Maps API?', heading],
  ['', 6],
  ['The Azure Maps API offers a number of benefits that are not available on other mapping APIs. It has more data points than some other services, more information about street level detail coverage, more accurate calculations for distance and travel time between two points in the world. This makes it ideal for location based services or applications that require mapping functionality.', paragraph],
  ['', 10],
  ['What is Azure Maps?', heading],
  ['', 6],
  ['Azure Maps is a mapping service that offers directions to users of Android, iOS, BlackBerry OS, Windows Phone, Windows 10 Mobile. Azure Maps has many uses for both personal and business use. It can be used to get directions from one place to another, look for places on the map or find out what business are around you.', paragraph],
  ['', 10],
  ['Please contact the OSMF if you have licensing, copyright or other legal questions.\nAzure, the magnifying glass logo and State of the Map are registered trademarks of the OSMF.', paragraph],
];

function column(): HTMLElement[] {
  const first = screen.getByRole('heading', { name: 'About', level: 2 });
  return [...(first.parentElement as HTMLElement).children] as HTMLElement[];
}

describe('AboutGeneratorScreen', () => {
  it('shows the 21 entries in order with their texts, kinds and gaps', () => {
    renderWithNavigator(<AboutGeneratorScreen />);
    const shown = column().map((element): [string, string | number] => {
      if (element.getAttribute('aria-hidden') === 'true') return ['', Number.parseFloat(element.style.height)];
      return [element.textContent ?? '', element.tagName === 'H2' ? heading : element.tagName === 'P' ? paragraph : element.tagName];
    });
    expect(shown).toEqual(expected);
  });

  it('puts the title in the page header and the text in the main landmark it names, which the keyboard can reach to scroll', () => {
    renderWithNavigator(<AboutGeneratorScreen />);
    const header = screen.getByRole('banner');
    expect(within(header).getByRole('heading', { name: 'About Generator', level: 1 })).toBeTruthy();
    expect(within(header).getByRole('button', { name: 'Back' })).toBeTruthy();
    const main = screen.getByRole('main', { name: 'About Generator' });
    expect([main.contains(column()[0]!), main.tabIndex]).toEqual([true, 0]);
  });

  it('takes the back step when the arrow is tapped', async () => {
    const { navigator } = renderWithNavigator(<p>Home page</p>);
    act(() => navigator.push(new PageRoute('AboutGeneratorRoute', '/aboutGenerator', () => <AboutGeneratorScreen />)));
    await userEvent.click(await screen.findByRole('button', { name: 'Back' }));
    expect(navigator.pages.map((page) => page.name)).toEqual(['HostRoute']);
  });
});
