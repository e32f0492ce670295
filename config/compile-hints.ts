import type { Plugin } from 'vite';

/** The comment that asks Chromium's V8 to compile every function of the file as it streams in. */
export const compileHintComment = '//# allFunctionsCalledOnLoad';

/**
 * Marks the files of the page's start (the entry chunks and what they import
 * statically) for eager compilation. Most of their functions run before the
 * first frame (React's renderer among them); compiled one by one on first
 * call, they cost the main thread that time, compiled while the files download
 * they cost a background thread. Engines without the hint read a comment.
 */
export const compileHintsPlugin: Plugin = {
  name: 'veltrano-compile-hints',
  apply: 'build',
  generateBundle: {
    // After minification, which would drop the comment, and after the build's own rewrites of the chunk.
    order: 'post',
    handler(_options, bundle) {
      const chunks = Object.values(bundle).filter((file) => file.type === 'chunk');
      const startUp = new Set(chunks.filter((chunk) => chunk.isEntry).map((chunk) => chunk.fileName));
      for (const fileName of startUp) {
        const chunk = bundle[fileName];
        if (chunk?.type === 'chunk') for (const imported of chunk.imports) startUp.add(imported);
      }
      for (const file of chunks) {
        if (!startUp.has(file.fileName) || file.code.startsWith(compileHintComment)) continue;
        file.code = `${compileHintComment}\n${file.code}`;
        // One line more at the top: the source map's lines move down by one.
        const map = bundle[`${file.fileName}.map`];
        if (map?.type === 'asset' && typeof map.source === 'string') {
          const json = JSON.parse(map.source) as { mappings: string };
          map.source = JSON.stringify({ ...json, mappings: `;${json.mappings}` });
        }
      }
    },
  },
};
