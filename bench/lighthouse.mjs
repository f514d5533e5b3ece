// Lighthouse (mobile preset, simulated throttling) in a fresh Chromium per run; a stored session can be
// written to the store first, on the same origin but without loading the app, so its cache stays cold.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

export async function lighthouseRun({ url, seed = null, chromePath }) {
  const { default: lighthouse } = await import('lighthouse');
  const chromeLauncher = await import('chrome-launcher');
  const profile = mkdtempSync(join(tmpdir(), 'bench-lh-'));
  const flags = ['--headless=new', '--disable-gpu', '--no-first-run', '--disable-background-networking',
    '--disable-component-update', '--disable-sync', '--disable-quic', '--disable-extensions'];
  if (process.getuid?.() === 0) flags.push('--no-sandbox');
  const chrome = await chromeLauncher.launch({ chromePath, chromeFlags: flags, userDataDir: profile, logLevel: 'silent' });
  try {
    if (seed) {
      const { default: puppeteer } = await import('puppeteer-core');
      const browser = await puppeteer.connect({ browserURL: `http://127.0.0.1:${chrome.port}` });
      const page = await browser.newPage();
      await page.goto(new URL('/__standin/state', url).href);
      await page.evaluate(entries => {
        for (const [k, v] of Object.entries(entries)) localStorage.setItem('CapacitorStorage.' + k, JSON.stringify(v));
      }, seed);
      await page.close();
      await browser.disconnect();
    }
    const result = await lighthouse(url, {
      port: chrome.port, output: 'json', logLevel: 'error',
      onlyCategories: ['performance', 'accessibility', 'best-practices'],
      // A stored session must survive; the profile is new, so nothing of the app is cached either way.
      disableStorageReset: !!seed,
    });
    const lhr = result.lhr;
    if (process.env.BENCH_LH_DUMP) (await import('node:fs')).writeFileSync(process.env.BENCH_LH_DUMP, JSON.stringify(lhr));
    const audit = id => lhr.audits[id]?.numericValue ?? null;
    const score = id => lhr.categories[id]?.score == null ? null : Math.round(lhr.categories[id].score * 100);
    const failed = Object.values(lhr.audits)
      .filter(a => a.score !== null && a.score < 1 && ['binary', 'numeric'].includes(a.scoreDisplayMode))
      .map(a => a.id);
    // What the failed accessibility audits point at, and what shifts the layout: the leads for fixing.
    const snippets = id => (lhr.audits[id]?.details?.items ?? []).slice(0, 4)
      .map(i => (i.node ? `${i.node.selector ?? ''} "${(i.node.nodeLabel ?? '').slice(0, 40)}"` : i.url ?? null)).filter(Boolean);
    const a11yFailed = (lhr.categories.accessibility?.auditRefs ?? [])
      .filter(r => r.weight > 0 && lhr.audits[r.id]?.score === 0)
      .map(r => ({ id: r.id, nodes: snippets(r.id) }));
    const shifts = (lhr.audits['layout-shifts']?.details?.items ?? []).slice(0, 4)
      .map(i => ({ score: i.score, node: i.node?.snippet ?? null }));
    return {
      a11yFailed, shifts,
      performance: score('performance'), accessibility: score('accessibility'), bestPractices: score('best-practices'),
      fcp: audit('first-contentful-paint'), lcp: audit('largest-contentful-paint'), tbt: audit('total-blocking-time'),
      cls: audit('cumulative-layout-shift'), failed,
      runtimeError: lhr.runtimeError?.message ?? null,
      lcpElement: lhr.audits['largest-contentful-paint-element']?.details?.items?.[0]?.items?.[0]?.node?.snippet ?? null,
    };
  } finally {
    await chrome.kill();
    rmSync(profile, { recursive: true, force: true });
  }
}

/** The failed accessibility audits of a report, with the nodes they point at (the leads for fixing). */
function accessibilityFailures(lhr) {
  return (lhr.categories.accessibility?.auditRefs ?? [])
    .filter(r => r.weight > 0 && lhr.audits[r.id]?.score === 0)
    .map(r => ({
      id: r.id,
      nodes: (lhr.audits[r.id]?.details?.items ?? []).slice(0, 4)
        .map(i => (i.node ? `${i.node.selector ?? ''} "${(i.node.nodeLabel ?? '').slice(0, 40)}"` : null)).filter(Boolean),
    }));
}

/**
 * Accessibility of screens the app reaches only by taps (no page has an address of its own): one
 * browser with the stored session, each screen opened by its tap, then a Lighthouse snapshot of it.
 * `screens`: [{ key, open: async page => void }] with puppeteer pages.
 */
export async function lighthouseSnapshots({ url, seed, chromePath, screens }) {
  const { snapshot } = await import('lighthouse');
  const chromeLauncher = await import('chrome-launcher');
  const { default: puppeteer } = await import('puppeteer-core');
  const profile = mkdtempSync(join(tmpdir(), 'bench-lh-'));
  const flags = ['--headless=new', '--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-extensions'];
  if (process.getuid?.() === 0) flags.push('--no-sandbox');
  const chrome = await chromeLauncher.launch({ chromePath, chromeFlags: flags, userDataDir: profile, logLevel: 'silent' });
  const out = {};
  try {
    const browser = await puppeteer.connect({ browserURL: `http://127.0.0.1:${chrome.port}` });
    const page = await browser.newPage();
    await page.setViewport({ width: 412, height: 823, deviceScaleFactor: 1.75, isMobile: true, hasTouch: true });
    if (seed) {
      await page.goto(new URL('/__standin/state', url).href);
      await page.evaluate(entries => {
        for (const [k, v] of Object.entries(entries)) localStorage.setItem('CapacitorStorage.' + k, JSON.stringify(v));
      }, seed);
    }
    await page.goto(url);
    for (const { key, open } of screens) {
      try {
        await open(page);
        const result = await snapshot(page, { config: { extends: 'lighthouse:default', settings: { onlyCategories: ['accessibility'] } } });
        const lhr = result.lhr;
        out[key] = { accessibility: Math.round((lhr.categories.accessibility?.score ?? 0) * 100), a11yFailed: accessibilityFailures(lhr) };
      } catch (err) {
        out[key] = { na: `failed: ${String(err.message).split('\n')[0]}` };
      }
    }
    await browser.disconnect();
  } finally {
    await chrome.kill();
    rmSync(profile, { recursive: true, force: true });
  }
  return out;
}
