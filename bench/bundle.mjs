// Production builds of the app and the baseline, and the size figures of their output.
import { spawn } from 'node:child_process';
import { readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { compressedFile } from './compress.mjs';

/** Runs `ng build` with the stats file; resolves with the seconds taken, rejects with the build's output. */
export function ngBuild({ cwd, ngBin, args = [] }) {
  const started = Date.now();
  return new Promise((ok, fail) => {
    const child = spawn(process.execPath, [ngBin, 'build', '--stats-json', ...args], {
      cwd, env: { ...process.env, NG_CLI_ANALYTICS: 'false', FORCE_COLOR: '0' }, stdio: ['ignore', 'pipe', 'pipe'],
    });
    let out = '';
    child.stdout.on('data', d => { out += d; });
    child.stderr.on('data', d => { out += d; });
    child.on('close', code => code === 0 ? ok({ seconds: (Date.now() - started) / 1000, log: out })
      : fail(new Error(`ng build failed in ${cwd} (exit ${code}):\n${out.slice(-4000)}`)));
  });
}

/**
 * Drops the source-map comments from a build made with `--source-map`: the files then are those of a
 * build without maps, while the maps stay beside them for the benchmark's own attribution.
 */
export function stripSourceMapComments(browserDir) {
  for (const f of readdirSync(browserDir)) {
    if (!/\.(js|css)$/.test(f)) continue;
    const path = join(browserDir, f);
    const text = readFileSync(path, 'utf8');
    const bare = text.replace(/\n?(\/\/# sourceMappingURL=[^\n]*|\/\*# sourceMappingURL=[^*]*\*\/)\s*$/, '');
    if (bare !== text) writeFileSync(path, bare);
  }
}

const fileSizes = file => ({
  raw: statSync(file).size,
  gzip: compressedFile(file, 'gzip').length,
  brotli: compressedFile(file, 'br').length,
});



/** The package a bundled input belongs to ("app" for our own sources). */
export function packageOf(input) {
  const at = input.lastIndexOf('node_modules/');
  if (at < 0) return input.startsWith('angular:') ? 'angular (generated)' : 'app';
  const rest = input.slice(at + 'node_modules/'.length).split('/');
  return rest[0].startsWith('@') ? `${rest[0]}/${rest[1]}` : rest[0];
}

/** Files the start page loads before the app runs: its module script, modulepreloads and stylesheets. */
export function initialFiles(indexHtml) {
  const js = new Set();
  const css = new Set();
  for (const m of indexHtml.matchAll(/<script[^>]*\bsrc="([^"]+\.js)"/g)) js.add(m[1]);
  for (const m of indexHtml.matchAll(/<link[^>]*rel="modulepreload"[^>]*href="([^"]+\.js)"/g)) js.add(m[1]);
  for (const m of indexHtml.matchAll(/<link[^>]*rel="stylesheet"[^>]*href="([^"]+\.css)"/g)) css.add(m[1]);
  return { js: [...js], css: [...css] };
}

/** Size figures of one build output (outDir holds browser/ and stats.json). */
/**
 * Every file the start page needs before the app runs: the entry script and all it imports statically,
 * whether the start page preloads it or the browser finds it only after parsing the importer (the
 * builder writes at most ten modulepreload hints).
 */
export function staticClosure(entries, outputs) {
  const seen = new Set();
  const todo = [...entries];
  while (todo.length) {
    const f = todo.pop();
    if (seen.has(f)) continue;
    seen.add(f);
    for (const i of outputs[f]?.imports ?? []) if (i.kind === 'import-statement' && !i.external) todo.push(i.path);
  }
  return [...seen];
}

export function bundleFigures(outDir, { topChunks = 5, topPackages = 4 } = {}) {
  const browser = join(outDir, 'browser');
  const index = readFileSync(join(browser, 'index.html'), 'utf8');
  const hinted = initialFiles(index);
  const files = readdirSync(browser).filter(f => statSync(join(browser, f)).isFile());
  const jsFiles = files.filter(f => f.endsWith('.js'));
  const cssFiles = files.filter(f => f.endsWith('.css'));
  const sum = list => list.map(f => fileSizes(join(browser, f)))
    .reduce((a, s) => ({ raw: a.raw + s.raw, gzip: a.gzip + s.gzip, brotli: a.brotli + s.brotli }), { raw: 0, gzip: 0, brotli: 0 });

  let stats = null;
  try { stats = JSON.parse(readFileSync(join(outDir, 'stats.json'), 'utf8')); } catch { /* no stats: no breakdown */ }
  const byOutput = stats?.outputs ?? {};
  const entryScripts = [...index.matchAll(/<script[^>]*\bsrc="([^"]+\.js)"/g)].map(m => m[1]);
  const initial = {
    js: stats ? staticClosure(entryScripts, byOutput).filter(f => jsFiles.includes(f)) : hinted.js,
    css: hinted.css,
  };
  const notHinted = initial.js.filter(f => !hinted.js.includes(f));
  const chunks = jsFiles.map(f => {
    const raw = statSync(join(browser, f)).size;
    const entry = Object.entries(byOutput).find(([k]) => k === f || k.endsWith('/' + f))?.[1];
    const pkgs = new Map();
    for (const [input, { bytesInOutput }] of Object.entries(entry?.inputs ?? {})) {
      const p = packageOf(input);
      pkgs.set(p, (pkgs.get(p) ?? 0) + bytesInOutput);
    }
    const packages = [...pkgs.entries()].sort((a, b) => b[1] - a[1]).slice(0, topPackages)
      .map(([name, bytes]) => ({ name, bytes }));
    return { file: f, raw, initial: initial.js.includes(f), packages };
  }).sort((a, b) => b.raw - a.raw);

  // Which packages make up the initial JavaScript as a whole.
  const initialPackages = new Map();
  for (const f of initial.js) {
    const entry = Object.entries(byOutput).find(([k]) => k === f || k.endsWith('/' + f))?.[1];
    for (const [input, { bytesInOutput }] of Object.entries(entry?.inputs ?? {})) {
      const p = packageOf(input);
      initialPackages.set(p, (initialPackages.get(p) ?? 0) + bytesInOutput);
    }
  }

  return {
    initialJs: sum(initial.js),
    initialJsFiles: initial.js.length,
    // Initial files the start page does not preload: fetched one round trip later.
    initialJsNotPreloaded: { files: notHinted.length, ...sum(notHinted) },
    totalJs: sum(jsFiles),
    jsFiles: jsFiles.length,
    initialCss: sum(initial.css),
    totalCss: sum(cssFiles),
    largestChunks: chunks.slice(0, topChunks),
    initialPackages: [...initialPackages.entries()].sort((a, b) => b[1] - a[1]).slice(0, 12)
      .map(([name, bytes]) => ({ name, bytes })),
    initialRouterBytes: initialPackages.get('@angular/router') ?? 0,
  };
}
