// Browser-test helpers: the stand-in on a free port and Debian's Chromium through playwright-core.
import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { chromium } from 'playwright-core';
import { listen } from '../stand-in/server.mjs';

const INSTALL_CHROMIUM = 'install Chromium (apt-get install -y chromium) or set CHROME_PATH to a Chromium binary';

export function chromePath() {
  if (process.env.CHROME_PATH) {
    if (!existsSync(process.env.CHROME_PATH)) throw new Error(`CHROME_PATH=${process.env.CHROME_PATH} does not exist: ${INSTALL_CHROMIUM}`);
    return process.env.CHROME_PATH;
  }
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      const p = execFileSync('which', [name], { encoding: 'utf8' }).trim();
      if (p) return p;
    } catch { /* next */ }
  }
  for (const p of ['/usr/bin/chromium', '/usr/lib/chromium/chromium']) if (existsSync(p)) return p;
  throw new Error(`No Chromium found: ${INSTALL_CHROMIUM}`);
}

/**
 * Starts the stand-in and a phone-sized browser page; collects console errors and page errors.
 * Page transitions are cut short (reduced motion) unless `motion` keeps the framework's real ones;
 * `reshape(endpoint, answer)` changes the stand-in's answers (e.g. makes a list long).
 */
export async function startApp({ seed = {}, geolocation = { latitude: 21.1458, longitude: 79.0882 }, motion = false, reshape } = {}) {
  // The browser is found before the stand-in starts, and a browser that will not start closes the
  // stand-in: an open server would keep the test process alive after the failure.
  const executablePath = chromePath();
  // APP_DIR serves another build (e.g. one made in a private folder).
  const server = await listen(0, { quiet: true, reshape, ...(process.env.APP_DIR ? { appDir: process.env.APP_DIR } : {}) });
  const base = `http://127.0.0.1:${server.address().port}`;
  const browser = await chromium.launch({ executablePath, headless: true }).catch(e => {
    server.close();
    throw new Error(`Chromium at ${executablePath} did not start: ${INSTALL_CHROMIUM}\n${e.message}`);
  });
  const context = await browser.newContext({
    viewport: { width: 390, height: 780 }, deviceScaleFactor: 1, isMobile: true, hasTouch: true,
    reducedMotion: motion ? 'no-preference' : 'reduce', geolocation, permissions: ['geolocation'],
  });
  const problems = [];
  const consoleLines = [];
  if (Object.keys(seed).length) {
    await context.addInitScript(entries => {
      if (sessionStorage.getItem('__seeded')) return;
      sessionStorage.setItem('__seeded', '1');
      for (const [k, v] of Object.entries(entries)) localStorage.setItem('CapacitorStorage.' + k, JSON.stringify(v));
    }, seed);
  }
  // What is moving on the screen: a stack's transition, a dialog, menu, sheet, alert or indicator on its
  // way in or out. The app skips a back press meanwhile, as a person pressing too early would find.
  await context.addInitScript(() => {
    const moving = new Set();
    const track = (start, end) => {
      document.addEventListener(start, e => moving.add(e.target), true);
      document.addEventListener(end, e => moving.delete(e.target), true);
    };
    track('ionNavWillChange', 'ionNavDidChange');
    for (const overlay of ['Modal', 'ActionSheet', 'Alert', 'Loading']) {
      track(`ion${overlay}WillPresent`, `ion${overlay}DidPresent`);
      track(`ion${overlay}WillDismiss`, `ion${overlay}DidDismiss`);
    }
    // The menu's close ends an opening too (one dragged part of the way and let go).
    track('ionWillOpen', 'ionDidOpen');
    track('ionWillClose', 'ionDidClose');
    window.__screenMoving = () => [...moving].some(el => el.isConnected);
  });
  const page = await context.newPage();
  page.on('pageerror', e => problems.push(`pageerror: ${e.message}`));
  page.on('console', m => {
    consoleLines.push(m.text());
    if (m.type() === 'error') problems.push(`console error: ${m.text()}`);
  });
  return {
    base, page, context, browser, problems, consoleLines,
    async open(path = '/') { await page.goto(base + path); },
    async log() { return (await fetch(base + '/__standin/log')).json(); },
    async clearLog() { await fetch(base + '/__standin/log', { method: 'DELETE' }); },
    async state() { return (await fetch(base + '/__standin/state')).json(); },
    /** Presses the hardware back button once the screen has settled. */
    async back() {
      await page.waitForFunction(() => !window.__screenMoving?.());
      await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
    },
    async close() { await browser.close(); await new Promise(ok => server.close(ok)); },
  };
}

/** The app with the demo user signed in, opened on the tabs. */
export async function startSignedIn(options = {}) {
  const app = await startApp({ seed: DEMO_SESSION, ...options });
  await app.open('/');
  await app.page.locator('app-tabs').waitFor({ state: 'visible' });
  return app;
}

/** The demo user's session as a completed sign-in leaves it in the store. */
export const DEMO_SESSION = {
  UserId: 7, LoginId: '9876543210', UserName: 'Asha Verma', FUserTypeId: 2, Barcode: 'KLV000007',
  ReferralCode: 'ASHA7K', CurrencyName: 'Points', MembershipType: 'Gold', MTColor: 'Yellow',
};

/** A user registered at the stand-in whose number is not confirmed yet: signing in asks for the code. */
export const UNCONFIRMED = { mobile: '9000011111', password: 'meena-pass' };

/** Registers `UNCONFIRMED` straight at the stand-in; gives its answer. */
export async function registerUnconfirmed(app) {
  const res = await fetch(app.base + '/web_service/on_signUp', {
    method: 'POST', headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ c: 1, Name: 'Meena Rao', Contact1: UNCONFIRMED.mobile, Address: 'Kelvora', Password: UNCONFIRMED.password, DOB: '', Gender: 'F', ReferralCode: '', UUID: 'x' }),
  });
  return res.json();
}

/**
 * Scrolls a page's content to its end and measures what the balance button could cover:
 * the bottom of `last` and the top of the button or of the unit beside it, whichever is higher.
 */
export async function atEndOfScroll(pageLocator, last) {
  // A list drawn just now (a segment switch, a step added near the end) may still grow: scroll again
  // until its height holds for a few frames.
  await pageLocator.locator('ion-content').first().evaluate(async c => {
    const el = await c.getScrollElement();
    const frames = () => new Promise(done => requestAnimationFrame(() => requestAnimationFrame(done)));
    for (let height = -1, calm = 0, tries = 0; calm < 3 && tries < 300; tries++) {
      await c.scrollToBottom(0);
      await frames();
      calm = el.scrollHeight === height ? calm + 1 : 0;
      height = el.scrollHeight;
    }
  });
  const [item, button, unit] = await Promise.all(
    [last, pageLocator.locator('.wallet-fab-button'), pageLocator.locator('.wallet-fab-unit')].map(l => l.boundingBox()),
  );
  return { bottom: item.y + item.height, fabTop: Math.min(button.y, unit.y) };
}

/** How far (px) the middle of an element's text lies from the middle of the element. */
export async function offCentre(locator) {
  return locator.evaluate(el => {
    const range = document.createRange();
    range.selectNodeContents(el);
    const text = range.getBoundingClientRect();
    const box = el.getBoundingClientRect();
    return Math.abs(text.left + text.width / 2 - (box.left + box.width / 2));
  });
}

/**
 * Opens the side menu as its "More" tab would (pages set as root by the menu have no tab bar),
 * taps the entry titled `title` and waits for the menu to have gone.
 */
export async function fromMenu(page, title) {
  await page.evaluate(() => {
    window.menuOpened = new Promise(ok => document.querySelector('ion-menu').addEventListener('ionDidOpen', ok, { once: true }));
    return document.querySelector('ion-menu').open();
  });
  await page.evaluate(() => window.menuOpened);
  await page.locator('ion-menu ion-item', { hasText: title }).click();
  await page.locator('ion-menu.show-menu').waitFor({ state: 'detached' });
}

/** Waits for one of the framework's events on the first element matching `selector`, after `act`. */
export async function withEvent(page, selector, event, act) {
  await page.evaluate(([s, e]) => {
    window.__seen = new Promise(ok => document.querySelector(s).addEventListener(e, ok, { once: true }));
  }, [selector, event]);
  await act();
  await page.evaluate(() => Promise.race([window.__seen, new Promise((_, no) => setTimeout(() => no(new Error('the event did not come')), 5000))]));
}

/**
 * Polls `check` from the test until it gives a truthy value or `timeout` ms have passed (then throws,
 * naming `what`): for what the page cannot wait on itself, such as a request reaching the stand-in.
 */
export async function eventually(check, what, timeout = 10000) {
  for (const deadline = Date.now() + timeout; ;) {
    const value = await check();
    if (value) return value;
    if (Date.now() > deadline) throw new Error(`not within ${timeout} ms: ${what}`);
    await new Promise(ok => setTimeout(ok, 50));
  }
}

/**
 * Waits until no loading indicator is left, polled from the test (so a page clock under the test's hand
 * holds nothing back): an earlier one may still be fading as the next comes, where a single locator
 * would meet two.
 */
export async function indicatorsGone(page, timeout = 30000) {
  await eventually(async () => (await page.locator('ion-loading').count()) === 0, 'every loading indicator gone', timeout);
}

/** Waits until nothing moves and no loading indicator, alert or sheet is left from what came before. */
export async function settledApp(page) {
  await page.waitForFunction(() => !window.__screenMoving?.() && !document.querySelector('ion-loading, ion-alert, ion-action-sheet'));
}
