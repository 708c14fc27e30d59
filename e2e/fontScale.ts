import type { Page } from '@playwright/test';

/**
 * Text as on a phone whose font scale is `factor` (Android's text size setting). The
 * preview draws text in pixels that no browser setting reaches, so every text's computed
 * size, and its line height where one is set, is multiplied here, also for text drawn
 * later; icons keep their size as they do on the phone. The root font size is set to
 * match: the app reads the browser's text size as its font scale, so the layout it sizes
 * by the font scale (the tab bars) grows as on the phone. Call it before the page opens;
 * read the layout once `untilStill` (helpers.ts) says the page has come to rest.
 */
export async function enlargeText(page: Page, factor: number) {
  await page.addInitScript((scale: number) => {
    // The root font size, set once when the root element is there, before the app's
    // script reads it.
    let rootSet = false;
    const setRootSize = () => {
      if (rootSet || !document.documentElement) return;
      document.documentElement.style.fontSize = `${16 * scale}px`;
      rootSet = true;
    };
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

    // Watched from before the page has any content, so each text is enlarged in the same
    // turn as it is drawn (or resized by the app), before anything lays it out or measures
    // it: the app's fitted text only ever measures the final size.
    setRootSize();
    new MutationObserver((records) => {
      setRootSize();
      for (const record of records) {
        if (record.type === 'childList') record.addedNodes.forEach((n) => enlargeAll(n));
        const target = record.target;
        enlargeAll(target instanceof HTMLElement ? target : target.parentElement);
      }
    }).observe(document, {
      subtree: true,
      childList: true,
      characterData: true,
      attributes: true,
      attributeFilter: ['style', 'class'],
    });
  }, factor);
}
