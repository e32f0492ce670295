// Builds the production app against a small local geocoder and photographs every
// view at phone, tablet and desktop sizes, in the light and the dark scheme, so
// that a change of look can be judged by eye.
//   node scripts/screenshots.mjs <folder>
// SHOTS=home,drawer picks views, SIZES=412x915,1280x800 sizes, SCHEMES=dark a
// scheme, FONT_SIZE=32 the browser's default font size (the user's text size).
import { mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { launchChromium } from './chromium.mjs';
import { serveApp } from './serve-app.mjs';

/**
 * The folder argument is optional: without it the pictures land in the system's temporary folder.
 * An existing folder is kept, so pictures of the same name are overwritten and others stay.
 */
const out = process.argv[2] ?? join(tmpdir(), 'veltrano-screens');
mkdirSync(out, { recursive: true });

/**
 * One match as a GeoJSON feature. Coordinates run longitude first, then latitude.
 */
const place = (name, coordinates) => ({
  type: 'Feature',
  properties: { display_name: name },
  geometry: { type: 'Point', coordinates },
});
/**
 * Looked up by the exact decoded `q` text, so case and spaces count. A text with no entry here
 * gets the empty list of `nowhere`: a 200 answer without matches.
 */
const answers = {
  'university of san francisco': [
    place(
      'University of San Francisco, 2130, Fulton Street, San Francisco, California, 94117, United States',
      [-122.4514401, 37.7793266],
    ),
  ],
  springfield: [
    place('Springfield, Sangamon County, Illinois, United States', [-89.6501481, 39.7990175]),
    place('Springfield, Hampden County, Massachusetts, United States', [-72.589811, 42.1018764]),
    place('Springfield, Greene County, Missouri, United States', [-93.2968939, 37.2166779]),
  ],
  nowhere: [],
  'five places': [
    place('Springfield, Sangamon County, Illinois, United States of America, a long name to cut', [-89.65, 39.8]),
    place('Springfield, Hampden County, Massachusetts, United States', [-72.59, 42.1]),
    place('Springfield, Greene County, Missouri, United States', [-93.3, 37.22]),
    place('Springfield, Lane County, Oregon, United States', [-123.02, 44.05]),
    place('Springfield, Clark County, Ohio, United States', [-83.81, 39.92]),
  ],
};

const geocoder = createServer((request, response) => {
  const q = new URL(request.url ?? '/', 'http://x').searchParams.get('q') ?? '';
  // Held for a minute, far longer than any view takes to be photographed, so the lookup is still
  // running in the picture.
  const delay = q === 'slow' ? 60_000 : 0;
  setTimeout(() => {
    // A server error, for the view of an unavailable geocoder. It carries the CORS header too: the
    // app runs on another port, hence another origin, and without the header the page could not
    // read the status.
    if (q === 'broken') {
      response.writeHead(500, { 'Access-Control-Allow-Origin': '*' }).end('oops');
      return;
    }
    response.writeHead(200, { 'Content-Type': 'application/json', 'Access-Control-Allow-Origin': '*' });
    response.end(JSON.stringify({ type: 'FeatureCollection', features: answers[q] ?? answers.nowhere }));
  }, delay);
});
// Port 0 lets the system choose a free port, which is known only once the server listens; the
// build needs it in the geocoder's address.
await new Promise((resolve) => geocoder.listen(0, '127.0.0.1', resolve));
const geocoderUrl = `http://127.0.0.1:${geocoder.address().port}`;

const dist = mkdtempSync(join(tmpdir(), 'veltrano-shots-'));
// Set before Vite is loaded and the build runs, so that both already see the local geocoder's
// address.
Object.assign(process.env, {
  VELTRANO_NOMINATIM_BASE_URL: geocoderUrl,
  VELTRANO_AZURE_MAPS_SUBSCRIPTION_KEY: 'screenshot-key-0123456789',
  VELTRANO_E2E: '1',
  NODE_ENV: 'production',
});
/**
 * Imported here because a static import would be evaluated before the environment above is set.
 */
const { build } = await import('vite');
// Builds into the temporary folder, which the end of the script removes, so a build in the
// project's own output folder is left alone.
await build({
  configFile: 'vite.config.ts',
  mode: 'production',
  logLevel: 'warn',
  build: { outDir: dist, emptyOutDir: true },
});
const app = await serveApp(dist);
const browser = await launchChromium();

/**
 * A fixed pause, for movement and late drawing that no locator can wait for.
 */
const settle = (page) => page.waitForTimeout(700);
/**
 * Each entry holds the name used in `SHOTS` and in the file name, then the steps that lead there
 * from a freshly loaded home page. No entry may rely on the steps of another.
 */
const views = [
  ['home', async () => {}],
  [
    'home-focused-satellite',
    async (page) => {
      await page.getByRole('combobox', { name: 'Map style' }).click();
      // Names match by substring unless `exact` is set, so a longer option name containing this
      // word would match as well.
      await page.getByRole('option', { name: 'Satellite', exact: true }).click();
      await page.getByRole('textbox', { name: 'Enter your Address' }).click();
    },
  ],
  [
    'style-menu',
    async (page) => {
      await page.getByRole('combobox', { name: 'Map style' }).click();
      await page.getByRole('option', { name: 'Night' }).waitFor();
    },
  ],
  [
    'code-dialog-image',
    async (page) => {
      await page.getByRole('combobox', { name: 'Map style' }).click();
      await page.getByRole('option', { name: 'Night' }).click();
      await page.getByRole('button', { name: 'GET HTML-CODE' }).click();
      await page.getByRole('dialog').getByText('Image', { exact: true }).click();
    },
  ],
  [
    'code-dialog',
    async (page) => {
      await page.getByRole('button', { name: 'GET HTML-CODE' }).click();
      await page.getByRole('dialog').waitFor();
    },
  ],
  [
    'code-dialog-not-found',
    async (page) => {
      await page.getByRole('textbox', { name: 'Enter your Address' }).fill('nowhere');
      // Leaves time for the empty answer to arrive, so that the dialog opens on a finished lookup.
      await page.waitForTimeout(1500);
      await page.getByRole('button', { name: 'GET HTML-CODE' }).click();
      await page.getByRole('dialog').getByRole('alert').waitFor();
    },
  ],
  [
    'code-dialog-looking-up',
    async (page) => {
      await page.getByRole('textbox', { name: 'Enter your Address' }).fill('slow');
      // Opened without a pause, since this lookup stays unanswered and the dialog's status remains
      // for the picture.
      await page.getByRole('button', { name: 'GET HTML-CODE' }).click();
      await page.getByRole('dialog').getByRole('status').waitFor();
    },
  ],
  [
    'code-dialog-frame',
    async (page) => {
      await page.getByRole('button', { name: 'GET HTML-CODE' }).click();
      await page.getByRole('dialog').getByText('Frame', { exact: true }).click();
    },
  ],
  [
    'options-on',
    async (page) => {
      await page.getByRole('switch', { name: 'Pin' }).click();
      await page.getByRole('switch', { name: 'Full width' }).click();
    },
  ],
  [
    'snack-bar',
    async (page, context) => {
      // Copying needs the clipboard permission, granted here to the app's origin in this context
      // alone.
      await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: app.origin });
      await page.getByRole('button', { name: 'GET HTML-CODE' }).click();
      await page.getByRole('dialog').getByRole('button', { name: 'Copy', exact: true }).click();
      await page.getByText('Code copied to clipboard').waitFor();
    },
  ],
  [
    'drawer',
    async (page) => {
      await page.getByRole('button', { name: 'Menu' }).click();
      await page.getByText('App version').waitFor();
    },
  ],
  [
    'version-alert',
    async (page) => {
      await page.getByRole('button', { name: 'Menu' }).click();
      await page.getByText('App version').click();
      await page.getByText(/^Build /).waitFor();
    },
  ],
  [
    'rating-dialog',
    async (page) => {
      await page.getByRole('button', { name: 'Menu' }).click();
      // Matches the start of the entry, whatever name follows.
      await page.getByText(/^Rate Us in the/).click();
      await page.getByText('Select Number of Stars 1 - 5 to Rate This App').waitFor();
    },
  ],
  [
    'about',
    async (page) => {
      await page.getByRole('button', { name: 'Menu' }).click();
      await page.getByText('About Generator').click();
      await page.getByRole('heading', { name: 'About Generator' }).waitFor();
    },
  ],
  [
    'status-not-found',
    async (page) => {
      await page.getByRole('textbox', { name: 'Enter your Address' }).fill('nowhere');
      await page.waitForTimeout(1500);
    },
  ],
  [
    'status-unavailable',
    async (page) => {
      await page.getByRole('textbox', { name: 'Enter your Address' }).fill('broken');
      await page.waitForTimeout(1500);
    },
  ],
  [
    'status-looking-up',
    async (page) => {
      await page.getByRole('textbox', { name: 'Enter your Address' }).fill('slow');
      // With the pause before the picture this makes 1.9 seconds, well within the minute the
      // answer is held.
      await page.waitForTimeout(1200);
    },
  ],
  [
    'matching-places',
    async (page) => {
      await page.getByRole('textbox', { name: 'Enter your Address' }).fill('springfield');
      await page.waitForTimeout(1500);
    },
  ],
  [
    'five-matches',
    async (page) => {
      // Five matches, the first with an overlong name, show the list at its fullest among these
      // answers.
      await page.getByRole('textbox', { name: 'Enter your Address' }).fill('five places');
      await page.waitForTimeout(1500);
    },
  ],
  [
    'scaled-preview',
    async (page) => {
      const width = page.getByRole('slider', { name: 'Width (px)' });
      await width.focus();
      // End takes a focused slider to its maximum, here the greatest width the control allows.
      await page.keyboard.press('End');
      await page.waitForTimeout(1200);
    },
  ],
];

/**
 * Whole names are compared: `SHOTS=home` does not pick `home-focused-satellite`. Unset, it leaves
 * every view in.
 */
const only = process.env.SHOTS?.split(',');
/**
 * `360x640,412x915` becomes [[360, 640], [412, 915]], width first.
 */
const sizes = (process.env.SIZES ?? '360x640,412x915,768x1024,1280x800,1920x1080')
  .split(',')
  .map((size) => size.split('x').map(Number));
const schemes = (process.env.SCHEMES ?? 'light,dark').split(',');
const fontSize = Number(process.env.FONT_SIZE ?? 16);
/**
 * Marks pictures at another text size, such as `-font32`, so they do not replace those taken at
 * 16.
 */
const suffix = fontSize === 16 ? '' : `-font${fontSize}`;
try {
  for (const [width, height] of sizes) {
    for (const colorScheme of schemes) {
      for (const [name, reach] of views) {
        if (only && !only.includes(name)) continue;
        // A new context for each picture, so that storage, permissions and font size do not carry
        // over to the next.
        const context = await browser.newContext({ viewport: { width, height }, colorScheme });
        const page = await context.newPage();
        if (fontSize !== 16) {
          // The browser's own text-size setting, as a user sets it.
          const cdp = await context.newCDPSession(page);
          // Sent before the page loads. Fixed-width text keeps 13/16 of the standard size: 32
          // gives 26.
          await cdp.send('Page.setFontSizes', {
            fontSizes: { standard: fontSize, fixed: Math.round(fontSize * 0.8125) },
          });
        }
        await page.goto(`${app.origin}/`);
        // The button shows that the app has rendered, which the end of navigation alone does not.
        await page.getByRole('button', { name: 'GET HTML-CODE' }).waitFor();
        await settle(page);
        await settle(page);
        // A view that cannot be reached is reported by the first line of its error, and the run
        // goes on with the next.
        try {
          await reach(page, context);
          await settle(page);
          // Gives names such as `drawer-1280x800-dark-font32.png`.
          await page.screenshot({ path: join(out, `${name}-${width}x${height}-${colorScheme}${suffix}.png`) });
          // The controls card whole, as the page scrolls it into view.
          if (name === 'home') {
            // `nth` counts from zero, so this is the second card.
            await page
              .locator('.card')
              .nth(1)
              .screenshot({ path: join(out, `controls-${width}x${height}-${colorScheme}${suffix}.png`) });
          }
        } catch (error) {
          console.error(`${name} at ${width}x${height} ${colorScheme}: ${error.message.split('\n')[0]}`);
        }
        await context.close();
      }
    }
  }
} finally {
  await browser.close();
  await app.close();
  // `close` waits for open connections, and a held answer may still have one, so they are cut
  // first.
  geocoder.closeAllConnections();
  geocoder.close();
  rmSync(dist, { recursive: true, force: true });
}
console.log(`Screenshots in ${out}`);
