import { authenticatorCode, demoAccount, fillSignIn, signIn, tab, TAB_LABELS } from './support/app';
import { expect, test } from './support/fixtures';
import { expectControlsWithin, expectNoSidewaysScroll } from './support/layout';

test.describe('on a desktop window (1280×800)', () => {
  test.use({ viewport: { width: 1280, height: 800 } });

  test('screens and the tab bar keep to a centred column; sheets are centred panels that Escape closes', async ({
    page,
    sandbox,
  }) => {
    await signIn(page, sandbox, 'admin');
    // A column of at most 960 px, centred: 160 px of margin on either side.
    for (const label of TAB_LABELS) {
      await tab(page, label).click();
      await expectControlsWithin(page, 160, 1120, label);
      await expectNoSidewaysScroll(page, label);
    }
    const bar = await page.getByRole('tablist').boundingBox();
    expect(bar?.width).toBeLessThanOrEqual(960);
    expect(Math.round((bar?.x ?? 0) + (bar?.width ?? 0) / 2)).toBe(640);

    await tab(page, 'Overview').click();
    await page.getByRole('button', { name: /^Notifications, \d+ unread$/ }).click();
    const heading = page.getByRole('heading', { name: 'Notifications' });
    await expect(heading).toBeVisible();
    const close = await page.getByRole('button', { name: 'Close', exact: true }).boundingBox();
    const title = await heading.boundingBox();
    // The panel is at most 560 px wide and centred: its contents lie between 360 and 920 px.
    expect(title?.x).toBeGreaterThanOrEqual(360);
    expect((close?.x ?? 0) + (close?.width ?? 0)).toBeLessThanOrEqual(920);
    expect(title?.y).toBeGreaterThan(80);

    // The sheet takes the keyboard once it is the active dialog.
    await expect(page.getByRole('dialog')).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(heading).toHaveCount(0);
  });

  test('the browser tab names the screen', async ({ page, sandbox }) => {
    await page.goto('/');
    await expect(page).toHaveTitle('Sign In · Quillmoren');
    await signIn(page, sandbox, 'admin');
    await expect(page).toHaveTitle('Dashboard · Quillmoren');
    await tab(page, 'Licenses').click();
    await expect(page).toHaveTitle('Licenses · Quillmoren');
    await tab(page, 'Settings').click();
    await expect(page).toHaveTitle('Settings · Quillmoren');
  });

  test('an unknown address shows the console’s own page with a way back', async ({ page }) => {
    await page.goto('/no/such/page');
    await expect(page.getByRole('heading', { name: 'Page not found' })).toBeVisible();
    await expect(page).toHaveTitle('Page Not Found · Quillmoren');
    await page.getByRole('button', { name: 'Back to the console' }).click();
    await expect(page.getByLabel('Email', { exact: true })).toBeVisible();
  });
});

test.describe('on a narrow phone (320×640)', () => {
  test.use({ viewport: { width: 320, height: 640 } });

  test('sign-in and every tab fit without clipped controls', async ({ page, sandbox }) => {
    await page.goto('/');
    await expect(page.getByLabel('Password', { exact: true })).toBeVisible();
    await expectControlsWithin(page, 0, 320, 'sign-in');
    await expectNoSidewaysScroll(page, 'sign-in');
    const field = await page.getByLabel('Password', { exact: true }).boundingBox();
    const eye = await page.getByRole('button', { name: 'Show password' }).boundingBox();
    expect(field && eye && eye.x >= field.x + field.width - 1).toBe(true);

    await signIn(page, sandbox, 'admin');
    for (const label of TAB_LABELS) {
      await tab(page, label).click();
      await expectControlsWithin(page, 0, 320, label);
      await expectNoSidewaysScroll(page, label);
    }
  });
});

test.describe('with the keyboard', () => {
  test('Enter in the password field signs in', async ({ page, sandbox }) => {
    const account = await demoAccount(sandbox, 'admin');
    await page.goto('/');
    await page.getByLabel('Email', { exact: true }).fill(account.email);
    await page.getByLabel('Password', { exact: true }).fill(account.password);
    await page.getByLabel('Password', { exact: true }).press('Enter');
    await expect(tab(page, 'Overview')).toBeVisible();
  });

  test('Tab walks the sign-in form in reading order with a visible focus ring', async ({ page }) => {
    await page.goto('/');
    await expect(page.getByLabel('Email', { exact: true })).toBeVisible();
    const order: string[] = [];
    for (let step = 0; step < 6; step += 1) {
      await page.keyboard.press('Tab');
      order.push(
        await page.evaluate(() => {
          const active = document.activeElement as HTMLElement | null;
          return active?.getAttribute('aria-label') || active?.textContent?.trim() || '';
        }),
      );
      const ring = await page.evaluate(() => {
        const active = document.activeElement as HTMLElement | null;
        if (!active) return 'none';
        const style = getComputedStyle(active);
        return style.outlineStyle !== 'none' && style.outlineWidth !== '0px' ? 'outline' : style.boxShadow;
      });
      expect(ring, `focus ring on ${order[order.length - 1]}`).not.toBe('none');
    }
    const emailAt = order.indexOf('Email');
    expect(emailAt).toBeGreaterThanOrEqual(0);
    expect(order.indexOf('Password')).toBeGreaterThan(emailAt);
  });

  test('the two-factor field verifies on Enter', async ({ page, sandbox }) => {
    const account = await demoAccount(sandbox, 'admin', { twoFactor: true });
    await page.goto('/');
    await fillSignIn(page, account.email, account.password);
    const code = page.getByPlaceholder('000000');
    await expect(code).toBeVisible();
    await code.fill(authenticatorCode(account.totpSecret!));
    await code.press('Enter');
    await expect(tab(page, 'Overview')).toBeVisible();
  });

  test('Escape cancels the two-factor sheet and keeps the typed e-mail', async ({ page, sandbox }) => {
    const account = await demoAccount(sandbox, 'admin', { twoFactor: true });
    await page.goto('/');
    await fillSignIn(page, account.email, account.password);
    const code = page.getByPlaceholder('000000');
    await expect(code).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(code).toHaveCount(0);
    await expect(page.getByLabel('Email', { exact: true })).toHaveValue(account.email);
  });
});
