// What a narrow phone must show whole, measured in the page: the one place these checks live.
// Each check runs inside the browser on the screen in view and returns what it found wrong.

/**
 * Faults of the texts under `root` (a selector of the screen in view), shadow roots included:
 * - `past`: a text or button beyond the card, button, chip or screen that holds it;
 * - `broken`: a word drawn on two lines;
 * - `cut`: a label, title, prompt or placeholder that does not fit its box (clipped or ellipsed).
 * `exempt` names elements whose text is meant to be clipped (a listing's name and address).
 */
export function textFaults(page, root, exempt = []) {
  return page.evaluate(measureTexts, { root, exempt });
}

function measureTexts({ root, exempt }) {
  const hosts = [...document.querySelectorAll(root)].filter(el => el.getBoundingClientRect().width > 0);
  const faults = [];
  const slack = 1;
  const say = (kind, el, text, how) => faults.push(`${kind}: ${describe(el)} "${text.trim().slice(0, 40)}" ${how}`);
  const describe = el => {
    const parts = [];
    for (let e = el, i = 0; e && i < 3; i++, e = up(e)) {
      parts.unshift(e.localName + (e.classList?.length ? '.' + [...e.classList].filter(c => !/^(ion-|md|ios|hydrated|sc-|in-|button-|item-)/.test(c)).slice(0, 2).join('.') : ''));
    }
    return parts.join('>').replace(/\.(?=>|$)/g, '');
  };
  // The element that holds this one on the screen: the parent, the slot it is assigned to, or the shadow host.
  const up = el => el.assignedSlot ?? el.parentElement ?? el.getRootNode()?.host ?? null;
  const isExempt = el => { for (let e = el; e; e = up(e)) if (exempt.some(s => e.matches?.(s))) return true; return false; };
  const shown = el => {
    const r = el.getBoundingClientRect();
    if (r.width <= 1 || r.height <= 1) return false; // nothing drawn, or read by screen readers alone
    const cs = getComputedStyle(el);
    return cs.visibility !== 'hidden' && cs.opacity !== '0' && !clippedAway(el);
  };
  // Read by screen readers alone (clipped to nothing).
  const clippedAway = el => {
    for (let e = el; e instanceof Element; e = up(e)) {
      const cs = getComputedStyle(e);
      if (cs.clip !== 'auto' && cs.clip !== '' || cs.clipPath !== 'none') return true;
    }
    return false;
  };
  const BOX = 'ion-card, button, ion-button, a, ion-chip, ion-segment-button, ion-tab-button, ion-badge, .listing-badge, ion-toolbar, ion-item';
  const scrollsAcross = el => /auto|scroll/.test(getComputedStyle(el).overflowX);
  const elements = [];
  const walk = node => {
    for (const el of node.querySelectorAll('*')) {
      elements.push(el);
      if (el.shadowRoot) walk(el.shadowRoot);
    }
  };
  for (const host of hosts) walk(host);
  const width = innerWidth;

  for (const el of elements) {
    if (!shown(el) || isExempt(el)) continue;
    // Texts directly in this element.
    for (const node of el.childNodes) {
      if (node.nodeType !== Node.TEXT_NODE || !node.textContent.trim()) continue;
      const range = document.createRange();
      range.selectNodeContents(node);
      const lines = [...range.getClientRects()].filter(r => r.width > 0.5);
      if (!lines.length) continue;
      const text = { left: Math.min(...lines.map(r => r.left)), right: Math.max(...lines.map(r => r.right)) };
      let across = false;
      for (let box = el; box; box = up(box)) {
        if (box instanceof Element && scrollsAcross(box) && box.localName !== 'ion-content') across = true;
        if (!(box instanceof Element) || !box.matches(BOX)) continue;
        const b = box.getBoundingClientRect();
        if (text.left < b.left - slack || text.right > b.right + slack) {
          say('past', el, node.textContent, `runs ${Math.round(Math.max(b.left - text.left, text.right - b.right))} px past its ${box.localName}`);
          break;
        }
      }
      if (!across && (text.left < -slack || text.right > width + slack)) say('past', el, node.textContent, 'runs past the screen');
      for (const m of node.textContent.matchAll(/[^\s/-]+/g)) {
        const word = document.createRange();
        word.setStart(node, m.index);
        word.setEnd(node, m.index + m[0].length);
        const tops = new Set([...word.getClientRects()].filter(r => r.width > 0.5).map(r => Math.round(r.top)));
        if (tops.size > 1) say('broken', el, m[0], 'is broken across lines');
      }
    }
    const cs = getComputedStyle(el);
    // A clipped box whose text needs more room than it has.
    if (cs.overflowX !== 'visible' && !scrollsAcross(el) && el.textContent.trim() && el.scrollWidth > el.clientWidth + slack
        && !el.querySelector?.('ion-content') && el.localName !== 'ion-content') {
      say('cut', el, el.textContent, `needs ${el.scrollWidth} px, has ${el.clientWidth}`);
    }
    if (el instanceof HTMLInputElement && !el.value && el.placeholder) {
      const need = textWidth(el.placeholder, getComputedStyle(el, '::placeholder'));
      const room = el.clientWidth - parseFloat(cs.paddingLeft) - parseFloat(cs.paddingRight);
      if (need > room + slack) say('cut', el, el.placeholder, `placeholder needs ${Math.ceil(need)} px, has ${Math.floor(room)}`);
    }
    if (el instanceof HTMLSelectElement) {
      // The same select sized to its chosen text alone.
      const probe = el.cloneNode(false);
      const chosen = el.selectedOptions[0];
      if (chosen) {
        probe.append(chosen.cloneNode(true));
        probe.style.cssText = 'position:absolute;visibility:hidden;width:auto;min-width:0;max-width:none;flex:none';
        el.after(probe);
        const need = probe.getBoundingClientRect().width;
        probe.remove();
        if (need > el.getBoundingClientRect().width + slack) say('cut', el, chosen.textContent, `prompt needs ${Math.ceil(need)} px, has ${Math.floor(el.getBoundingClientRect().width)}`);
      }
    }
  }
  // Buttons inside the card that holds them, and on the screen.
  for (const el of elements) {
    if (!el.matches('button, ion-button, a[href], ion-chip') || !shown(el) || isExempt(el)) continue;
    const r = el.getBoundingClientRect();
    let across = false;
    for (let box = up(el); box; box = up(box)) {
      if (box instanceof Element && scrollsAcross(box) && box.localName !== 'ion-content') across = true;
      if (box.localName !== 'ion-card') continue;
      const b = box.getBoundingClientRect();
      if (r.left < b.left - slack || r.right > b.right + slack) say('past', el, el.textContent, `runs ${Math.round(Math.max(b.left - r.left, r.right - b.right))} px past its card`);
      break;
    }
    if (!across && (r.left < -slack || r.right > width + slack)) say('past', el, el.textContent, 'runs past the screen');
  }
  return [...new Set(faults)];

  function textWidth(text, style) {
    const ctx = (textWidth.canvas ??= document.createElement('canvas')).getContext('2d');
    ctx.font = `${style.fontStyle} ${style.fontWeight} ${style.fontSize} ${style.fontFamily}`;
    ctx.letterSpacing = style.letterSpacing === 'normal' ? '0px' : style.letterSpacing;
    return ctx.measureText(text).width;
  }
}

/** Resolves once nothing on the screen is moving: page transitions, entrance animations, slides. */
export function settled(page) {
  return page.waitForFunction(() => !window.__screenMoving?.() && !document.getAnimations().some(a =>
    a.playState === 'running' && Number.isFinite(a.effect?.getComputedTiming().endTime ?? Infinity)), null, { polling: 100, timeout: 15000 });
}

/** Each radio whose label stands further than `gap` px from its circle. */
export function radiosApart(page, root, gap = 16) {
  return page.evaluate(({ root, gap }) => {
    const far = [];
    for (const radio of document.querySelectorAll(`${root} ion-radio`)) {
      const circle = radio.shadowRoot?.querySelector('.radio-icon')?.getBoundingClientRect();
      const range = document.createRange();
      range.selectNodeContents(radio);
      const text = range.getBoundingClientRect();
      if (!circle || !circle.width || !text.width) continue;
      const apart = Math.max(circle.left - text.right, text.left - circle.right);
      if (apart > gap) far.push(`"${radio.textContent.trim()}" stands ${Math.round(apart)} px from its circle`);
    }
    return far;
  }, { root, gap });
}

/** Toasts showing now that overlap the tab bar in view, stand far above it, or are not at the bottom. */
export function toastsOverTabBar(page) {
  return page.evaluate(() => {
    const bars = [...document.querySelectorAll('ion-tab-bar')].filter(bar => {
      const r = bar.getBoundingClientRect();
      if (!r.width || !r.height) return false;
      const hit = document.elementsFromPoint(r.left + r.width / 2, r.top + r.height / 2).find(e => !e.closest('ion-toast'));
      return !!hit && bar.contains(hit.closest('ion-tab-bar') ?? null);
    });
    const out = [];
    for (const toast of document.querySelectorAll('ion-toast')) {
      const wrap = toast.shadowRoot?.querySelector('.toast-wrapper')?.getBoundingClientRect();
      if (!wrap?.height) continue;
      for (const bar of bars) {
        const b = bar.getBoundingClientRect();
        if (wrap.bottom > b.top + 1) out.push(`"${toast.message}" lies ${Math.round(wrap.bottom - b.top)} px over the tab bar`);
        else if (wrap.bottom < b.top - 16) out.push(`"${toast.message}" stands ${Math.round(b.top - wrap.bottom)} px above the tab bar`);
      }
      if (wrap.bottom > innerHeight + 1 || wrap.bottom < innerHeight / 2) out.push(`"${toast.message}" is not at the bottom (${Math.round(wrap.bottom)})`);
    }
    return out;
  });
}

/** Each rating term under `root` whose stars do not stand on one row. */
export function starRowsBroken(page, root) {
  return page.evaluate(root => [...document.querySelectorAll(`${root} .star-row`)].flatMap(row => {
    const tops = new Set([...row.querySelectorAll('.star-button')].filter(b => b.getBoundingClientRect().width).map(b => Math.round(b.getBoundingClientRect().top)));
    return tops.size > 1 ? [`the stars of "${row.getAttribute('aria-label')}" stand on ${tops.size} rows`] : [];
  }), root);
}
