// Reads a page's template for the actions it offers and works out the arguments a tap would pass.
import { readFileSync, readdirSync, existsSync } from 'node:fs';
import { dirname, join } from 'node:path';

export interface TemplateAction {
  method: string;
  args: string[];
  /** The event binding it came from, e.g. "click". */
  event: string;
}

export interface TemplateInfo {
  actions: TemplateAction[];
  /** Loop variable → the expression it iterates. */
  loops: Record<string, string>;
  /** Index variables of loops. */
  indexes: Set<string>;
  /** Fields bound two-way with ngModel. */
  models: string[];
}

function sources(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap(d =>
    d.isDirectory() ? sources(join(dir, d.name)) : d.name.endsWith('.ts') && !d.name.endsWith('.test.ts') ? [join(dir, d.name)] : [],
  );
}

let files: string[] | undefined;

/** The source file that declares a class, and its text. */
export function sourceOf(className: string): { file: string; text: string } | undefined {
  files ??= sources(join(__dirname, '..'));
  for (const file of files) {
    const text = readFileSync(file, 'utf8');
    if (new RegExp(`export class ${className}\\b`).test(text)) return { file, text };
  }
  return undefined;
}

/** The template text of a component source (templateUrl or inline template). */
export function templateOf(src: { file: string; text: string }): string {
  const url = /templateUrl:\s*['"]([^'"]+)['"]/.exec(src.text);
  if (url) {
    const path = join(dirname(src.file), url[1]);
    return existsSync(path) ? readFileSync(path, 'utf8') : '';
  }
  const inline = /template:\s*(`[^`]*`|'[^']*'|"[^"]*")/.exec(src.text);
  return inline ? inline[1].slice(1, -1) : '';
}

/** Splits an argument list at its top-level commas. */
export function splitArgs(text: string): string[] {
  const out: string[] = [];
  let depth = 0;
  let quote = '';
  let cur = '';
  for (const ch of text) {
    if (quote) {
      cur += ch;
      if (ch === quote) quote = '';
      continue;
    }
    if (ch === "'" || ch === '"' || ch === '`') quote = ch;
    else if ('([{'.includes(ch)) depth++;
    else if (')]}'.includes(ch)) depth--;
    if (ch === ',' && depth === 0) {
      out.push(cur.trim());
      cur = '';
    } else cur += ch;
  }
  if (cur.trim()) out.push(cur.trim());
  return out;
}

const decode = (s: string) => s.replace(/&quot;/g, '"').replace(/&#39;/g, "'").replace(/&amp;/g, '&');

export function readTemplate(html: string): TemplateInfo {
  const loops: Record<string, string> = {};
  const indexes = new Set<string>(['$index', 'i', 'index']);
  // @for (x of list; track …; let i = $index)
  for (const m of html.matchAll(/@for\s*\(\s*(\w+)\s+of\s+([^;)]+)([^)]*)\)/g)) {
    loops[m[1]] = m[2].trim();
    for (const ix of m[3].matchAll(/let\s+(\w+)\s*=\s*\$index/g)) indexes.add(ix[1]);
  }
  // *ngFor="let x of list; let i = index"
  for (const m of html.matchAll(/\*ngFor\s*=\s*"let\s+(\w+)\s+of\s+([^;"]+)([^"]*)"/g)) {
    loops[m[1]] = decode(m[2].trim());
    for (const ix of m[3].matchAll(/let\s+(\w+)\s*=\s*index/g)) indexes.add(ix[1]);
  }
  const actions: TemplateAction[] = [];
  const seen = new Set<string>();
  for (const m of html.matchAll(/\(([\w.:-]+)\)\s*=\s*"([^"]*)"/g)) {
    const expr = decode(m[2]);
    for (const c of expr.matchAll(/([A-Za-z_$][\w$]*)\s*\(((?:[^()]|\([^()]*\))*)\)/g)) {
      const key = `${c[1]}(${c[2]})`;
      if (seen.has(key)) continue;
      seen.add(key);
      actions.push({ method: c[1], args: splitArgs(c[2]), event: m[1] });
    }
  }
  const models = [...html.matchAll(/\[\(ngModel\)\]\s*=\s*"([\w.]+)"/g)].map(m => m[1]);
  return { actions, loops, indexes, models };
}
