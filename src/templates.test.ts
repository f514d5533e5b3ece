// Checks over the templates as written: what the compiler or the stylesheet would silently drop.
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { compile } from 'sass';
import { describe, expect, it } from 'vitest';

const SRC = __dirname;

/** Ionic's utility classes (text, padding and margin, float, flex and display helpers), by shape. */
const UTILITY = new RegExp(
  '(?<![\\w-])ion-(?:' +
    [
      'text-[a-z0-9-]+',
      '(?:no-)?(?:padding|margin)(?:-[a-z-]+)?',
      'float-[a-z0-9-]+',
      '(?:justify-content|align-items|align-self|align-content)-[a-z0-9-]+',
      'wrap-reverse',
      '(?:no)?wrap',
      'display-[a-z0-9-]+',
      'hide(?:-[a-z0-9-]+)?',
    ].join('|') +
    ')(?![\\w-])',
  'g',
);

/** The Ionic utility classes that a template (or any source text) names. */
function utilityClassesIn(text: string): string[] {
  // With the g flag, match gives the whole matches, or null when there are none, hence the empty
  // fallback. The Set drops repeats and the sort makes results comparable as arrays. The
  // lookarounds in the pattern demand a whole name: the "ion-text-color" inside "--ion-text-color"
  // is passed over because a hyphen comes before it.
  return [...new Set(text.match(UTILITY) ?? [])].sort();
}

/** Every class that some selector of a stylesheet names. */
function classesWithRules(css: string): Set<string> {
  const found = new Set<string>();
  // Comments go first, or a class named only in a comment would count as having a rule.
  const plain = css.replace(/\/\*[\s\S]*?\*\//g, '');
  for (const [, prelude] of plain.matchAll(/([^{};]*)\{/g)) {
    if (prelude.trim().startsWith('@')) continue;
    for (const [, name] of prelude.matchAll(/\.(-?[_a-zA-Z][\w-]*)/g)) found.add(name);
  }
  return found;
}

/** Text bindings of quoted literals holding a run of blanks: the template compiler collapses those. */
function collapsedLiterals(template: string): string[] {
  // The captured literal keeps its quotes, and only those with two adjacent spaces stay. A single
  // leading blank, as in ' Register Your Bussiness', is not reported.
  return [...template.matchAll(/\{\{\s*('[^']*'|"[^"]*")\s*\}\}/g)].map(m => m[1]).filter(l => / {2}/.test(l));
}

function sources(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap(d => {
    const p = join(dir, d.name);
    if (d.isDirectory()) return sources(p);
    // Component .ts files are read as well as .html, so inline templates are covered; .test.ts
    // files are left out.
    return /\.html$|(?<!\.test)\.ts$/.test(d.name) ? [p] : [];
  });
}

/**
 * A function rather than a constant, so the files are read when a test asks for them and not while
 * the module loads.
 */
const templates = () => [join(SRC, 'index.html'), ...sources(join(SRC, 'app'))].map(file => ({ file, text: readFileSync(file, 'utf8') }));

describe('the scanners', () => {
  it.each([
    ['<ion-title class="ion-text-center">A</ion-title>', ['ion-text-center']],
    ['<ion-button class="chip ion-text-wrap" expand="block">', ['ion-text-wrap']],
    ['<ion-content class="ion-padding-horizontal ion-no-margin">', ['ion-no-margin', 'ion-padding-horizontal']],
    ['<ion-row class="ion-justify-content-center ion-align-items-baseline ion-nowrap">', ['ion-align-items-baseline', 'ion-justify-content-center', 'ion-nowrap']],
    ['<div [class.ion-float-right]="x" class="ion-hide-sm-down">', ['ion-float-right', 'ion-hide-sm-down']],
    ['<ion-text color="medium">a</ion-text><ion-textarea></ion-textarea>', []],
    ['<ion-content class="ion-padding-left">', ['ion-padding-left']],
    ['color: var(--ion-text-color); .x-ion-padding {}', []],
  ])('%s names %j', (text, names) => {
    expect(utilityClassesIn(text)).toEqual(names);
  });

  it('reads class names from selectors only, also inside media queries', () => {
    const css = `/* .ion-text-left */ .a, .ion-text-center > b { text-align: center; }
      @media (min-width: 576px) { .ion-text-sm-end { text-align: end; } }
      .ion-padding{--padding-top: 16px}`;
    expect([...classesWithRules(css)].sort()).toEqual(['a', 'ion-padding', 'ion-text-center', 'ion-text-sm-end']);
  });

  it.each([
    [`{{ '  Marked As Closed ' }}`, [`'  Marked As Closed '`]],
    [`{{ "To become verify publisher  " }}`, [`"To become verify publisher  "`]],
    [`{{ ' Register Your Bussiness' }} {{ closedText }}`, []],
  ])('%s: the compiler collapses %j', (template, literals) => {
    expect(collapsedLiterals(template)).toEqual(literals);
  });
});

describe('the templates', () => {
  it('name no Ionic utility class that the built stylesheet has no rule for', () => {
    // The stylesheet as the builder compiles it (angular.json: styles, includePaths).
    const css = compile(join(SRC, 'global.scss'), { loadPaths: [SRC, join(SRC, '..', 'node_modules')] }).css;
    const rules = classesWithRules(css);
    // Cutting SRC and the separator after it leaves a path relative to src, so an entry reads like
    // "index.html: ion-text-center". Comparing the list with an empty one makes a failure print
    // every file and class at fault.
    const missing = templates().flatMap(({ file, text }) =>
      utilityClassesIn(text).filter(name => !rules.has(name)).map(name => `${file.slice(SRC.length + 1)}: ${name}`),
    );
    expect(missing).toEqual([]);
  });

  it('bind no literal text with a run of blanks (it would reach the page with one blank)', () => {
    const found = templates().flatMap(({ file, text }) => collapsedLiterals(text).map(l => `${file.slice(SRC.length + 1)}: ${l}`));
    expect(found).toEqual([]);
  });
});
