/** One entry of the about page's column; the stylesheet sets the gaps between them. */
export interface AboutEntry {
  /**
   * The about page renders 'heading' as an h2 and anything else as a p, so a new kind would come
   * out as a paragraph until the page's Entry component learns it.
   */
  kind: 'heading' | 'paragraph';
  /**
   * Inserted as plain text, so markup written here would show up literally. A newline stays in the
   * text as it is; whether it is seen as a line break is up to the paragraph's styling.
   */
  text: string;
}

const heading = (text: string): AboutEntry => ({ kind: 'heading', text });
const paragraph = (text: string): AboutEntry => ({ kind: 'paragraph', text });

/**
 * The order here is the reading order of the page. The list is fixed, which is why the screen can
 * use an entry's index as its React key. The screen's test repeats the headings word for word and
 * in this order, and matches the attribution up to its line break, so changes to those have to be
 * made in both places.
 */
export const aboutEntries: readonly AboutEntry[] = [
  heading('About'),
  paragraph(
    'This app writes the HTML that puts an Azure Maps map of a place on your web page. Type an address, choose the zoom, the size and road or satellite imagery, and the preview shows the map as your page will show it. GET HTML-CODE gives you the code, ready to paste into your site.',
  ),
  heading('How do I make the code for my map?'),
  paragraph(
    'Enter the address of the place you want to show. The app looks it up and tells you which place it found, or that it found none. Set the zoom from 0 to 20, the width and height from 240 to 1080 pixels and the imagery, check the preview, then tap GET HTML-CODE and copy the code.',
  ),
  heading('How do I put the map on my site?'),
  paragraph(
    "Paste the code into your page's HTML where the map should appear. It loads the Azure Maps Web SDK and draws the map at the size you chose, centred on your place. The page needs a connection to Azure Maps to show it.",
  ),
  heading('What does the code need?'),
  paragraph(
    'An Azure Maps subscription key. The code carries the key it was made with, and every visit to a page that shows the map is counted against that key, so the key should be one that is meant for public web pages and restricted to the sites that show the maps.',
  ),
  heading('Where does the data come from?'),
  paragraph(
    "Addresses are looked up with Nominatim, the search service of OpenStreetMap. The map, its imagery and the SDK that draws it come from Microsoft's Azure Maps.",
  ),
  paragraph(
    'Search data © OpenStreetMap contributors, available under the Open Database License.\nAzure and Azure Maps are trademarks of the Microsoft group of companies.',
  ),
];
