import type { Page } from '@playwright/test';

export interface Insets {
  top: number;
  right: number;
  bottom: number;
  left: number;
}

/** The insets of an edge-to-edge phone: a punch-hole status bar and three-button navigation. */
export const PHONE_INSETS: Insets = { top: 48, right: 0, bottom: 48, left: 0 };

/**
 * Makes the page report the system bars' insets through `env(safe-area-inset-*)`, as Android's
 * web view does once SystemBars hands them over, for the rest of the test: the override lasts
 * as long as its session, across reloads, so the session is left open.
 */
export async function emulateSafeArea(page: Page, insets: Insets): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setSafeAreaInsetsOverride', { insets });
  // The app's own reading of them, so a test can never pass with the override not in force.
  const seen = await page.evaluate(() => {
    const probe = document.createElement('div');
    probe.style.cssText =
      'position:fixed;top:env(safe-area-inset-top);right:env(safe-area-inset-right);' +
      'bottom:env(safe-area-inset-bottom);left:env(safe-area-inset-left)';
    document.body.append(probe);
    const r = probe.getBoundingClientRect();
    probe.remove();
    return {
      top: r.top,
      right: window.innerWidth - r.right,
      bottom: window.innerHeight - r.bottom,
      left: r.left,
    };
  });
  if (JSON.stringify(seen) !== JSON.stringify(insets))
    throw new Error(`the page reports insets ${JSON.stringify(seen)}, not ${JSON.stringify(insets)}`);
}

export interface UnderBar {
  /** What lies there: a control's tag and name, or the start of a text. */
  what: string;
  top: number;
  bottom: number;
  left: number;
  right: number;
}

/**
 * Every visible text and control of what the user can reach (everything outside the inert pages
 * beneath), with each scrolling box scrolled to its start and then to its end, that lies even in
 * part outside the safe area, the screen less the insets. Only the part of a box that its clipping
 * ancestors leave visible counts, so a row scrolled out of its list is not taken for one under a bar.
 */
export async function thingsUnderTheBars(page: Page, insets = PHONE_INSETS): Promise<UnderBar[]> {
  const found = new Map<string, UnderBar>();
  for (const end of [false, true]) {
    // Until nothing grows any more: a list that is still arriving, or a virtual list that draws
    // the rows of its new place in the frames after the scroll, moves its end.
    let before = '';
    for (let round = 0; round < 20; round++) {
      const sizes = await page.evaluate(async (toEnd) => {
        const seen: number[] = [];
        for (const el of document.querySelectorAll<HTMLElement>('body *')) {
          if (el.closest('[inert]')) continue;
          const { overflowY, overflowX } = getComputedStyle(el);
          if (/auto|scroll/.test(overflowY) && el.scrollHeight > el.clientHeight + 1) {
            el.scrollTop = toEnd ? el.scrollHeight : 0;
            seen.push(el.scrollHeight, el.scrollTop);
          }
          if (/auto|scroll/.test(overflowX) && el.scrollWidth > el.clientWidth + 1) {
            el.scrollLeft = toEnd ? el.scrollWidth : 0;
            seen.push(el.scrollWidth, el.scrollLeft);
          }
        }
        await new Promise((r) =>
          requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(r, 100))),
        );
        return seen.join();
      }, end);
      if (sizes === before) break;
      before = sizes;
    }
    // At their starts, what lies further down a list is only waiting to be scrolled up; at their
    // ends, nothing may be left beneath either bar.
    const band = {
      ...insets,
      bottom: end ? insets.bottom : -Infinity,
      right: end ? insets.right : -Infinity,
    };
    for (const hit of await page.evaluate(collect, band)) found.set(hit.what + hit.top, hit);
  }
  return [...found.values()];
}

function collect(insets: Insets): UnderBar[] {
  const height = window.innerHeight;
  const width = window.innerWidth;
  const CONTROLS =
    'button, a[href], input:not([type="hidden"]), select, textarea, [role="button"], [role="link"], ' +
    '[role="tab"], [role="checkbox"], [role="switch"], [role="slider"], [role="option"], [role="menuitem"], ' +
    'ion-input, ion-select, ion-textarea, ion-checkbox, ion-toggle, ion-range, ion-datetime-button';

  type Box = { top: number; bottom: number; left: number; right: number };
  const clipOf = new Map<Element, Box>();
  // The part of the screen that an element's clipping ancestors leave visible.
  const clip = (el: Element | null): Box => {
    if (!el) return { top: 0, bottom: height, left: 0, right: width };
    const known = clipOf.get(el);
    if (known) return known;
    const style = getComputedStyle(el);
    const outer = style.position === 'fixed' ? clip(null) : clip(el.parentElement);
    let box = outer;
    if (style.overflowX !== 'visible' || style.overflowY !== 'visible' || style.contain.includes('paint')) {
      // Content is clipped at the padding box, inside any border.
      const r = el.getBoundingClientRect();
      const top = r.top + el.clientTop;
      const left = r.left + el.clientLeft;
      box = {
        top: Math.max(outer.top, top),
        bottom: Math.min(outer.bottom, top + (el.clientHeight || r.height)),
        left: Math.max(outer.left, left),
        right: Math.min(outer.right, left + (el.clientWidth || r.width)),
      };
    }
    clipOf.set(el, box);
    return box;
  };
  const shown = (el: Element) =>
    !el.closest('[inert]') &&
    el.checkVisibility({ opacityProperty: true, visibilityProperty: true, contentVisibilityAuto: true });

  const hits: UnderBar[] = [];
  const check = (rect: DOMRect, holder: Element, what: string) => {
    if (rect.width < 1 || rect.height < 1) return;
    const c = clip(holder);
    const top = Math.max(rect.top, c.top);
    const bottom = Math.min(rect.bottom, c.bottom);
    if (bottom - top < 1) return;
    const left = Math.max(rect.left, c.left);
    const right = Math.min(rect.right, c.right);
    if (right - left < 1) return;
    // Covered by a layer above it (a scrim, a drawer): not what the user sees there.
    const onTop = document.elementFromPoint((left + right) / 2, (top + bottom) / 2);
    if (onTop && !holder.contains(onTop) && !onTop.contains(holder)) return;
    if (
      top < insets.top - 0.5 ||
      bottom > height - insets.bottom + 0.5 ||
      left < insets.left - 0.5 ||
      right > width - insets.right + 0.5
    )
      hits.push({
        what,
        top: Math.round(top),
        bottom: Math.round(bottom),
        left: Math.round(left),
        right: Math.round(right),
      });
  };

  for (const el of document.querySelectorAll(CONTROLS)) {
    if (!shown(el)) continue;
    const name = el.getAttribute('aria-label') ?? (el.textContent ?? '').trim().slice(0, 40);
    const what = `<${el.tagName.toLowerCase()}> ${name}`;
    check(el.getBoundingClientRect(), el, what);
    // Its icons belong to it, even where they stand out of its box.
    for (const icon of el.querySelectorAll('svg, img'))
      if (shown(icon)) check(icon.getBoundingClientRect(), icon, what);
  }
  const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    const text = (node.textContent ?? '').trim();
    const holder = node.parentElement;
    if (!text || !holder || holder.closest('script, style, template') || !shown(holder)) continue;
    const range = document.createRange();
    range.selectNodeContents(node);
    for (const rect of range.getClientRects()) check(rect, holder, `"${text.slice(0, 40)}"`);
  }
  return hits;
}
