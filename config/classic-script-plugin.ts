import { createHash } from 'node:crypto';
import { parse, resolve } from 'node:path';
import { build, type Plugin, type ResolvedConfig } from 'vite';

/** Which page gets its script as one classic file, and what that file is built from. */
export interface ClassicScriptOptions {
  /** The page, as its file name ends. */
  page: string;
  /** The module script tag the page is written with. */
  moduleTag: string;
  /** The script's entry module. */
  entry: string;
  /** Compile-time constants, as the rest of the app gets them. */
  define: Record<string, string>;
}

// The page runs in a frame without an origin of its own, where a module script
// or a stylesheet marked crossorigin loads only from a server that allows it by
// CORS headers, which a plain static host does not send. A classic script does
// not need them: so the page gets its code as one self-contained classic file,
// wrapped in a function so that none of its names become globals beside the SDK's.
async function bundle(options: ClassicScriptOptions, config: ResolvedConfig): Promise<string> {
  const output = await build({
    configFile: false,
    root: config.root,
    mode: config.mode,
    logLevel: 'warn',
    publicDir: false,
    define: options.define,
    build: {
      write: false,
      target: config.build.target,
      minify: config.command === 'build',
      lib: {
        entry: resolve(config.root, options.entry),
        formats: ['iife'],
        name: 'classicScript',
        fileName: () => 'script.js',
      },
    },
  });
  const [result] = Array.isArray(output) ? output : [output];
  if (!('output' in result)) throw new Error(`${options.entry} did not build into one file.`);
  return result.output[0].code;
}

const servedPath = '/@veltrano/classic-script.js';

/** Gives the page its script as one classic file, in the build and on the dev server alike. */
export function classicScriptPlugin(options: ClassicScriptOptions): Plugin[] {
  let config: ResolvedConfig;
  let fileName = '';
  const isPage = (path: string) => path.endsWith(options.page);
  const withoutModuleTag = (html: string) => {
    if (!html.includes(options.moduleTag)) throw new Error(`${options.page} no longer holds ${options.moduleTag}.`);
    return html.replace(options.moduleTag, '');
  };
  return [
    {
      name: 'veltrano-classic-script:build',
      apply: 'build',
      configResolved: (resolved) => {
        config = resolved;
      },
      async buildStart() {
        const code = await bundle(options, config);
        const hash = createHash('sha256').update(code).digest('base64url').slice(0, 10);
        fileName = `${config.build.assetsDir}/${parse(options.entry).name}-${hash}.js`;
        this.emitFile({ type: 'asset', fileName, source: code });
      },
      transformIndexHtml: {
        order: 'post',
        handler: (html, context) => {
          if (!isPage(context.filename)) return html;
          return {
            html: html.replace(/ crossorigin(?=[\s>])/g, ''),
            tags: [{ tag: 'script', attrs: { src: `${config.base}${fileName}`, defer: true }, injectTo: 'head' }],
          };
        },
      },
    },
    {
      name: 'veltrano-classic-script:build-page',
      apply: 'build',
      // Before Vite bundles the page's modules, so that the entry is not bundled as a module.
      transformIndexHtml: {
        order: 'pre',
        handler: (html, context) => (isPage(context.filename) ? withoutModuleTag(html) : html),
      },
    },
    {
      name: 'veltrano-classic-script:serve',
      apply: 'serve',
      configResolved: (resolved) => {
        config = resolved;
      },
      configureServer: (server) => {
        server.middlewares.use(servedPath, (_request, response, next) => {
          bundle(options, config).then((code) => {
            response.setHeader('Content-Type', 'text/javascript; charset=utf-8');
            response.setHeader('Cache-Control', 'no-store');
            response.end(code);
          }, next);
        });
      },
      transformIndexHtml: {
        order: 'post',
        handler: (html, context) => {
          if (!isPage(context.filename)) return html;
          // The dev server's own module scripts (its client, React's refresh) could not load in the frame either.
          const page = withoutModuleTag(html).replace(/<script type="module"[^>]*>[\s\S]*?<\/script>/g, '');
          return { html: page, tags: [{ tag: 'script', attrs: { src: servedPath, defer: true }, injectTo: 'head' }] };
        },
      },
    },
  ];
}
