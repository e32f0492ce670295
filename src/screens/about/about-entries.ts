/** One entry of the about page's column; the stylesheet sets the gaps between them. */
export interface AboutEntry {
  kind: 'heading' | 'paragraph';
  text: string;
}

const heading = (text: string): AboutEntry => ({ kind: 'heading', text });
const paragraph = (text: string): AboutEntry => ({ kind: 'paragraph', text });

export const aboutEntries: readonly AboutEntry[] = [
  heading('About'),
  paragraph(
    'This app writes the HTML that puts an Azure Maps map of a place on your web page. Type an address, choose the zoom, the size, road or satellite imagery, a pin at the place and whether the map spans the width of your page, and the preview shows the map as your page will show it. GET HTML-CODE gives you the code, ready to paste into your site.',
  ),
  heading('How do I make the code for my map?'),
  paragraph(
    'Enter the address of the place you want to show. The app looks it up and tells you which place it found, or that it found none; where an address has several matches, choose the one you mean. Set the zoom from 0 to 20 and the width and height from 240 to 1080 pixels with the sliders, or type the numbers in the fields beside them. A map narrower than 290 pixels is drawn 290 pixels wide. Check the preview, then tap GET HTML-CODE and copy or share the code.',
  ),
  heading('How do I put the map on my site?'),
  paragraph(
    "The code comes in two forms. Script loads the Azure Maps Web SDK into your page and draws the map there, at the size you chose and centred on your place. Frame shows the app's preview page in a frame, with no script of yours. Paste either into your page's HTML where the map should appear. The page needs a connection to Azure Maps to show it.",
  ),
  heading('What does the code need?'),
  paragraph(
    "The Script form needs an Azure Maps subscription key. The code carries the app's key unless you enter your own in the code dialog, which the app then remembers. Every visit to a page that shows the map is counted against that key, so it should be one meant for public web pages and restricted to the sites that show the maps. The Frame form uses the preview site's own key.",
  ),
  heading('Where does the data come from?'),
  paragraph(
    "Addresses are looked up with Nominatim, the search service of OpenStreetMap. The map, its imagery and the SDK that draws it come from Microsoft's Azure Maps.",
  ),
  paragraph(
    'Search data © OpenStreetMap contributors, available under the Open Database License.\nAzure and Azure Maps are trademarks of the Microsoft group of companies.',
  ),
];
