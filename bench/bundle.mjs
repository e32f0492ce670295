import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

// The files of the given chunks and of everything they import statically.
function withStaticImports(manifest, files) {
  const byFile = new Map(Object.values(manifest).map((chunk) => [chunk.file, chunk]));
  const all = new Set(files);
  const pending = [...files];
  while (pending.length > 0) {
    for (const key of byFile.get(pending.pop())?.imports ?? []) {
      const file = manifest[key].file;
      if (all.has(file)) continue;
      all.add(file);
      pending.push(file);
    }
  }
  return all;
}

/**
 * The JavaScript the first screen needs: the page's module script and its
 * modulepreloads (index.html), and everything they import statically (the
 * build manifest). Dynamic imports, the search worker and the preview page
 * are left out. Gzip at level 9, as a static host would serve it precompressed.
 * Also names the files that hold the Firebase SDK, to see whether any is fetched.
 */
export function measureBundle(distDir) {
  const manifest = JSON.parse(readFileSync(join(distDir, '.vite', 'manifest.json'), 'utf8'));
  const html = readFileSync(join(distDir, 'index.html'), 'utf8');
  const entry = [];
  for (const [, src] of html.matchAll(/<script[^>]*type="module"[^>]*src="\/([^"]+)"/g)) entry.push(src);
  for (const [, href] of html.matchAll(/<link[^>]*rel="modulepreload"[^>]*href="\/([^"]+)"/g)) entry.push(href);
  const files = withStaticImports(manifest, entry);
  let bytes = 0;
  for (const file of files) bytes += gzipSync(readFileSync(join(distDir, file)), { level: 9 }).length;
  // Firebase's files: its own chunks, and the chunks that only they import
  // (chunks that other code imports too, such as Capacitor's core, do not count).
  const chunks = Object.values(manifest);
  const firebaseFiles = new Set(
    Object.entries(manifest)
      .filter(([key]) => /node_modules\/(firebase|@firebase|@capacitor-firebase)\//.test(key))
      .map(([, chunk]) => chunk.file),
  );
  for (let grown = true; grown;) {
    grown = false;
    for (const chunk of chunks) {
      if (firebaseFiles.has(chunk.file) || files.has(chunk.file)) continue;
      const importers = chunks.filter((other) => other.imports?.some((key) => manifest[key].file === chunk.file));
      if (importers.length > 0 && importers.every((other) => firebaseFiles.has(other.file))) {
        firebaseFiles.add(chunk.file);
        grown = true;
      }
    }
  }
  return { figures: { 'bundle.initialJsGzipKB': bytes / 1024 }, files: [...files], firebaseFiles };
}
