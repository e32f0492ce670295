import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { PageRoute } from '../../navigation/route';
import { renderWithNavigator } from '../../test-support/render-with-navigator';
import { AboutGeneratorScreen } from './about-generator-screen';

const heading = { fontSize: '20px', fontWeight: '700', color: 'rgba(0, 0, 0, 0.87)' };
const paragraph = { fontSize: '15px', fontWeight: '400', color: 'rgba(0, 0, 0, 0.87)' };

const expected: [string, typeof heading | number][] = [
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
  it('shows the 21 entries in order with their texts, styles and gaps', () => {
    renderWithNavigator(<AboutGeneratorScreen />);
    const shown = column().map((element): [string, typeof heading | number] => {
      if (element.getAttribute('aria-hidden') === 'true') return ['', Number.parseFloat(element.style.height)];
      const style = getComputedStyle(element);
      return [element.textContent ?? '', { fontSize: style.fontSize, fontWeight: style.fontWeight, color: style.color }];
    });
    expect(shown).toEqual(expected);
  });

  it('keeps the line break of the last entry and wraps the texts', () => {
    renderWithNavigator(<AboutGeneratorScreen />);
    expect(getComputedStyle(column().at(-1)!).whiteSpace).toBe('pre-line');
  });

  it('has the white title between the back arrow and a blank square of the same size', () => {
    renderWithNavigator(<AboutGeneratorScreen />);
    const title = screen.getByRole('heading', { name: 'About Generator', level: 1 });
    const style = getComputedStyle(title);
    expect([style.color, style.fontSize, style.textAlign]).toEqual(['rgb(255, 255, 255)', '18px', 'center']);
    const bar = title.parentElement as HTMLElement;
    expect(getComputedStyle(bar).backgroundColor).toBe('rgb(26, 35, 126)');
    const blank = bar.lastElementChild as HTMLElement;
    expect([getComputedStyle(blank).width, getComputedStyle(blank).padding]).toEqual(['24px', '10px']);
  });

  it('takes the back step when the arrow is tapped', async () => {
    const { navigator } = renderWithNavigator(<p>Home page</p>);
    act(() => navigator.push(new PageRoute('AboutGeneratorRoute', '/aboutGenerator', () => <AboutGeneratorScreen />)));
    await userEvent.click(await screen.findByRole('button', { name: 'Back' }));
    expect(navigator.pages.map((page) => page.name)).toEqual(['HostRoute']);
  });
});
