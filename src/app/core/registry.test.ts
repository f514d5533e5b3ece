/*
 * Guards the hand-written registry against drift: counts and ids are checked on the loaded
 * classes, selectors against the source text of the app's files.
 */
import { describe, expect, it } from 'vitest';
import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { REGISTRY } from './registry';

/**
 * Walks the folders recursively and leaves test files out, so class names quoted in tests cannot
 * match.
 */
function sources(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap(d =>
    d.isDirectory() ? sources(join(dir, d.name)) : d.name.endsWith('.ts') && !d.name.endsWith('.test.ts') ? [join(dir, d.name)] : [],
  );
}

describe('page registry', () => {
  it('holds every component once, under its id', () => {
    expect(REGISTRY).toHaveLength(46);
    expect(new Set(REGISTRY.map(r => r.id)).size).toBe(46);
    // `toEqual` on the list fixes the order as well: the root component comes before the tabs
    // page.
    expect(REGISTRY.filter(r => r.selector === null).map(r => r.id)).toEqual(['AppRoot', 'TabsPage']);
    for (const r of REGISTRY) expect((r.component as unknown as { pageId: string }).pageId).toBe(r.id);
  });

  it('names each page by the selector its class declares', () => {
    const files = sources(join(__dirname, '..')).map(f => readFileSync(f, 'utf8'));
    for (const r of REGISTRY.filter(e => e.selector)) {
      // The space after the id keeps a class whose name merely begins with it from matching.
      const src = files.find(s => s.includes(`export class ${r.id} `));
      expect(src, r.id).toBeDefined();
      expect(src, r.id).toContain(`selector: '${r.selector}'`);
    }
  });
});
