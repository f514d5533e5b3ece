import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';

const APP = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const FEATURES = ['account', 'home', 'directories', 'learning', 'jobs', 'support'];

/** What each folder's app code may import besides itself. */
const ALLOWED: Record<string, readonly string[]> = {
  platform: [],
  // The start-up, registry, tabs, back-button table and menu wire the pages in.
  core: ['platform', ...FEATURES],
  shared: ['core', 'platform'],
  // A page may open another feature's pages; the directories' are opened only from the Home tiles,
  // and what other features share with them lives in shared/.
  ...Object.fromEntries(FEATURES.map(f => [f, ['shared', 'core', 'platform', ...FEATURES.filter(g => g !== 'directories' || f === 'home')]])),
};

function sources(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap(e =>
    e.isDirectory() ? sources(join(dir, e.name)) : e.name.endsWith('.ts') ? [join(dir, e.name)] : [],
  );
}

/** Top folder under src/app of each relative import of one file. */
function importedFolders(file: string): string[] {
  const text = readFileSync(file, 'utf8');
  // Catches static `from '…'` and dynamic `import('…')` with a relative path; package imports
  // don't start with a dot and are skipped.
  const specs = [...text.matchAll(/(?:from\s+|import\s*\(\s*)'(\.[^']+)'/g)].map(m => m[1]);
  // From core/store.ts, '../platform/files' becomes platform/files and yields platform. Paths that
  // leave src/app start with '..' and are dropped.
  return specs
    .map(s => relative(APP, resolve(dirname(file), s)).split(/[\\/]/)[0])
    .filter(top => top && !top.startsWith('..'));
}

/** The framework's Angular wrappers that need the router or its navigation controller: the bare elements serve instead. */
const ROUTED_WRAPPERS = ['IonTabs', 'IonBackButton', 'IonNav', 'IonRouterOutlet', 'NavController'];

/** Names one file imports from the framework's Angular packages. */
function angularIonicNames(file: string): string[] {
  const text = readFileSync(file, 'utf8');
  return [...text.matchAll(/import\s+(?:type\s+)?\{([^}]*)\}\s*from\s*'@ionic\/angular[^']*'/g)].flatMap(m =>
    m[1].split(',').map(n => n.trim().replace(/^type\s+/, '').split(/\s+as\s+/)[0]).filter(Boolean),
  );
}

describe('folders import one way', () => {
  const app = sources(APP).filter(f => !f.endsWith('.test.ts'));

  it.each(Object.keys(ALLOWED))('%s imports only what lies below it', folder => {
    // Collects readable "file → folder" entries, so a failure lists the offending imports instead
    // of a bare count.
    const wrong = app
      .filter(f => relative(APP, f).startsWith(folder + '/'))
      .flatMap(f => importedFolders(f).filter(t => t !== folder && !ALLOWED[folder].includes(t)).map(t => `${relative(APP, f)} → ${t}`));
    expect(wrong).toEqual([]);
  });

  it('only tests and test support import test support', () => {
    const wrong = app.filter(f => !relative(APP, f).startsWith('testing/') && importedFolders(f).includes('testing'));
    expect(wrong.map(f => relative(APP, f))).toEqual([]);
  });

  it('no file imports a framework wrapper that needs the router or its navigation controller', () => {
    // The scan reads the imports at all: the header's own are found.
    expect(angularIonicNames(join(APP, 'shared/chrome/back-header.ts'))).toEqual(['IonHeader', 'IonToolbar']);
    const wrong = sources(APP).flatMap(f => angularIonicNames(f).filter(n => ROUTED_WRAPPERS.includes(n)).map(n => `${relative(APP, f)}: ${n}`));
    expect(wrong).toEqual([]);
  });
});
