// Source maps of a build and the buckets a profiled function belongs to: our components by folder,
// packages by name. Shared by the Home trace and the bench's long-task listing.
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { packageOf } from './bundle.mjs';

// ---- source maps (a small VLQ decoder: the build's maps are plain version 3) ----

const B64 = Object.fromEntries([...'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/'].map((c, i) => [c, i]));

export function decodeMappings(mappings) {
  const lines = [];
  let src = 0, srcLine = 0, srcCol = 0;
  for (const line of mappings.split(';')) {
    const segs = [];
    let genCol = 0;
    for (const seg of line.split(',')) {
      if (!seg) continue;
      const nums = [];
      let value = 0, shift = 0;
      for (const ch of seg) {
        const d = B64[ch];
        value += (d & 31) << shift;
        if (d & 32) shift += 5;
        else {
          nums.push(value & 1 ? -(value >>> 1) : value >>> 1);
          value = 0; shift = 0;
        }
      }
      genCol += nums[0];
      if (nums.length >= 4) {
        src += nums[1]; srcLine += nums[2]; srcCol += nums[3];
        segs.push([genCol, src, srcLine, srcCol]);
      }
    }
    lines.push(segs);
  }
  return lines;
}

/** file name in the build → lookup(line0, col0) giving the original source path, or null. */
export function sourceMaps(browserDir) {
  const cache = new Map();
  return (file, line, col) => {
    if (!cache.has(file)) {
      const path = join(browserDir, file + '.map');
      let map = null;
      if (existsSync(path)) {
        const raw = JSON.parse(readFileSync(path, 'utf8'));
        map = { sources: raw.sources.map(s => (raw.sourceRoot ?? '') + s), lines: decodeMappings(raw.mappings) };
      }
      cache.set(file, map);
    }
    const map = cache.get(file);
    const segs = map?.lines[line];
    if (!segs?.length) return null;
    let lo = 0, hi = segs.length - 1, hit = -1;
    while (lo <= hi) {
      const mid = (lo + hi) >> 1;
      if (segs[mid][0] <= col) { hit = mid; lo = mid + 1; } else hi = mid - 1;
    }
    // A function that starts before the line's first mapping belongs to the mapping after it.
    return map.sources[segs[Math.max(hit, 0)][1]] ?? null;
  };
}

/** "app: home/zindra-home" for our sources, "@ionic/core" for packages; `detail` names the file. */
export function bucketOf(source) {
  if (!source) return { bucket: '(unmapped)', detail: '(unmapped)' };
  const clean = source.replace(/^(\.\.\/|\.\/|webpack:\/\/\/?)+/, '');
  const pkg = packageOf(clean);
  if (pkg !== 'app') {
    const inner = clean.slice(clean.lastIndexOf('node_modules/') + 'node_modules/'.length + pkg.length + 1);
    return { bucket: pkg, detail: `${pkg}/${inner}` };
  }
  const at = clean.indexOf('src/app/');
  if (at < 0) return { bucket: `app: ${clean}`, detail: clean };
  const rel = clean.slice(at + 'src/app/'.length);
  const parts = rel.split('/');
  // Shared chrome pieces are one file each; a page is its folder.
  const bucket = parts[0] === 'shared' || parts.length <= 2 ? rel.replace(/\.ts$/, '') : parts.slice(0, -1).join('/');
  return { bucket: `app: ${bucket}`, detail: rel };
}


// The benchmark's own probes (readiness polling, helpers it injects) are not the app's work.
export const BENCH_PROBES = new Set(['shown', 'servicePicture', 'installHelpers', 'HOME_PICTURE', 'BASELINE_READY', 'ANY_SHOWN', 'SETTLED', '__benchClock']);

/** Where a profile node's function comes from: { bucket, detail, fn }. */
export function frameBucket(callFrame, lookup) {
  const f = callFrame;
  let w;
  if (BENCH_PROBES.has(f.functionName) || /^(InjectedScript|UtilityScript|pptr|__playwright)/.test(f.url)) w = { bucket: '(bench probe)', detail: '(bench probe)' };
  else if (!f.url) w = { bucket: f.functionName ? `(${f.functionName.replace(/^\(|\)$/g, '')})` : '(native)', detail: f.functionName || '(native)' };
  else {
    const file = f.url.replace(/^https?:\/\/[^/]+\//, '').replace(/[?#].*$/, '');
    w = bucketOf(lookup(file, f.lineNumber, f.columnNumber));
  }
  w.fn = f.functionName || '(anonymous)';
  return w;
}

/**
 * Sampled JavaScript time by bucket inside each window [from, to] (µs, the profile's clock); for each
 * window the top buckets as "name ms" texts, self time first, then our components on the stack.
 */
export function attributeWindows(profile, lookup, windows, top = 4) {
  const byId = new Map(profile.nodes.map(n => [n.id, n]));
  const parent = new Map();
  for (const n of profile.nodes) for (const c of n.children ?? []) parent.set(c, n.id);
  const memo = new Map();
  const where = id => memo.get(id) ?? memo.set(id, frameBucket(byId.get(id).callFrame, lookup)).get(id);
  const out = windows.map(() => ({ self: new Map(), under: new Map() }));
  let t = profile.startTime;
  for (let i = 0; i < profile.samples.length; i++) {
    t += profile.timeDeltas[i];
    const dt = (profile.timeDeltas[i + 1] ?? 0) / 1000;
    if (dt <= 0) continue;
    const k = windows.findIndex(w => t >= w.from && t <= w.to);
    if (k < 0) continue;
    const w = where(profile.samples[i]);
    if (w.bucket === '(idle)' || w.bucket === '(bench probe)') continue;
    out[k].self.set(w.bucket, (out[k].self.get(w.bucket) ?? 0) + dt);
    const seen = new Set();
    for (let id = profile.samples[i]; id !== undefined; id = parent.get(id)) {
      const b = where(id).bucket;
      if (b.startsWith('app: ') && !seen.has(b)) { seen.add(b); out[k].under.set(b, (out[k].under.get(b) ?? 0) + dt); }
    }
  }
  const fmt = m => [...m.entries()].sort((a, b) => b[1] - a[1]).slice(0, top).map(([b, ms]) => `${b} ${ms.toFixed(0)}`);
  return out.map(o => ({ self: fmt(o.self), under: fmt(o.under) }));
}

/**
 * The profile clock (µs) minus the page clock (ms × 1000), from a function named `mark` that the page
 * ran, spinning, from `pageMs` on: its first sample stands for that moment.
 */
export function clockOffset(profile, mark, pageMs) {
  const byId = new Map(profile.nodes.map(n => [n.id, n]));
  const parent = new Map();
  for (const n of profile.nodes) for (const c of n.children ?? []) parent.set(c, n.id);
  const marked = id => { for (; id !== undefined; id = parent.get(id)) if (byId.get(id).callFrame.functionName === mark) return true; return false; };
  let t = profile.startTime;
  for (let i = 0; i < profile.samples.length; i++) {
    t += profile.timeDeltas[i];
    if (marked(profile.samples[i])) return t - pageMs * 1000;
  }
  return null;
}
