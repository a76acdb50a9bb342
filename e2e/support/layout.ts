import type { Locator, Page } from '@playwright/test';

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

/**
 * Every visible control a finger could reach now is on screen once scrolled to, and a tap at its
 * centre lands on it rather than on something drawn over it. With a sheet or dialog open only the
 * top one's controls count (the screen beneath is covered on purpose), or only those `within` a sheet
 * the page does not mark as modal; tab screens kept alive behind
 * the shown one (aria-hidden) are left out, and so is a backdrop as large as the window: the panel
 * lies on it by design.
 */
export async function expectControlsTappable(page: Page, where: string, within?: Locator) {
  // A sheet still sliding in sits partly below the window: measure once what moves has settled.
  await page.evaluate(async () => {
    const moving = document
      .getAnimations()
      .filter((animation) => animation.effect?.getComputedTiming().iterations !== Infinity);
    await Promise.all(moving.map((animation) => animation.finished.catch(() => undefined)));
    await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
  });
  const check = (root: Element | undefined) => {
    const selector =
      'button, input, textarea, a, [role="button"], [role="tab"], [role="switch"], [role="link"], [role="checkbox"]';
    const dialogs = [...document.querySelectorAll('[aria-modal="true"], [role="alertdialog"]')].filter(
      (dialog) => dialog.getBoundingClientRect().width > 0,
    );
    const scope: ParentNode = root ?? dialogs.at(-1) ?? document;
    const hidden = (element: Element) => {
      for (let node: Element | null = element; node; node = node.parentElement) {
        const style = getComputedStyle(node);
        if (style.opacity === '0' || style.visibility === 'hidden') return true;
      }
      return false;
    };
    const name = (element: Element) =>
      (element.getAttribute('aria-label') || element.textContent || element.tagName).slice(0, 60);
    const problems: { control: string; hit: string }[] = [];
    for (const element of scope.querySelectorAll(selector)) {
      const first = element.getBoundingClientRect();
      if (first.width === 0 || first.height === 0 || hidden(element)) continue;
      if (element.closest('[aria-hidden="true"]')) continue;
      if (first.width >= window.innerWidth && first.height >= window.innerHeight) continue;
      element.scrollIntoView({ block: 'center', inline: 'nearest' });
      const box = element.getBoundingClientRect();
      const x = box.left + box.width / 2;
      const y = box.top + box.height / 2;
      if (x < 0 || x > window.innerWidth || y < 0 || y > window.innerHeight) {
        problems.push({ control: name(element), hit: `off screen at ${Math.round(x)},${Math.round(y)}` });
        continue;
      }
      const hit = document.elementFromPoint(x, y);
      if (!hit || !element.contains(hit)) {
        const cover = hit?.closest(selector) ?? hit;
        problems.push({ control: name(element), hit: cover ? name(cover) : 'nothing' });
      }
    }
    return problems;
  };
  const covered = within ? await within.evaluate(check) : await page.evaluate(check, undefined);
  expect(covered, `controls covered or off screen on ${where}`).toEqual([]);
}

/** What a card whose lines are kept short says a tap on it does. */
const FULL_TEXT_HINT = 'Shows the full text';

/**
 * Every visible text shows whole: none is cut off by an ellipsis or by the box it sits in (wider or
 * taller than the room it has while that room hides the rest), and none of a control's labels reaches
 * past the control's border. A row that scrolls sideways may cut a
 * text only at the window's edge, where it reads as "more this way": one that ends inside the screen
 * (beside a button, say) must show its texts whole. Tab screens kept alive behind the shown one
 * (aria-hidden) are left out, and so are the short lines of a closed card that says a tap shows
 * its full text.
 */
export async function expectTextWhole(page: Page, where: string) {
  const cut = await page.evaluate((FULL_TEXT_HINT) => {
    const hides = (style: CSSStyleDeclaration) =>
      style.overflowX !== 'visible' || style.overflowY !== 'visible';
    /** The nearest row around `element` that scrolls sideways, if any. */
    const sidewaysRow = (element: Element) => {
      for (let node = element.parentElement; node; node = node.parentElement) {
        const overflow = getComputedStyle(node).overflowX;
        if ((overflow === 'auto' || overflow === 'scroll') && node.scrollWidth > node.clientWidth)
          return node;
      }
      return null;
    };
    const hidden = (element: Element) => {
      for (let node: Element | null = element; node; node = node.parentElement) {
        const style = getComputedStyle(node);
        if (style.opacity === '0' || style.visibility === 'hidden' || style.display === 'none') return true;
      }
      return false;
    };
    const dialogs = [...document.querySelectorAll('[aria-modal="true"], [role="alertdialog"]')].filter(
      (dialog) => dialog.getBoundingClientRect().width > 0,
    );
    const scope: ParentNode = dialogs.at(-1) ?? document;
    const problems: string[] = [];
    for (const element of scope.querySelectorAll('div, span')) {
      const own = [...element.childNodes].some(
        (node) => node.nodeType === Node.TEXT_NODE && (node.textContent ?? '').trim() !== '',
      );
      if (!own) continue;
      const box = element.getBoundingClientRect();
      if (box.width === 0 || box.height === 0 || hidden(element)) continue;
      if (
        element.closest(`[aria-hidden="true"], [aria-expanded="false"][aria-description="${FULL_TEXT_HINT}"]`)
      )
        continue;
      const style = getComputedStyle(element);
      const text = (element.textContent ?? '').trim().slice(0, 40);
      const row = sidewaysRow(element);
      if (row) {
        const room = row.getBoundingClientRect();
        const edgeToEdge = room.left <= 1 && room.right >= window.innerWidth - 1;
        if (!edgeToEdge && (box.left < room.left - 1 || box.right > room.right + 1))
          problems.push(`"${text}" cut by a sideways row that ends inside the screen`);
        continue;
      }
      if (
        hides(style) &&
        (element.scrollWidth > element.clientWidth + 1 || element.scrollHeight > element.clientHeight + 1)
      ) {
        problems.push(`"${text}" cut in its own box`);
        continue;
      }
      // A text wider than a parent that hides what overflows.
      const parent = element.parentElement;
      if (parent && hides(getComputedStyle(parent))) {
        const room = parent.getBoundingClientRect();
        if (box.left < room.left - 1 || box.right > room.right + 1)
          problems.push(`"${text}" cut by its frame`);
      }
      // A control's label stays inside its border, clear of it.
      const control = element.closest('button, [role="button"], [role="tab"]');
      if (control && control !== element) {
        const edge = control.getBoundingClientRect();
        const { borderLeftWidth, borderRightWidth } = getComputedStyle(control);
        if (
          box.left < edge.left + parseFloat(borderLeftWidth) ||
          box.right > edge.right - parseFloat(borderRightWidth)
        )
          problems.push(`"${text}" reaches the border of its control`);
      }
    }
    // A one-line field's hint is drawn inside its text box, which clips it: it must fit the box's width.
    const ruler = document.createElement('canvas').getContext('2d')!;
    for (const field of scope.querySelectorAll<HTMLInputElement>('input[placeholder]')) {
      const box = field.getBoundingClientRect();
      if (field.value !== '' || field.placeholder === '' || box.width === 0 || hidden(field)) continue;
      const hint = getComputedStyle(field, '::placeholder');
      ruler.font = `${hint.fontStyle} ${hint.fontWeight} ${hint.fontSize} ${hint.fontFamily}`;
      const style = getComputedStyle(field);
      const room = field.clientWidth - parseFloat(style.paddingLeft) - parseFloat(style.paddingRight);
      const needed = ruler.measureText(field.placeholder).width;
      if (needed > room + 0.5)
        problems.push(`hint "${field.placeholder}" cut in its field (${needed.toFixed(1)} px in ${room} px)`);
    }
    return problems;
  }, FULL_TEXT_HINT);
  expect(cut, `texts cut on ${where}`).toEqual([]);
}
