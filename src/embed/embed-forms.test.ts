import { describe, expect, it } from 'vitest';
import { htmlProblems, parsedElements } from '../test-support/html-check';
import { frameEmbed, scriptEmbed, type EmbedConfig, type EmbedForm } from './embed-code';
import {
  darkPartner,
  defaultMapSettings,
  mapStyles,
  type LabelLanguage,
  type MapSettings,
  type MapStyle,
} from './map-settings';
import { readPreviewQuery } from './preview-query';
import { imageEmbed, markdownEmbed, staticImage, type StaticImage } from './static-image';

const config: EmbedConfig = {
  azureMapsSdkBaseUrl: 'https://sdk.test',
  azureMapsSubscriptionKey: 'key-0123456789abcdefghijklmnopqrstuvwxyzABCD',
  backlinkUrl: 'https://back.test/link',
};
const center = { longitude: 2.2945, latitude: 48.8584 };
// Quotes, angle brackets, Markdown's brackets and marks, an entity and a line break.
const placeName = 'Bar "Le Coin" <Grill> [1](x) *d’été* &amp; l\'annexe\nquai \\ 5';
/**
 * `frameEmbed` is handed this finished title, while the image and Markdown writers get the bare
 * `placeName` and must put `Map of ` in front themselves.
 */
const title = `Map of ${placeName}`;

/**
 * The pieces of one Markdown image, read by CommonMark's rules for what this
 * writer may produce: backslash escapes and character references in the
 * description, a destination of no spaces or parentheses. Undefined when the
 * text is not exactly one image.
 */
function markdownImage(text: string): { alt: string; url: string } | undefined {
  if (!text.startsWith('![')) return undefined;
  let alt = '';
  let at = 2;
  // Stops at the first unescaped `]`; an escaped one is consumed below as a pair with its
  // backslash, so it doesn't end the description.
  for (; at < text.length && text[at] !== ']'; at++) {
    const rest = text.slice(at);
    const reference = /^&#(\d+);/.exec(rest);
    // At the end of the text there is no next character, so a lone backslash fails this test and
    // falls through to the refusal below.
    if (text[at] === '\\' && /[!-/:-@[-`{-~]/.test(text[at + 1] ?? '')) {
      alt += text[++at];
    } else if (reference) {
      alt += String.fromCharCode(Number(reference[1]));
      // The loop's own `at++` takes the last character: `&#10;` is five long, so 4 is added here
      // and 1 there.
      at += reference[0].length - 1;
    } else if (/[[\\&*_`<\n\r]/.test(text[at])) {
      // An unescaped mark would start something else than plain text, or end the image's line.
      return undefined;
    } else {
      alt += text[at];
    }
  }
  // Anchored at both ends, so text after the closing parenthesis gives undefined. So does a
  // missing `]`, where the slice is empty.
  const destination = /^\]\(([^\s()<>]+)\)$/.exec(text.slice(at));
  return destination ? { alt, url: destination[1] } : undefined;
}

/** Runs the Script code's own script against a stand-in SDK, in a system that is dark or light. */
function runScript(code: string, systemDark: boolean) {
  // `DOMParser` doesn't execute scripts, so the fragment stays inert until `body` runs it below.
  const page = new DOMParser().parseFromString(code, 'text/html');
  const script = [...page.scripts].find((element) => !element.src)!;
  const schemeListeners: (() => void)[] = [];
  const scheme = {
    matches: systemDark,
    addEventListener: (_type: 'change', listener: () => void) => schemeListeners.push(listener),
  };
  const made: {
    options?: Record<string, unknown>;
    ready: (() => void)[];
    markers: unknown[];
    controls: [string, unknown][];
    styles: unknown[];
  } = { ready: [], markers: [], controls: [], styles: [] };
  const atlas = {
    Map: class {
      /**
       * Ready listeners are queued, not called, and run once the script has finished; listeners
       * for other events are dropped.
       */
      events = { add: (type: string, listener: () => void) => type === 'ready' && made.ready.push(listener) };
      markers = { add: (marker: { options: unknown }) => made.markers.push(marker.options) };
      controls = {
        add: (control: object, options: unknown) => made.controls.push([control.constructor.name, options]),
      };
      setStyle = (options: { style: unknown }) => made.styles.push(options.style);
      constructor(_container: unknown, options: Record<string, unknown>) {
        made.options = options;
      }
    },
    HtmlMarker: class {
      constructor(readonly options: unknown) {}
    },
    control: { ZoomControl: class ZoomControl {} },
  };
  const window = {
    atlas,
    matchMedia: (query: string) => (query === '(prefers-color-scheme: dark)' ? scheme : { matches: false }),
  };
  const document = {
    currentScript: script,
    scripts: page.scripts,
    getElementById: (id: string) => page.getElementById(id),
  };
  // eslint-disable-next-line @typescript-eslint/no-implied-eval -- the fragment's own script, run as a page would
  const body = new Function('scope', `with (scope) {\n${script.textContent}\n}`) as (scope: object) => void;
  body({ window, document, atlas });
  made.ready.forEach((listener) => listener());
  return {
    made,
    switchScheme: (dark: boolean) => {
      // Set before the listeners run, so one that reads `matches` again finds the new value.
      scheme.matches = dark;
      schemeListeners.forEach((listener) => listener());
    },
  };
}

const forms: EmbedForm[] = ['script', 'frame', 'image', 'markdown'];
const languages: LabelLanguage[] = ['default', 'auto', 'de-DE'];
/**
 * 4 forms, 9 styles, 2 dark mode choices, 3 languages and 2 zoom button choices make 432 rows.
 */
const rows = forms.flatMap((form) =>
  (Object.keys(mapStyles) as MapStyle[]).flatMap((style) =>
    [false, true].flatMap((followDarkMode) =>
      languages.flatMap((language) =>
        [false, true].map((zoomButtons, index) => {
          // Pin and full width take every pairing across the rows of a style.
          const turn = languages.indexOf(language) * 2 + index + (followDarkMode ? 1 : 0);
          // With dark mode off, turns 0 to 3 already give the four pairings. German with zoom
          // buttons and dark mode is 2 * 2 + 1 + 1 = 6: pin off as 6 is even, full width on as 3
          // is odd.
          const settings: MapSettings = {
            ...defaultMapSettings,
            style,
            followDarkMode,
            language,
            zoomButtons,
            pin: turn % 2 === 1,
            fullWidth: Math.floor(turn / 2) % 2 === 1,
          };
          return { form, settings };
        }),
      ),
    ),
  ),
);

const image = (settings: MapSettings): StaticImage => staticImage(center, settings, config);

function writes(form: EmbedForm, settings: MapSettings): string {
  switch (form) {
    case 'script':
      return scriptEmbed(center, settings, config);
    case 'frame':
      return frameEmbed(center, settings, title, 'https://preview.test');
    case 'image':
      return imageEmbed(image(settings), settings, placeName);
    case 'markdown':
      return markdownEmbed(image(settings), placeName);
  }
}

describe('every form of the code for every style and option', () => {
  it.each(rows)('$form with $settings.style, $settings', async ({ form, settings }) => {
    const code = writes(form, settings);
    if (form !== 'markdown') expect(await htmlProblems(code)).toEqual([]);
    const { style, followDarkMode, language, zoomButtons, pin, fullWidth } = settings;
    const partner = followDarkMode ? darkPartner(style) : style;

    if (form === 'script') {
      const light = runScript(code, false);
      expect(light.made.options).toMatchObject({ style, zoom: 12, center: [2.2945, 48.8584] });
      expect(light.made.options?.language).toBe(language === 'default' ? undefined : language);
      expect(light.made.controls).toEqual(zoomButtons ? [['ZoomControl', { position: 'top-right' }]] : []);
      expect(light.made.markers).toEqual(pin ? [{ position: [2.2945, 48.8584] }] : []);
      // Dark now, then light again: the partner and back, without a new map.
      const dark = runScript(code, true);
      expect(dark.made.options?.style).toBe(partner);
      dark.switchScheme(false);
      dark.switchScheme(true);
      // The map was built with the partner, so that doesn't count as a `setStyle` call: `road`
      // with dark mode followed gives `['road', 'night']` here. When the partner is the style
      // itself, neither switch may touch the map's style.
      expect(dark.made.styles).toEqual(partner === style ? [] : [style, partner]);
    }

    if (form === 'frame') {
      const [, frame] = parsedElements(code).find(([name]) => name === 'iframe')!;
      expect(frame.title).toBe(title);
      // Decoded by the preview page's own reader, so writer and reader must agree on each key.
      const query = readPreviewQuery(new URL(frame.src).search);
      expect(query).toMatchObject({
        ok: true,
        params: { style, followDarkMode, language, zoomButtons, pin, fullWidth },
      });
    }

    if (form === 'image') {
      const elements = parsedElements(code).filter(([name]) => !['html', 'head', 'body'].includes(name));
      expect(elements).toEqual([
        [
          'img',
          {
            src: image(settings).url,
            width: '600',
            height: '390',
            alt: title,
            loading: 'lazy',
            ...(fullWidth ? { style: 'max-width:100%;height:auto' } : {}),
          },
        ],
      ]);
    }

    if (form === 'markdown') {
      expect(markdownImage(code)).toEqual({ alt: title, url: image(settings).url });
    }

    if (form === 'image' || form === 'markdown') {
      const url = new URL(image(settings).url);
      expect(url.searchParams.get('tilesetId')).toBe(
        style.startsWith('satellite')
          ? 'microsoft.imagery'
          : ['night', 'grayscale_dark', 'high_contrast_dark'].includes(style)
            ? 'microsoft.base.darkgrey'
            : 'microsoft.base.road',
      );
      expect(url.searchParams.get('language')).toBe(language === 'de-DE' ? 'de-DE' : null);
      // `getAll` shows a missing pin as an empty list and would expose a second one. Longitude
      // comes first, parted from latitude by a space.
      expect(url.searchParams.getAll('pins')).toEqual(pin ? ['default||2.2945 48.8584'] : []);
    }
  });

  it.each([
    'O’Hare "Terminal 5"',
    'Café <b>bold</b> & co',
    'Shop ](javascript:alert(1)) [x',
    'two\nlines\r\nand a CR\r',
    '\\*not emphasis\\* `code` ![img](y)',
  ])('keeps the place name %j as one element, or one Markdown image, with exactly that text', (name) => {
    const settings = defaultMapSettings;
    const img = parsedElements(imageEmbed(image(settings), settings, name)).filter(([tag]) => tag === 'img');
    expect(img.map(([, attributes]) => attributes.alt)).toEqual([`Map of ${name}`]);
    expect(parsedElements(imageEmbed(image(settings), settings, name)).map(([tag]) => tag)).toEqual([
      'html',
      'head',
      'body',
      'img',
    ]);
    expect(markdownImage(markdownEmbed(image(settings), name))).toEqual({
      alt: `Map of ${name}`,
      url: image(settings).url,
    });
    const frames = parsedElements(frameEmbed(center, settings, `Map of ${name}`, 'https://preview.test'));
    expect(frames.filter(([tag]) => tag === 'iframe').map(([, attributes]) => attributes.title)).toEqual([
      `Map of ${name}`,
    ]);
  });

  it('writes the Script code of the code issue when every new option is at its default', () => {
    const code = scriptEmbed(center, defaultMapSettings, config);
    // Default language, no zoom buttons and no dark mode must leave no trace in the script, not
    // even a switched-off branch.
    expect(code).not.toMatch(/language|ZoomControl|matchMedia|setStyle/);
    expect(code).toContain("style: 'road',");
  });
});
