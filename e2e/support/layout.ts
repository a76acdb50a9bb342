import type { Page } from '@playwright/test';

import { expect } from './fixtures';

/**
 * Every visible control (not hidden, not fully transparent) (buttons, tabs, fields, links) lies within `[left, right]` of the window.
 * Controls inside a horizontally scrolling row are left out: they may lie beyond the edge on purpose.
 */
export async function expectControlsWithin(page: Page, left: number, right: number, where: string) {
  const outside = await page.evaluate(
    ({ left, right }) => {
      const selector =
        'button, input, textarea, a, [role="button"], [role="tab"], [role="switch"], [role="link"]';
      const scrollsSideways = (element: Element) => {
        for (let node = element.parentElement; node; node = node.parentElement) {
          const overflow = getComputedStyle(node).overflowX;
          if ((overflow === 'auto' || overflow === 'scroll') && node.scrollWidth > node.clientWidth)
            return true;
        }
        return false;
      };
      const transparent = (element: Element) => {
        for (let node: Element | null = element; node; node = node.parentElement) {
          if (getComputedStyle(node).opacity === '0') return true;
        }
        return false;
      };
      return [...document.querySelectorAll(selector)]
        .map((element) => ({ element, box: element.getBoundingClientRect() }))
        .filter(({ box }) => box.width > 0 && box.height > 0)
        .filter(({ element }) => getComputedStyle(element).visibility !== 'hidden' && !transparent(element))
        .filter(({ box }) => box.left < left - 1 || box.right > right + 1)
        .filter(({ element }) => !scrollsSideways(element))
        .map(({ element, box }) => ({
          control: (element.getAttribute('aria-label') || element.textContent || element.tagName).slice(
            0,
            60,
          ),
          left: Math.round(box.left),
          right: Math.round(box.right),
        }));
    },
    { left, right },
  );
  expect(outside, `controls outside ${left}–${right} px on ${where}`).toEqual([]);
}

/** The page itself does not scroll sideways: nothing is wider than the window. */
export async function expectNoSidewaysScroll(page: Page, where: string) {
  const { scrollWidth, innerWidth } = await page.evaluate(() => ({
    scrollWidth: document.documentElement.scrollWidth,
    innerWidth: window.innerWidth,
  }));
  expect(scrollWidth, `page width on ${where}`).toBeLessThanOrEqual(innerWidth);
}
