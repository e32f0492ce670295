import type { Browser, BrowserContext, Page } from 'playwright-core';
import { afterAll, beforeAll, inject } from 'vitest';
import { serveApp, type AppServer } from '../../scripts/serve-app.mjs';
import { launchChromium } from '../../scripts/chromium.mjs';
import type { Answer, LoggedRequest } from '../../scripts/nominatim-server.mjs';
import { buildApp, newBuildFolder, type OwnBuild } from './build-app';

declare module 'vitest' {
  export interface ProvidedContext {
    nominatimUrl: string;
    distDir: string;
    geocodeTimeoutMs: number;
  }
}

/** The Nominatim-like server, seen from one app origin. */
export class NominatimControl {
  constructor(
    readonly baseUrl: string,
    readonly origin: string,
  ) {}

  async #post(path: string, body?: unknown): Promise<Response> {
    const url = `${this.baseUrl}/__control/${path}?origin=${encodeURIComponent(this.origin)}`;
    const init = { method: 'POST', body: body === undefined ? undefined : JSON.stringify(body) };
    try {
      return await fetch(url, init);
    } catch {
      // A kept-alive connection that the server closed just as it was taken again fails the
      // request at once (EPIPE), which a busy machine makes likely; every control call can be repeated.
      return fetch(url, init);
    }
  }

  /** Sets the answer for an exact q, or for every q with "*". */
  async answer(q: string, answer: Answer): Promise<void> {
    await this.#post('answer', { q, answer });
  }

  async reset(): Promise<void> {
    await this.#post('reset');
  }

  async requests(): Promise<LoggedRequest[]> {
    return (await (await this.#post('requests')).json()) as LoggedRequest[];
  }
}

export interface OpenOptions {
  viewport?: { width: number; height: number };
  /** The system's colour scheme; light unless given. */
  colorScheme?: 'light' | 'dark';
  /** Lets the test put scripts of its own into the page (an audit), which the app's policy refuses. */
  bypassCSP?: boolean;
  /** Runs in every document of the page before its own scripts. */
  initScript?: () => void;
}

export interface E2eApp {
  browser: Browser;
  server: AppServer;
  nominatim: NominatimControl;
  /** Opens a fresh browser context on a path of the app. */
  open(path?: string, options?: OpenOptions): Promise<{ context: BrowserContext; page: Page }>;
  /**
   * The preview URLs the frame has asked the app server for, in order; given a
   * page, those its own frame asked for, whatever other pages of the file do.
   */
  previewLoads(page?: Page): string[];
}

const isPreviewLoad = (path: string) => path.startsWith('/map2.html?');

export interface AppOptions {
  /**
   * Settings for a build of the tests' own, asked for when they start (after
   * the hooks registered before this call), once the app's origin is known;
   * without it they share the suite's build.
   */
  build?: (origin: string) => Record<string, string> | Promise<Record<string, string>>;
}

/**
 * The app for the tests around the call, a file's or a describe's: the
 * production build, served from an origin of their own, with a browser, started
 * before them and ended after them. Its fields are there inside tests and hooks.
 */
export function appForTests(options: AppOptions = {}): E2eApp {
  let own: OwnBuild | undefined;
  let started: (E2eApp & { close(): Promise<void> }) | undefined;
  beforeAll(async () => {
    if (options.build === undefined) {
      started = await startE2eApp(inject('distDir'));
      return;
    }
    // Served before it is built, so that its settings can name its origin; files are read per request.
    own = newBuildFolder();
    started = await startE2eApp(own.dir);
    await buildApp(await options.build(started.server.origin), own);
  });
  afterAll(async () => {
    await started?.close();
    own?.remove();
  });
  const app = (): E2eApp => {
    if (started === undefined) throw new Error('The app starts before the tests: use it inside a test or a hook.');
    return started;
  };
  return {
    get browser() {
      return app().browser;
    },
    get server() {
      return app().server;
    },
    get nominatim() {
      return app().nominatim;
    },
    open: (path, options) => app().open(path, options),
    previewLoads: (page) => app().previewLoads(page),
  };
}

async function startE2eApp(distDir: string): Promise<E2eApp & { close(): Promise<void> }> {
  const server = await serveApp(distDir);
  const browser = await launchChromium();
  const nominatim = new NominatimControl(inject('nominatimUrl'), server.origin);
  const contexts: BrowserContext[] = [];
  const loadsOfPage = new WeakMap<Page, string[]>();
  return {
    browser,
    server,
    nominatim,
    open: async (path = '/', options = {}) => {
      const context = await browser.newContext({
        viewport: options.viewport ?? { width: 412, height: 915 },
        bypassCSP: options.bypassCSP ?? false,
        colorScheme: options.colorScheme ?? 'light',
      });
      contexts.push(context);
      const page = await context.newPage();
      const loads: string[] = [];
      loadsOfPage.set(page, loads);
      page.on('request', (request) => {
        const url = new URL(request.url());
        if (request.isNavigationRequest() && isPreviewLoad(url.pathname + url.search))
          loads.push(url.pathname + url.search);
      });
      if (options.initScript) await page.addInitScript(options.initScript);
      await page.goto(`${server.origin}${path}`);
      return { context, page };
    },
    previewLoads: (page) =>
      page === undefined ? server.requests.filter(isPreviewLoad) : (loadsOfPage.get(page) ?? []),
    close: async () => {
      await Promise.all(contexts.map((context) => context.close()));
      await browser.close();
      await server.close();
    },
  };
}
