import type { Locator } from '@playwright/test';

import { expect } from './fixtures';

/** The element a pointer at the dialog's centre would hit belongs to the dialog. */
export async function expectOnTop(dialog: Locator) {
  const hitsDialog = await dialog.evaluate((element) => {
    const box = element.getBoundingClientRect();
    const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
    return hit !== null && element.contains(hit);
  });
  expect(hitsDialog, 'the dialog is drawn above the sheet').toBe(true);
}
