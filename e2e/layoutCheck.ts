import type { Page } from '@playwright/test';

/**
 * What a person would see go wrong with a screen's layout, whatever the window or text
 * size, each as one line naming the text or control: the page scrolls sideways, a text or
 * control reaches past the window's side (other than inside a row that scrolls sideways),
 * or two texts are drawn over each other. Only what is shown counts: tabs behind the front
 * one and screens under a dialog's backdrop are left out when `within` names the front
 * layer (a dialog).
 */
export function overlapsAndOverflow(page: Page, within = 'body'): Promise<string[]> {
  return page.evaluate((rootSelector) => {
    const faults: string[] = [];
    const root = document.querySelector(rootSelector) ?? document.body;
    const CONTROL =
      'button, a[href], input, textarea, [role="button"], [role="tab"], [role="link"]';
    const shown = (el: Element) =>
      el.checkVisibility({ opacityProperty: true, visibilityProperty: true }) &&
      el.closest('[aria-hidden="true"]') === null;
    const name = (el: Element) =>
      (el.textContent || el.getAttribute('aria-label') || el.tagName)
        .trim()
        .replace(/\s+/g, ' ')
        .slice(0, 40);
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
      return { x: overflowX, y: overflowY };
    };
    const scrollsOrCuts = (o: string) => o !== 'visible';
    /**
     * The part of a box that the element itself (a text cut to two lines) and its
     * scrolling or clipping containers let show, or null.
     */
    const visiblePart = (el: Element, box: DOMRect) => {
      let { left, right, top, bottom } = box;
      for (let p: Element | null = el; p; p = p.parentElement) {
        const o = overflowOf(p);
        if (!scrollsOrCuts(o.x) && !scrollsOrCuts(o.y)) continue;
        const frame = p.getBoundingClientRect();
        if (scrollsOrCuts(o.x))
          [left, right] = [Math.max(left, frame.left), Math.min(right, frame.right)];
        if (scrollsOrCuts(o.y))
          [top, bottom] = [Math.max(top, frame.top), Math.min(bottom, frame.bottom)];
      }
      return left < right && top < bottom ? { left, right, top, bottom } : null;
    };
    /** Inside a row that scrolls sideways, where what is past the side is a swipe away. */
    const inSidewaysScroller = (el: Element) => {
      for (let p = el.parentElement; p; p = p.parentElement) {
        const { x } = overflowOf(p);
        if ((x === 'auto' || x === 'scroll') && p.scrollWidth > p.clientWidth) return true;
      }
      return false;
    };

    const page = document.scrollingElement ?? document.documentElement;
    if (page.scrollWidth > window.innerWidth + 1) {
      faults.push(`the page scrolls sideways (${page.scrollWidth} > ${window.innerWidth})`);
    }

    const texts = Array.from(root.querySelectorAll('*')).filter((el) => ownText(el) && shown(el));
    const controls = Array.from(root.querySelectorAll(CONTROL)).filter(shown);
    for (const el of [...texts, ...controls]) {
      const box = visiblePart(el, ownText(el) ? textRect(el) : el.getBoundingClientRect());
      if (!box || inSidewaysScroller(el)) continue;
      if (box.left < -1 || box.right > window.innerWidth + 1) {
        faults.push(`"${name(el)}" reaches past the window's side`);
      }
    }

    // Two texts drawn over each other: the shown parts of their text boxes meet by more
    // than a pixel each way. A text inside another (a nested span) is part of it.
    const boxes = texts
      .map((el) => ({ el, part: visiblePart(el, textRect(el)) }))
      .filter((t): t is { el: Element; part: NonNullable<typeof t.part> } => t.part !== null);
    for (let i = 0; i < boxes.length; i++) {
      for (let j = i + 1; j < boxes.length; j++) {
        const [a, b] = [boxes[i], boxes[j]];
        if (a.el.contains(b.el) || b.el.contains(a.el)) continue;
        const across = Math.min(a.part.right, b.part.right) - Math.max(a.part.left, b.part.left);
        const down = Math.min(a.part.bottom, b.part.bottom) - Math.max(a.part.top, b.part.top);
        if (across > 1 && down > 1) faults.push(`"${name(a.el)}" overlaps "${name(b.el)}"`);
      }
    }
    return [...new Set(faults)];
  }, within);
}

/**
 * Whether the screen's first and last controls can be seen and reached: each is scrolled
 * into view, and must then lie inside the window, uncovered (the point in its middle is
 * the control's own). Returns a line for each that cannot.
 */
export async function unreachableEnds(page: Page, within = 'body'): Promise<string[]> {
  return page.evaluate(async (rootSelector) => {
    const root = document.querySelector(rootSelector) ?? document.body;
    const CONTROL =
      'button, a[href], input, textarea, [role="button"], [role="tab"], [role="link"], [role="menuitem"]';
    const controls = Array.from(root.querySelectorAll(CONTROL)).filter(
      (el) =>
        el.checkVisibility({ opacityProperty: true, visibilityProperty: true }) &&
        el.closest('[aria-hidden="true"]') === null &&
        !el.parentElement?.closest(CONTROL),
    );
    const faults: string[] = [];
    if (controls.length === 0) return ['no control on the screen'];
    for (const [which, el] of [
      ['first', controls[0]],
      ['last', controls[controls.length - 1]],
    ] as const) {
      el.scrollIntoView({ block: 'nearest', inline: 'nearest' });
      await new Promise((resolve) => requestAnimationFrame(() => resolve(null)));
      const box = el.getBoundingClientRect();
      const label = (el.getAttribute('aria-label') || el.textContent || el.tagName)
        .trim()
        .slice(0, 40);
      const inside =
        box.top >= -1 &&
        box.left >= -1 &&
        box.bottom <= window.innerHeight + 1 &&
        box.right <= window.innerWidth + 1;
      const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
      const own = hit !== null && el.contains(hit);
      if (!inside || !own)
        faults.push(
          `the ${which} control, "${label}", is ${inside ? 'covered' : 'out of the window'}`,
        );
    }
    return faults;
  }, within);
}

/**
 * What goes wrong with texts that have grown with the person's text size, each as one
 * line naming the text: a text's content is wider or taller than its box, or a box that
 * does not scroll cuts it off, unless it is a text cut to one or two lines with an
 * ellipsis on purpose (a title, an address), which a control's label never is; a
 * control's label spills out of the control; a word or an amount is broken over two lines
 * inside itself ("₹1250." / "50"), unless it is an address set to break anywhere; anything shows under the tab bar instead of scrolling
 * clear of it. When `within` names a layer drawn over the screen (a dialog) only that
 * layer is looked at, and it may cover the tab bar.
 */
export function textFitFaults(page: Page, within = 'body'): Promise<string[]> {
  return page.evaluate((rootSelector) => {
    const faults: string[] = [];
    const root = document.querySelector(rootSelector) ?? document.body;
    const CONTROL = 'button, a[href], [role="button"], [role="tab"], [role="link"]';
    const SLACK = 1;
    /** Clipped to nothing on purpose: a live region that only a screen reader reads. */
    const forReadersOnly = (el: Element) => {
      for (let p: Element | null = el; p; p = p.parentElement) {
        if (getComputedStyle(p).clipPath === 'inset(50%)') return true;
      }
      return false;
    };
    const shown = (el: Element) =>
      el.checkVisibility({ opacityProperty: true, visibilityProperty: true }) &&
      el.closest('[aria-hidden="true"]') === null &&
      !forReadersOnly(el);
    const name = (el: Element) => (el.textContent ?? '').trim().replace(/\s+/g, ' ').slice(0, 40);
    const textNodes = (el: Element) =>
      Array.from(el.childNodes).filter(
        (n): n is Text => n.nodeType === Node.TEXT_NODE && (n.textContent ?? '').trim() !== '',
      );
    const textRect = (el: Element) => {
      const range = document.createRange();
      range.selectNodeContents(el);
      return range.getBoundingClientRect();
    };
    const overflows = (el: Element) => {
      const { overflowX, overflowY } = getComputedStyle(el);
      return [overflowX, overflowY];
    };
    const scrolls = (el: Element) => overflows(el).some((o) => o === 'auto' || o === 'scroll');
    const cuts = (el: Element) => overflows(el).some((o) => o === 'hidden' || o === 'clip');
    /** Cut to one or two lines with an ellipsis on purpose. */
    const ellipsized = (el: Element) => {
      const style = getComputedStyle(el);
      return style.textOverflow === 'ellipsis' || style.webkitLineClamp !== 'none';
    };
    const outside = (inner: DOMRect, outer: DOMRect) =>
      inner.left < outer.left - SLACK ||
      inner.right > outer.right + SLACK ||
      inner.top < outer.top - SLACK ||
      inner.bottom > outer.bottom + SLACK;
    /** How many lines a stretch of text is drawn on. */
    const linesOf = (range: Range) => {
      const rects = Array.from(range.getClientRects())
        .filter((r) => r.width > 0 && r.height > 0)
        .sort((a, b) => a.top - b.top);
      let lines = 0;
      let bottom = -Infinity;
      for (const rect of rects) {
        // A rect that starts below the middle of the line before begins a new line.
        if (rect.top > bottom - rect.height / 2) lines += 1;
        bottom = Math.max(bottom, rect.bottom);
      }
      return lines;
    };

    const texts = Array.from(root.querySelectorAll('*')).filter(
      (el) => textNodes(el).length > 0 && shown(el),
    );
    for (const el of texts) {
      const text = textRect(el);
      if (text.width === 0 || text.height === 0) continue;
      const control = el.closest(CONTROL);
      const inControl = el.closest(`${CONTROL}, [role="tablist"]`) !== null;

      if (control && outside(text, control.getBoundingClientRect())) {
        faults.push(
          `"${name(el)}" spills out of its ${control.getAttribute('role') ?? control.tagName.toLowerCase()}`,
        );
      }

      const box = el as HTMLElement;
      const tooBig =
        box.scrollWidth > box.clientWidth + SLACK || box.scrollHeight > box.clientHeight + SLACK;
      if (tooBig && box.clientWidth > 0 && (!ellipsized(el) || inControl)) {
        faults.push(`"${name(el)}" is bigger than its box`);
      }

      // What is past a scrolling box's edge is a scroll away; other boxes must not cut.
      for (let frame: Element | null = el; frame && !scrolls(frame); frame = frame.parentElement) {
        if (!cuts(frame) || !outside(text, frame.getBoundingClientRect())) continue;
        if (!ellipsized(frame) || inControl) faults.push(`"${name(el)}" is cut off by its box`);
        break;
      }

      // Words and amounts move to the next line whole; an address shown whole breaks
      // anywhere on purpose (it has no spaces to break at).
      if (getComputedStyle(el).wordBreak === 'break-all') continue;
      for (const node of textNodes(el)) {
        for (const word of (node.textContent ?? '').matchAll(/\S+/g)) {
          const range = document.createRange();
          range.setStart(node, word.index);
          range.setEnd(node, word.index + word[0].length);
          if (linesOf(range) > 1) faults.push(`"${word[0]}" is broken over two lines`);
        }
      }
    }

    // What shows of the screen ends above the tab bar: the bottom one of the tab lists. A
    // layer drawn over the whole screen (a dialog) may cover the bar.
    const bar = Array.from(root.querySelectorAll('[role="tablist"]'))
      .filter(shown)
      .sort((a, b) => a.getBoundingClientRect().bottom - b.getBoundingClientRect().bottom)
      .pop();
    if (bar) {
      const barTop = bar.getBoundingClientRect().top;
      const controls = Array.from(root.querySelectorAll(CONTROL)).filter(shown);
      for (const el of [...texts, ...controls]) {
        if (bar.contains(el)) continue;
        let { top, bottom } = el.getBoundingClientRect();
        for (let p = el.parentElement; p && top < bottom; p = p.parentElement) {
          if (!scrolls(p) && !cuts(p)) continue;
          const frame = p.getBoundingClientRect();
          top = Math.max(top, frame.top);
          bottom = Math.min(bottom, frame.bottom);
        }
        if (top < bottom && bottom > barTop + SLACK) {
          faults.push(`"${name(el)}" sits under the tab bar`);
        }
      }
    }
    return [...new Set(faults)];
  }, within);
}

/** Everything `overlapsAndOverflow` and `textFitFaults` find on the screen in front. */
export async function layoutFaults(page: Page, within = 'body'): Promise<string[]> {
  return [...(await overlapsAndOverflow(page, within)), ...(await textFitFaults(page, within))];
}
