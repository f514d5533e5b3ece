/*
 * Checks PNG encoding and background removal by writing images to disk and decoding them again
 * with readPng. The first test uses synthetic three-pixel rows in a temp folder; the second
 * compares the two checked-in images pixel by pixel, so it fails if either changes alone.
 */
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { clearBackground, greyAlphaPng, readPng } from './transparent-logo.mjs';

const BRAND = [0x4e, 0x8e, 0xf7];
/**
 * Four bytes per pixel, row by row: x=2, y=0 reads bytes 8 to 11.
 */
const at = ({ width, rgba }, x, y) => [...rgba.subarray((y * width + x) * 4, (y * width + x) * 4 + 4)];

describe('the transparent logo', () => {
  it('keeps white opaque, clears the background and gives blended edges their share of white', () => {
    // One row: background, white, and a pixel halfway between them.
    const ga = Buffer.from([255, 255, 0, 255, 128, 255]);
    const dir = mkdtempSync(join(tmpdir(), 'logo-'));
    const grey = join(dir, 'grey.png');
    writeFileSync(grey, greyAlphaPng(3, 1, ga));
    expect([0, 1, 2].map(x => at(readPng(grey), x, 0))).toEqual([[255, 255, 255, 255], [0, 0, 0, 255], [128, 128, 128, 255]]);

    // Red gives (78 + 255) / 2 = 166.5, rounded to 167; that rounding is why the alpha check below
    // allows 128 plus or minus 1.
    const half = BRAND.map(c => Math.round((c + 255) / 2));
    const source = { width: 3, height: 1, rgba: Buffer.from([...BRAND, 255, 255, 255, 255, 255, ...half, 255]) };
    const cleared = join(dir, 'cleared.png');
    writeFileSync(cleared, clearBackground(source, BRAND));
    const alphas = [0, 1, 2].map(x => at(readPng(cleared), x, 0)[3]);
    expect(alphas[0]).toBe(0);
    expect(alphas[1]).toBe(255);
    expect(Math.abs(alphas[2] - 128)).toBeLessThanOrEqual(1);
  });

  it('as shipped: white on nothing, where the app icon draws it on the brand blue', () => {
    const logo = readPng(new URL('../src/assets/imgs/logo.png', import.meta.url).pathname);
    const icon = readPng(new URL('../src/assets/imgs/icon.png', import.meta.url).pathname);
    expect([logo.width, logo.height]).toEqual([icon.width, icon.height]);
    const wrong = [];
    for (let p = 0; p < logo.width * logo.height; p++) {
      // Red alone separates white from the brand blue, whose red is 78; even 254 counts as
      // background and requires alpha 0.
      const mark = icon.rgba[p * 4] === 255;
      const [r, g, b, a] = logo.rgba.subarray(p * 4, p * 4 + 4);
      if (r !== 255 || g !== 255 || b !== 255 || a !== (mark ? 255 : 0)) wrong.push(p);
    }
    expect(wrong).toEqual([]);
  });
});
