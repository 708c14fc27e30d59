import type { Page } from '@playwright/test';

/**
 * Android's rule for touch targets: every control a person can tap is at least 48 × 48
 * dp (src/shared/widgets/touchTarget.ts), the look drawn inside when it is smaller. The
 * preview shows a dp as a CSS pixel, so a control's box on the page is its touch area;
 * react-native-web ignores `hitSlop`, which is why the app gives small controls a real
 * transparent box instead.
 *
 * Measured: everything with a role one taps (button, link, tab, checkbox, radio, switch,
 * menu item) that is on the screen in front. Text fields are left out: they are full
 * width and at least 56 high, and their inner input is smaller than the field one taps.
 */
export function smallTouchTargets(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const LEAST = 48;
    const TAPPED = ['button', 'link', 'tab', 'checkbox', 'radio', 'switch', 'menuitem'];
    const selector = [
      'button',
      'a[href]',
      'input[type="checkbox"]',
      ...TAPPED.map((role) => `[role="${role}"]`),
    ].join(',');
    return (
      Array.from(document.querySelectorAll(selector))
        .filter((el) => el.checkVisibility() && el.closest('[aria-hidden="true"]') === null)
        .map((el) => ({ el, box: el.getBoundingClientRect() }))
        .filter(({ box }) => box.width > 0 && box.height > 0)
        // Half a pixel for layout rounding.
        .filter(({ box }) => box.width < LEAST - 0.5 || box.height < LEAST - 0.5)
        .map(({ el, box }) => {
          const role = el.getAttribute('role') ?? el.tagName.toLowerCase();
          const name = (el.getAttribute('aria-label') ?? el.textContent ?? '').trim().slice(0, 40);
          return `${role} "${name}" is ${Math.round(box.width)} × ${Math.round(box.height)}`;
        })
    );
  });
}
