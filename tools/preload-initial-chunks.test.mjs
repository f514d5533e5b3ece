/*
 * Runs the preload tool on small builds written to a temporary folder, without a browser or a real
 * Angular build. One test reads imports from a single line of code; the other follows them through
 * several files and checks the rewritten start page.
 */
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { addPreloads, staticImports } from './preload-initial-chunks.mjs';

describe('start-page preloads', () => {
  let dir;
  // The first test makes no folder, so dir may still be unset here.
  afterEach(() => { if (dir) rmSync(dir, { recursive: true, force: true }); });

  it('reads static imports and re-exports, never dynamic ones', () => {
    const code = 'import{a as b}from"./chunk-A.js";import"./chunk-B.js";export*from"./chunk-C.js";const l=()=>import("./chunk-D.js");';
    expect(staticImports(code)).toEqual(['chunk-A.js', 'chunk-B.js', 'chunk-C.js']);
  });

  it('adds a link for every chunk the entry reaches statically, however deep, beside the existing ones', () => {
    dir = mkdtempSync(join(tmpdir(), 'preload-'));
    const files = {
      'main-X.js': 'import"./chunk-A.js";import{b}from"./chunk-B.js";import("./chunk-LAZY.js");',
      'chunk-A.js': 'import{c}from"./chunk-C.js";',
      'chunk-B.js': 'export const b=1;',
      'chunk-C.js': 'import{d}from"./chunk-D.js";',
      'chunk-D.js': 'export const d=1;',
      'chunk-LAZY.js': 'import"./chunk-E.js";',
      'chunk-E.js': '',
    };
    for (const [f, code] of Object.entries(files)) writeFileSync(join(dir, f), code);
    writeFileSync(join(dir, 'index.html'),
      '<html><head></head><body><app-root></app-root><link rel="modulepreload" href="chunk-A.js"><script src="main-X.js" type="module"></script></body></html>');
    // Nearest first: A and B form the first wave, then C, then D. A is already linked, so it is
    // left out yet still followed. E hangs on a dynamic import and is not reached.
    expect(addPreloads(dir)).toEqual(['chunk-B.js', 'chunk-C.js', 'chunk-D.js']);
    const html = readFileSync(join(dir, 'index.html'), 'utf8');
    expect([...html.matchAll(/modulepreload" href="([^"]+)"/g)].map(m => m[1])).toEqual(['chunk-A.js', 'chunk-B.js', 'chunk-C.js', 'chunk-D.js']);
    expect(html.indexOf('chunk-D.js')).toBeLessThan(html.indexOf('<script'));
    // A second pass finds nothing to add.
    expect(addPreloads(dir)).toEqual([]);
  });
});
