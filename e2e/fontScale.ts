import type { Page } from '@playwright/test';

/**
 * Text as on a phone whose font scale is `factor` (Android's text size setting). The
 * preview draws text in pixels that no browser setting reaches, so every text's computed
 * size, and its line height where one is set, is multiplied here, also for text drawn
 * later; icons keep their size as they do on the phone. The root font size is set to
 * match: the app reads the browser's text size as its font scale, so the layout it sizes
 * by the font scale (the tab bars) grows as on the phone.
 */
export async function enlargeText(page: Page, factor: number) {
  await page.addInitScript((scale: number) => {
    // The page has no root element yet when this runs; it is set as soon as there is one,
    // before the app's script reads it.
    const setRootSize = () => {
      if (!document.documentElement) return false;
      document.documentElement.style.fontSize = `${16 * scale}px`;
      return true;
    };
    if (!setRootSize()) {
      const waiting = new MutationObserver(() => setRootSize() && waiting.disconnect());
      waiting.observe(document, { childList: true });
    }
    // Icon fonts draw their glyphs from the private use areas.
    const ICON_GLYPHS = /^[\uE000-\uF8FF\u{F0000}-\u{FFFFD}\s]*$/u;
    const given = new WeakMap<HTMLElement, { fontSize: string; lineHeight: string }>();

    const ownText = (el: Element) =>
      Array.from(el.childNodes)
        .filter((n) => n.nodeType === Node.TEXT_NODE)
        .map((n) => n.textContent ?? '')
        .join('')
        .trim();

    const enlargedAncestor = (el: HTMLElement) => {
      for (let p = el.parentElement; p; p = p.parentElement) if (given.has(p)) return p;
      return null;
    };

    function enlarge(el: HTMLElement) {
      const isField = el.tagName === 'INPUT' || el.tagName === 'TEXTAREA';
      const text = ownText(el);
      if (!isField && (text === '' || ICON_GLYPHS.test(text))) return;
      const mine = given.get(el);
      if (mine && el.style.fontSize === mine.fontSize) return;
      const style = getComputedStyle(el);
      // A nested text that only inherits its size has grown with its parent already.
      const parent = enlargedAncestor(el);
      if (!el.style.fontSize && parent && style.fontSize === getComputedStyle(parent).fontSize) {
        return;
      }
      const fontSize = `${parseFloat(style.fontSize) * scale}px`;
      const lineHeight =
        style.lineHeight === 'normal' ? '' : `${parseFloat(style.lineHeight) * scale}px`;
      el.style.fontSize = fontSize;
      if (lineHeight) el.style.lineHeight = lineHeight;
      given.set(el, { fontSize: el.style.fontSize, lineHeight });
    }

    function enlargeAll(root: Node | null) {
      if (!(root instanceof HTMLElement)) return;
      enlarge(root);
      root.querySelectorAll<HTMLElement>('*').forEach(enlarge);
    }

    function start() {
      enlargeAll(document.body);
      new MutationObserver((records) => {
        for (const record of records) {
          if (record.type === 'childList') record.addedNodes.forEach((n) => enlargeAll(n));
          const target = record.target;
          enlargeAll(target instanceof HTMLElement ? target : target.parentElement);
        }
      }).observe(document.body, {
        subtree: true,
        childList: true,
        characterData: true,
        attributes: true,
        attributeFilter: ['style', 'class'],
      });
    }
    if (document.body) start();
    else document.addEventListener('DOMContentLoaded', start);
  }, factor);
}

/**
 * What a person would see go wrong with large text on the screen in front, each as one
 * line naming the text: a text that spills out of its button or tab, a text cut off by a
 * box that does not scroll (an ellipsis is a choice for titles and addresses, never for a
 * control's label), and anything that shows under the tab bar instead of scrolling clear
 * of it.
 */
export function layoutFaults(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const faults: string[] = [];
    const CONTROL = 'button, a[href], [role="button"], [role="tab"], [role="link"]';
    const shown = (el: Element) =>
      el.checkVisibility() && el.closest('[aria-hidden="true"]') === null;
    const name = (el: Element) => (el.textContent ?? '').trim().replace(/\s+/g, ' ').slice(0, 40);
    const ownText = (el: Element) =>
      Array.from(el.childNodes).some(
        (n) => n.nodeType === Node.TEXT_NODE && (n.textContent ?? '').trim() !== '',
      );
    const textRect = (el: Element) => {
      const range = document.createRange();
      range.selectNodeContents(el);
      return range.getBoundingClientRect();
    };
    const overflowOf = (el: Element) => {
      const { overflowX, overflowY } = getComputedStyle(el);
      return [overflowX, overflowY];
    };
    const scrolls = (el: Element) => overflowOf(el).some((o) => o === 'auto' || o === 'scroll');
    const cuts = (el: Element) => overflowOf(el).some((o) => o === 'hidden' || o === 'clip');
    const texts = Array.from(document.querySelectorAll('body *')).filter(
      (el) => ownText(el) && shown(el),
    );

    for (const el of texts) {
      const text = textRect(el);
      if (text.width === 0 || text.height === 0) continue;

      // A control's label stays inside the control.
      const control = el.closest(CONTROL);
      if (control) {
        const box = control.getBoundingClientRect();
        if (
          text.left < box.left - 1 ||
          text.right > box.right + 1 ||
          text.top < box.top - 1 ||
          text.bottom > box.bottom + 1
        ) {
          faults.push(
            `"${name(el)}" spills out of its ${control.getAttribute('role') ?? 'control'}`,
          );
        }
      }

      // No box that does not scroll cuts the text off; what is past a scrolling box's
      // edge is a scroll away.
      for (let box: Element | null = el; box && !scrolls(box); box = box.parentElement) {
        if (!cuts(box)) continue;
        const frame = box.getBoundingClientRect();
        const cut =
          text.left < frame.left - 1 ||
          text.right > frame.right + 1 ||
          text.top < frame.top - 1 ||
          text.bottom > frame.bottom + 1;
        if (!cut) continue;
        const style = getComputedStyle(box);
        const ellipsis = style.textOverflow === 'ellipsis' || style.webkitLineClamp !== 'none';
        const inControl = el.closest(`${CONTROL}, [role="tablist"]`) !== null;
        if (!ellipsis || inControl) faults.push(`"${name(el)}" is cut off by its box`);
        break;
      }
    }

    // What shows of the screen ends above the tab bar: the bottom one of the tab lists.
    const bar = Array.from(document.querySelectorAll('[role="tablist"]'))
      .filter(shown)
      .sort((a, b) => a.getBoundingClientRect().bottom - b.getBoundingClientRect().bottom)
      .pop();
    if (bar) {
      const barTop = bar.getBoundingClientRect().top;
      const candidates = [...texts, ...Array.from(document.querySelectorAll(CONTROL))];
      for (const el of candidates) {
        if (bar.contains(el) || !shown(el)) continue;
        let { top, bottom } = el.getBoundingClientRect();
        for (let p = el.parentElement; p && top < bottom; p = p.parentElement) {
          if (!scrolls(p) && !cuts(p)) continue;
          const frame = p.getBoundingClientRect();
          top = Math.max(top, frame.top);
          bottom = Math.min(bottom, frame.bottom);
        }
        if (top < bottom && bottom > barTop + 1) {
          faults.push(`"${name(el)}" sits under the tab bar`);
        }
      }
    }
    return [...new Set(faults)];
  });
}
