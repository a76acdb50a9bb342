/*
 * Checks how the console answers the browser's motion and contrast preferences, both when set
 * before loading and when changed on an open page. The motion tests need no account: they time how
 * soon the splash leaves the page and the email field can be filled. The contrast test signs in,
 * opens a sheet over a filtered list and compares accessibility findings before, during and after
 * the preference.
 */
import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from '@playwright/test';

import { signIn, tab } from './support/app';
import { expect, test } from './support/fixtures';

const splash = (page: Page) => page.getByTestId('splash');
const email = (page: Page) => page.getByLabel('Email', { exact: true });

/**
 * Sums the failing elements, not the violations: with a single rule enabled, all its failures
 * share one entry, so counting entries could never exceed 1.
 */
async function contrastFindings(page: Page): Promise<number> {
  const results = await new AxeBuilder({ page }).withRules(['color-contrast']).analyze();
  return results.violations.reduce((sum, violation) => sum + violation.nodes.length, 0);
}

test.describe('with less motion asked for', () => {
  test.use({ reducedMotion: 'reduce' });

  test('the splash gives way to a usable sign-in form within about a second', async ({ page }) => {
    await page.goto('/');
    // Timed from the splash's first sight: the bundle's start-up before it is no part of the splash.
    await expect(splash(page)).toBeVisible();
    const shown = Date.now();
    await expect(splash(page)).toHaveCount(0, { timeout: 1000 });
    await email(page).fill('someone@example.com');
    // Filling waits for an editable field, so the second covers the splash's removal and the form
    // becoming usable together.
    expect(Date.now() - shown).toBeLessThan(1000);
    await expect(email(page)).toHaveValue('someone@example.com');
  });
});

test('asking for less motion while the splash plays cuts it short', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByText('SOFTWARE PROTECTION PLATFORM')).toBeVisible();
  const asked = Date.now();
  await page.emulateMedia({ reducedMotion: 'reduce' });
  await expect(splash(page)).toHaveCount(0, { timeout: 1000 });
  expect(Date.now() - asked).toBeLessThan(1000);
  await email(page).fill('someone@example.com');
});

test('asking for more contrast recolours the open screen at once and keeps what it holds', async ({
  page,
  sandbox,
}) => {
  await signIn(page, sandbox, 'admin');
  await tab(page, 'Licenses').click();
  const search = page.getByLabel('Search keys');
  await search.fill('Pro');
  await page.getByRole('button', { name: 'Actions' }).first().click();
  const sheet = page.getByRole('dialog', { name: /\.\.\.$/ });
  await expect(sheet).toBeVisible();
  // The default look's muted texts fall short; that is the palette as it stands.
  expect(await contrastFindings(page)).toBeGreaterThan(0);

  await page.emulateMedia({ contrast: 'more' });
  expect(await contrastFindings(page)).toBe(0);
  await expect(sheet).toBeVisible();
  await expect(search).toHaveValue('Pro');

  // Findings must return once the preference is withdrawn, which ties the zero above to the
  // preference and not to changed content.
  await page.emulateMedia({ contrast: 'no-preference' });
  expect(await contrastFindings(page)).toBeGreaterThan(0);
});
