// After `ng build`: a modulepreload link in the start page for every chunk the entry script imports
// statically, however deep. The builder writes at most ten; the browser finds the others only after
// parsing their importers, a round trip late each.
//   node tools/preload-initial-chunks.mjs [build output folder]   (default dist/zindra-kelvora)
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

/** Static imports of one built module: `import"./x.js"`, `import{a}from"./x.js"`, `export*from"./x.js"`; never `import("./x.js")`. */
export function staticImports(code) {
  const out = [];
  for (const m of code.matchAll(/(?:\bimport|\bfrom|\bexport\s*\*\s*from)\s*["'](\.\/[^"']+\.js)["']/g)) out.push(m[1].slice(2));
  return out;
}

/** The entry scripts' static closure, nearest first (the order the browser would find them). */
export function initialChunks(browserDir, entries) {
  const seen = new Set(entries);
  const order = [];
  let wave = [...entries];
  while (wave.length) {
    const next = [];
    for (const f of wave) {
      const path = join(browserDir, f);
      if (!existsSync(path)) continue;
      for (const dep of staticImports(readFileSync(path, 'utf8'))) {
        if (seen.has(dep)) continue;
        seen.add(dep);
        order.push(dep);
        next.push(dep);
      }
    }
    wave = next;
  }
  return order;
}

/** Adds the missing links after the builder's own; gives the files it added. */
export function addPreloads(browserDir) {
  const indexPath = join(browserDir, 'index.html');
  const html = readFileSync(indexPath, 'utf8');
  const entries = [...html.matchAll(/<script[^>]*\bsrc="([^"]+\.js)"[^>]*type="module"|<script[^>]*type="module"[^>]*\bsrc="([^"]+\.js)"/g)]
    .map(m => m[1] ?? m[2]);
  const hinted = new Set([...html.matchAll(/<link[^>]*rel="modulepreload"[^>]*href="([^"]+)"/g)].map(m => m[1]));
  const missing = initialChunks(browserDir, entries).filter(f => !hinted.has(f));
  if (!missing.length) return [];
  const links = missing.map(f => `<link rel="modulepreload" href="${f}">`).join('');
  // Beside the builder's links (before the entry script), or else just before the entry script.
  const lastLink = [...html.matchAll(/<link[^>]*rel="modulepreload"[^>]*>/g)].at(-1);
  const at = lastLink ? lastLink.index + lastLink[0].length : html.search(/<script[^>]*type="module"/);
  if (at < 0) throw new Error('no module script in the start page');
  writeFileSync(indexPath, html.slice(0, at) + links + html.slice(at));
  return missing;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const out = process.argv[2] ?? join(fileURLToPath(new URL('..', import.meta.url)), 'dist', 'zindra-kelvora');
  const browserDir = existsSync(join(out, 'browser', 'index.html')) ? join(out, 'browser') : out;
  const added = addPreloads(browserDir);
  console.log(`start page: ${added.length ? `modulepreload added for ${added.length} more initial chunks` : 'every initial chunk already preloaded'}`);
}
