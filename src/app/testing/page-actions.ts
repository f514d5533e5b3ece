// Reads a page's template for the actions it offers and works out the arguments a tap would pass.
import { readFileSync, readdirSync, existsSync } from 'node:fs';
import { dirname, join } from 'node:path';

/** A child component whose template offers actions of its own. */
export interface ChildView {
  file: string;
  className: string;
  /** Input name → the parent's expression bound to it. */
  inputs: Record<string, string>;
}

export interface TemplateAction {
  method: string;
  /** What the method is called on, as a template expression; empty for the component itself. */
  receiver: string;
  args: string[];
  /** The event binding it came from, e.g. "click". */
  event: string;
  /** Set when the action belongs to a child view's own class. */
  child?: ChildView;
  /** Loop variables in scope where the action stands. */
  loops: Record<string, string>;
}

/** A loop whose body reads members of its element without a guard: a null element would break the screen. */
export interface LoopRead {
  variable: string;
  list: string;
  member: string;
  /** Read to be drawn as text ({{ x.member }}), not only read. */
  drawn?: boolean;
}

export interface TemplateInfo {
  /** Loops that read members of their element with no check that it is there. */
  reads: LoopRead[];
  actions: TemplateAction[];
  /** Loop variable → the expression it iterates (the page's own template). */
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

/** The text of a block from its opening brace to the matching closing one. */
function block(html: string, open: number) {
  let depth = 0;
  for (let i = open; i < html.length; i++) {
    if (html[i] === '{') depth++;
    else if (html[i] === '}' && --depth === 0) return html.slice(open + 1, i);
  }
  return html.slice(open + 1);
}

/** Cuts a loop expression to the part that names the list (drops "?? []", pipes). */
function listPart(expr: string) {
  return decode(expr).split(/\s\?\?\s|\s\|\s/)[0].trim();
}

/** Replaces a child's input names by the parent's expressions bound to them. */
function substitute(html: string, inputs: Record<string, string>) {
  let out = html;
  for (const [name, expr] of Object.entries(inputs)) {
    if (/^[\w$.()?]+$/.test(expr)) out = out.replace(new RegExp(`(?<![\\w$.])${name.replace('$', '\\$')}(?=[.?(\\s,)\\];])`, 'g'), expr);
  }
  return out;
}

/** The component source that declares a selector. */
function componentFor(tag: string): { file: string; text: string; className: string } | undefined {
  files ??= sources(join(__dirname, '..'));
  for (const file of files) {
    const text = readFileSync(file, 'utf8');
    const at = text.search(new RegExp(`selector:\\s*['"]${tag}['"]`));
    if (at < 0) continue;
    const cls = /export class (\w+)/.exec(text.slice(at));
    if (cls) return { file, text, className: cls[1] };
  }
  return undefined;
}

export function readTemplate(html: string, depth = 0, child?: ChildView): TemplateInfo {
  const loops: Record<string, string> = {};
  const indexes = new Set<string>(['$index', 'i', 'index', '$count']);
  // @for (x of list; track …; let i = $index)
  for (const m of html.matchAll(/@for\s*\(\s*(\w+)\s+of\s+([^;]+);([^)]*)\)/g)) {
    loops[m[1]] = listPart(m[2]);
    for (const ix of m[3].matchAll(/(\w+)\s*=\s*\$(index|count)/g)) indexes.add(ix[1]);
  }
  // *ngFor="let x of list; let i = index"
  for (const m of html.matchAll(/\*ngFor\s*=\s*"let\s+(\w+)\s+of\s+([^;"]+)([^"]*)"/g)) {
    loops[m[1]] = listPart(m[2]);
    for (const ix of m[3].matchAll(/let\s+(\w+)\s*=\s*index/g)) indexes.add(ix[1]);
  }
  for (const m of html.matchAll(/let-(\w+)="index"/g)) indexes.add(m[1]);
  const actions: TemplateAction[] = [];
  const seen = new Set<string>();
  for (const m of html.matchAll(/\(([\w.:-]+)\)\s*=\s*"([^"]*)"/g)) {
    const expr = decode(m[2]);
    for (const c of expr.matchAll(/((?:[A-Za-z_$][\w$]*(?:\(\))?\??\.)*)([A-Za-z_$][\w$]*)\s*\(((?:[^()]|\([^()]*\))*)\)/g)) {
      const key = `${c[1]}${c[2]}(${c[3]})`;
      if (seen.has(key)) continue;
      seen.add(key);
      const receiver = c[1].replace(/\??\.$/, '');
      actions.push({ method: c[2], receiver, args: splitArgs(c[3]), event: m[1], loops, child: receiver ? undefined : child });
    }
  }
  const models = [...html.matchAll(/\[\(ngModel\)\]\s*=\s*"([\w.]+)"/g)].map(m => m[1]);
  const reads: LoopRead[] = [];
  for (const m of html.matchAll(/@for\s*\(\s*(\w+)\s+of\s+([^;]+);[^)]*\)\s*\{/g)) {
    const body = block(html, (m.index ?? 0) + m[0].length - 1);
    const v = m[1];
    for (const d of body.matchAll(new RegExp(`\\{\\{\\s*${v}\\??\\.(\\w+)\\s*\\}\\}`, 'g'))) reads.push({ variable: v, list: listPart(m[2]), member: d[1], drawn: true });
    if (new RegExp(`@if\\s*\\(\\s*!?${v}\\b`).test(body)) continue; // guarded inside
    const read = new RegExp(`(?<![\\w$.?])${v}\\.(\\w+)`).exec(body);
    if (read) reads.push({ variable: v, list: listPart(m[2]), member: read[1] });
  }
  // Child views: their templates' actions, with their inputs read as the parent's expressions.
  if (depth < 3) {
    for (const m of html.matchAll(/<([a-z][\w]*-[\w-]+)(\s[^>]*)?>/g)) {
      if (m[1].startsWith('ion-') || m[1] === 'ng-container' || m[1] === 'ng-template') continue;
      const comp = componentFor(m[1]);
      if (!comp) continue;
      const inputs: Record<string, string> = {};
      for (const b of (m[2] ?? '').matchAll(/\[(\w+)\]\s*=\s*"([^"]+)"/g)) inputs[b[1]] = decode(b[2]);
      const view: ChildView = { file: comp.file, className: comp.className, inputs };
      const inner = readTemplate(substitute(templateOf(comp), inputs), depth + 1, view);
      for (const a of inner.actions) {
        const key = `${m[1]}:${a.receiver}.${a.method}(${a.args.join(',')})`;
        if (seen.has(key)) continue;
        seen.add(key);
        actions.push(a);
      }
      inner.indexes.forEach(i => indexes.add(i));
      reads.push(...inner.reads);
    }
  }
  return { actions, loops, indexes, models, reads };
}
