/** One entry of the about page's column. */
export type AboutEntry = { kind: 'heading' | 'paragraph'; text: string } | { kind: 'gap'; height: number };

const heading = (text: string): AboutEntry => ({ kind: 'heading', text });
const paragraph = (text: string): AboutEntry => ({ kind: 'paragraph', text });
const gap = (height: number): AboutEntry => ({ kind: 'gap', height });

export const aboutEntries: readonly AboutEntry[] = [
  heading('About'),
  gap(6),
  paragraph(
    'Azure Maps is the most popular online mapping service with interactive zooming and panning, directions, location details, satellite views. You can include a Azure Map on your site that includes a pin dropped at the address of a location. This is useful for your own business, but can also be used by bloggers, reviewers, and other websites that discuss specific establishments.',
  ),
  gap(10),
  heading('How do I create a custom Azure Map?'),
  gap(6),
  paragraph(
    'Azure Maps is a wonderful tool to use when you need to map out a location. However, sometimes you want to customize your map and add additional elements such as text, graphics, and other features. Azure Maps will not let users customize the map directly unless they create their own code.',
  ),
  gap(10),
  heading('How to generate custom code for Azure Maps'),
  gap(6),
  paragraph(
    "There are many ways to generate custom code for Azure Maps. One way involves downloading the code from the developer website and then uploading it into your webpage's source code. Another way is through an advanced Azure Map generator that allows you to customize every aspect of the map through a simple interface.",
  ),
  gap(10),
  heading('What is Azure Maps API?'),
  gap(6),
  paragraph(
    'The Azure Maps API offers a number of benefits that are not available on other mapping APIs. It has more data points than some other services, more information about street level detail coverage, more accurate calculations for distance and travel time between two points in the world. This makes it ideal for location based services or applications that require mapping functionality.',
  ),
  gap(10),
  heading('What is Azure Maps?'),
  gap(6),
  paragraph(
    'Azure Maps is a mapping service that offers directions to users of Android, iOS, BlackBerry OS, Windows Phone, Windows 10 Mobile. Azure Maps has many uses for both personal and business use. It can be used to get directions from one place to another, look for places on the map or find out what business are around you.',
  ),
  gap(10),
  paragraph(
    'Please contact the OSMF if you have licensing, copyright or other legal questions.\nAzure, the magnifying glass logo and State of the Map are registered trademarks of the OSMF.',
  ),
];
