/*
 * Drives the console in a real browser at fixed window sizes and checks its layout, keyboard use,
 * titles and focus rings. Tests get a page and, where they need an account or data, a sandbox;
 * they sign in, open a screen or sheet, wait until it shows, then measure it. The helpers at the
 * top read boxes and computed styles inside the browser and hand plain values back to the
 * assertions. Pixel limits follow from each group's viewport, so a viewport and the numbers used
 * under it must change together. Waiting comes before measuring throughout, because a box read
 * once does not retry by itself.
 */
import type { Locator, Page } from '@playwright/test';

import { authenticatorCode, demoAccount, fillSignIn, signIn, tab, TAB_LABELS } from './support/app';
import { expect, test, type Sandbox } from './support/fixtures';
import { serviceReader } from './support/serviceReader';
import {
  expectControlsTappable,
  expectControlsWithin,
  expectNoSidewaysScroll,
  expectTextWhole,
} from './support/layout';

/**
 * A string must equal the accessible name in full, so "Generate" does not also find "Generate
 * Keys" and "Select" does not find "Select Product". A regular expression keeps its own anchors,
 * and `exact` has no effect on it.
 */
const button = (page: Page, name: string | RegExp) =>
  page.getByRole('button', { name, exact: typeof name === 'string' });

/**
 * The box of the panel that holds `heading`: its nearest ancestor with a background of its own
 * (the dialog's root and backdrop lie behind it, the panel's inner rows are transparent).
 */
async function panelBox(heading: Locator) {
  // The callback runs in the page, so its result has to be serialised on the way back: four plain
  // numbers in window pixels, or undefined when no ancestor has a background. The walk starts at
  // the parent, so a background on the element itself does not count.
  return heading.evaluate((element) => {
    for (let node = element.parentElement; node; node = node.parentElement) {
      const background = getComputedStyle(node).backgroundColor;
      if (background !== 'rgba(0, 0, 0, 0)' && background !== 'transparent') {
        const box = node.getBoundingClientRect();
        return { left: box.left, right: box.right, top: box.top, bottom: box.bottom };
      }
    }
    return undefined;
  });
}

/** At 1280×800: the sheet named `name` is a panel of at most 560 px in the window's middle. */
async function expectCentredPanel(page: Page, name: string | RegExp) {
  // `last()` picks one heading when several match, since the visibility check and the measurement
  // each need a single element.
  const heading = page.getByRole('dialog').getByRole('heading', { name }).last();
  await expect(heading).toBeVisible();
  // A sheet is a dialog from its first frame on, while it still slides in: measured once at rest.
  await expect(async () => {
    // The box is read again on each attempt, so a panel still moving fails one pass and succeeds
    // in a later one, within two seconds.
    const box = await panelBox(heading);
    expect(box, `the panel around ${name}`).toBeDefined();
    const { left, right, top, bottom } = box!;
    // 640 and 400 are half of 1280 and 800, so this helper only works in that viewport. A panel
    // from 360 to 920 px is 560 wide with its centre at (360 + 920) / 2 = 640 and passes; shifted
    // right by 2 px its centre is 642 and it fails.
    expect(right - left, `width of ${name}`).toBeLessThanOrEqual(560);
    expect(Math.abs((left + right) / 2 - 640), `horizontal centre of ${name}`).toBeLessThanOrEqual(1);
    expect(Math.abs((top + bottom) / 2 - 400), `vertical centre of ${name}`).toBeLessThanOrEqual(2);
  }).toPass({ timeout: 2_000 });
}

/** Escape closes the open sheet or dialog. */
async function closeWithEscape(page: Page, name: string | RegExp) {
  // The key goes to whatever holds the focus, so callers first wait until the sheet is visible.
  // The count of zero then retries until the heading has gone, which lets the next step start
  // without a closing sheet in its way.
  await page.keyboard.press('Escape');
  await expect(page.getByRole('dialog').getByRole('heading', { name })).toHaveCount(0);
}

/** What has the keyboard focus now, and whether it draws a focus ring. */
async function focused(page: Page) {
  return page.evaluate(() => {
    const active = document.activeElement as HTMLElement | null;
    // With nothing focused the browser reports the body. An empty name and no ring make `walkTab`
    // fail there with "the page" in its message.
    if (!active || active === document.body) return { name: '', ring: false };
    const drawsRing = (element: Element) => {
      const style = getComputedStyle(element);
      // An outline needs both a style and a width to count, while a box shadow counts by itself.
      return (style.outlineStyle !== 'none' && style.outlineWidth !== '0px') || style.boxShadow !== 'none';
    };
    // A text box inside a rounded field may leave the ring to the field around it.
    const frame = active.tagName === 'INPUT' ? active.parentElement : null;
    const ring = drawsRing(active) || (frame !== null && drawsRing(frame));
    // `||` rather than `??` lets an empty label fall through to the next source: label, then
    // placeholder, then text. An input has no text content, so without a label it goes by its
    // placeholder.
    const name =
      active.getAttribute('aria-label') ||
      active.getAttribute('placeholder') ||
      active.textContent?.trim() ||
      '';
    return { name, ring };
  });
}

/** Presses Tab until `done` holds for the names passed (or `limit` presses), and returns them. */
async function walkTab(page: Page, done: (order: readonly string[]) => boolean, limit: number) {
  // `done` is asked before each press, the first time with an empty list. The control focused at
  // the start is not recorded, so callers put its name in front themselves. Reaching `limit` does
  // not fail here; the callers' checks on the returned order must notice a name that was not
  // reached.
  const order: string[] = [];
  for (let step = 0; step < limit && !done(order); step += 1) {
    await page.keyboard.press('Tab');
    const { name, ring } = await focused(page);
    order.push(name);
    // Asserted at each stop, so a missing ring is reported with the name of the control that lacks
    // it.
    expect(ring, `focus ring on ${name || 'the page'}`).toBe(true);
  }
  return order;
}

/**
 * Gives -1 when no entry matches, and the callers' comparisons have to turn that into a failure.
 */
const firstIndex = (order: readonly string[], name: RegExp) => order.findIndex((entry) => name.test(entry));

async function openLicenses(page: Page, sandbox: Sandbox) {
  // Leaves the page on the license list with at least one card drawn. Waiting for an "Actions"
  // button matters because the tab can be open before its rows have come.
  await signIn(page, sandbox, 'admin');
  await tab(page, 'Licenses').click();
  await expect(button(page, 'Actions').first()).toBeVisible();
}

// What the action sheet opens, by option, and the title of each.
const KEY_DIALOGS = [
  ['View Full Key', 'License Key'],
  ['Delete Key', 'Delete Key'],
  [/^(Add|Edit) Note$/, 'Add Note'],
] as const;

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
    // A missing bar gives undefined here, which this matcher rejects, so the zeros used as
    // fallbacks in the next check are not reached without a box.
    expect(bar?.width).toBeLessThanOrEqual(960);
    expect(Math.round((bar?.x ?? 0) + (bar?.width ?? 0) / 2)).toBe(640);

    await tab(page, 'Overview').click();
    // The name carries the unread count, so the pattern accepts whatever number the account has.
    await page.getByRole('button', { name: /^Notifications, \d+ unread$/ }).click();
    const heading = page.getByRole('heading', { name: 'Notifications' });
    await expect(heading).toBeVisible();
    const close = await page.getByRole('button', { name: 'Close', exact: true }).boundingBox();
    const title = await heading.boundingBox();
    // The panel is at most 560 px wide and centred: its contents lie between 360 and 920 px.
    expect(title?.x).toBeGreaterThanOrEqual(360);
    expect((close?.x ?? 0) + (close?.width ?? 0)).toBeLessThanOrEqual(920);
    // A title more than 80 px down shows that the panel starts well inside the window instead of
    // at its top edge.
    expect(title?.y).toBeGreaterThan(80);

    // The sheet takes the keyboard once it is the active dialog.
    await expect(page.getByRole('dialog')).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(heading).toHaveCount(0);
  });

  test('every sheet and dialog of the license list is a centred panel that Escape closes', async ({
    page,
    sandbox,
  }) => {
    await openLicenses(page, sandbox);

    await button(page, 'Generate').click();
    await expectCentredPanel(page, 'Select Product');
    // Looked up inside the dialog, so that a button of the same name on the screen behind cannot
    // match.
    await page.getByRole('dialog').getByRole('button', { name: 'Aurora Studio', exact: true }).click();
    await expectCentredPanel(page, 'Generate Keys');
    await button(page, 'Generate Keys').click();
    await expectCentredPanel(page, 'Keys Generated');
    await closeWithEscape(page, 'Keys Generated');

    await button(page, 'Actions').first().click();
    // The action sheet's title ends in three dots whichever key it belongs to, so the pattern does
    // not depend on the card that happens to be first.
    await expectCentredPanel(page, /\.\.\.$/);
    await closeWithEscape(page, /\.\.\.$/);

    // Picking an option leaves the action sheet, so each round opens it again from the first card.
    // The note option is matched as either Add or Edit, but the title expected is "Add Note" in
    // both cases.
    for (const [option, title] of KEY_DIALOGS) {
      await button(page, 'Actions').first().click();
      await button(page, option).click();
      await expectCentredPanel(page, title);
      await closeWithEscape(page, title);
    }

    // The batch bar keeps to the content column.
    await button(page, 'Select').click();
    const bar = await page.getByRole('toolbar', { name: 'Batch actions' }).boundingBox();
    expect(bar!.x).toBeGreaterThanOrEqual(160);
    expect(bar!.x + bar!.width).toBeLessThanOrEqual(1120);
  });

  test('Settings uses the wide column like every tab; the line under Security’s tabs runs under Refresh', async ({
    page,
    sandbox,
  }) => {
    await signIn(page, sandbox, 'admin');
    await tab(page, 'Licenses').click();
    // The search row spans the column with a 16 px inset: from the field's box to "Select".
    const fieldLeft = await page
      .getByLabel('Search keys')
      .evaluate((input) => input.parentElement!.getBoundingClientRect().left);
    // Both reference edges are read while Licenses is still open, because the Settings button is
    // compared with them after the switch.
    const select = await button(page, 'Select').boundingBox();
    await tab(page, 'Settings').click();
    const signOut = await button(page, 'Sign Out').boundingBox();
    // Zero digits means a difference below half a pixel. With the column starting at 160 px and an
    // inset of 16, the edge is 176: 176.4 would pass and 176.6 would not.
    expect(signOut!.x).toBeCloseTo(fieldLeft, 0);
    expect(signOut!.x + signOut!.width).toBeCloseTo(select!.x + select!.width, 0);

    await tab(page, 'Security').click();
    const refresh = await button(page, 'Refresh').boundingBox();
    // The page has a second tab list, the main tab bar, so the section tabs are told apart by a
    // label of their own.
    const sections = page.getByRole('tablist').filter({ hasText: 'HWID Resets' });
    // The line is the bottom border of some ancestor, so the walk stops at the nearest one whose
    // border has a width and returns that ancestor's edges.
    const line = await sections.evaluate((tabs) => {
      for (let node = tabs.parentElement; node; node = node.parentElement) {
        if (getComputedStyle(node).borderBottomWidth !== '0px') {
          const box = node.getBoundingClientRect();
          return { left: box.left, right: box.right, bottom: box.bottom };
        }
      }
      return undefined;
    });
    expect(line, 'a line under the section tabs').toBeDefined();
    // Refresh must end no further right than the line and no lower than it. A border on the tabs
    // alone, stopping short of the button, would fail the first of these.
    expect(line!.right).toBeGreaterThanOrEqual(refresh!.x + refresh!.width);
    expect(line!.bottom).toBeGreaterThanOrEqual(refresh!.y + refresh!.height);
  });

  test('the generation sheet of a product card and the two-factor sheet are centred panels', async ({
    page,
    sandbox,
  }) => {
    await signIn(page, sandbox, 'admin');
    await tab(page, 'Products').click();
    // The trailing comma in the pattern picks the buttons on the product cards, whose names go on
    // after it, and not the sheet's own "Generate Keys" button.
    await button(page, /^Generate Keys, /)
      .first()
      .click();
    await expectCentredPanel(page, 'Generate Keys');
    await closeWithEscape(page, 'Generate Keys');

    await tab(page, 'Settings').click();
    await button(page, 'Sign Out').click();
    // The question repeats the label "Sign Out", so the confirming button is sought inside the
    // alert.
    await page.getByRole('alertdialog').getByRole('button', { name: 'Sign Out' }).click();
    const account = await demoAccount(sandbox, 'admin', { twoFactor: true });
    await fillSignIn(page, account.email, account.password);
    const code = page.getByPlaceholder('000000');
    // `panelBox` measures once without retrying, so the field must be visible first. It accepts
    // any element as a starting point, here the code field in place of a heading.
    await expect(code).toBeVisible();
    const box = await panelBox(code);
    expect(box!.right - box!.left).toBeLessThanOrEqual(560);
    expect(Math.abs((box!.left + box!.right) / 2 - 640)).toBeLessThanOrEqual(1);
  });

  test("the search field draws one focus ring, the field's, none on the text box inside it", async ({
    page,
    sandbox,
  }) => {
    await openLicenses(page, sandbox);
    const field = page.getByLabel('Search keys');
    // Focus comes from a click here, the way a mouse user gives it; the rounded-box test further
    // down sets it from script.
    await field.click();
    const rings = await field.evaluate((input) =>
      [input, input.parentElement!].map((element) => {
        const style = getComputedStyle(element);
        // The browser draws an "auto" ring whatever the width.
        return (
          style.outlineStyle === 'auto' || (style.outlineStyle !== 'none' && style.outlineWidth !== '0px')
        );
      }),
    );
    // The order is that of the mapped pair: the text box first, then the field around it.
    expect(rings).toEqual([false, true]);
  });

  test('Tab walks the license list and the settings in reading order with a visible focus ring', async ({
    page,
    sandbox,
  }) => {
    await openLicenses(page, sandbox);
    // Tab continues from here, so the first name walked is the control after the search field. The
    // walk ends at the second "Actions", or after 30 presses.
    await page.getByLabel('Search keys').focus();
    // Up to the second card's last control.
    const licenses = [
      'Search keys',
      ...(await walkTab(page, (order) => order.filter((name) => name === 'Actions').length === 2, 30)),
    ];
    // Passed as the message of each check below, so a failure shows the whole order walked and not
    // just two numbers.
    const trail = licenses.join(' | ');
    const select = firstIndex(licenses, /^Select$/);
    const allTab = firstIndex(licenses, /^All, \d+$/);
    const frozenTab = firstIndex(licenses, /^Frozen, \d+$/);
    // The card itself is a tab stop whose name holds the shortened key with its three dots.
    const card = firstIndex(licenses, /\.\.\./);
    const copy = firstIndex(licenses, /^Copy Key$/);
    const actions = firstIndex(licenses, /^Actions$/);
    // Search is at 0, so Select must be 1 and All 2. If the first card were at 6, Copy Key must be
    // 7 and Actions 8, with nothing focusable between them. A card or Frozen tab that was not
    // reached has index -1 and fails its "greater than" check.
    expect(select, trail).toBe(1);
    expect(allTab, trail).toBe(2);
    expect(frozenTab, trail).toBeGreaterThan(allTab);
    expect(card, trail).toBeGreaterThan(frozenTab);
    expect(copy, trail).toBe(card + 1);
    expect(actions, trail).toBe(card + 2);
    // The floating button comes after the list, just before the tab bar.
    await tab(page, 'Overview').focus();
    // Stepping back from the tab bar reaches the button without walking through all the cards.
    await page.keyboard.press('Shift+Tab');
    expect(await focused(page)).toEqual({ name: 'Generate', ring: true });

    await tab(page, 'Settings').click();
    await expect(button(page, /^Two-Factor Authentication/)).toBeVisible();
    // The walk starts from this row, so its name is put in front by hand, and it ends at "Sign
    // Out" or after 40 presses. Other controls may lie between the rows listed below; only their
    // relative order is checked.
    await button(page, /^Two-Factor Authentication/).focus();
    const settings = [
      'Two-Factor Authentication',
      ...(await walkTab(page, (order) => order.includes('Sign Out'), 40)),
    ];
    const rows = [
      /^Two-Factor Authentication/,
      /^Revoke All Sessions/,
      /^API Keys/,
      /^Push Notifications/,
      /^Sign Out$/,
    ].map((name) => firstIndex(settings, name));
    // Checked apart from the order, so that a row with index -1 is reported as not reached and not
    // as misplaced.
    expect(
      rows.every((index) => index >= 0),
      settings.join(' | '),
    ).toBe(true);
    // The copy matters: `sort` works in place, and sorting `rows` itself would make the comparison
    // hold for any order. The comparator matters too, since the default sort compares text and
    // puts 10 before 2.
    expect(
      [...rows].sort((a, b) => a - b),
      settings.join(' | '),
    ).toEqual(rows);
  });

  test('the search field shows its focus on its rounded box, not as a square inside it', async ({
    page,
    sandbox,
  }) => {
    await openLicenses(page, sandbox);
    const field = page.getByLabel('Search keys');
    // A function and not a stored value, because the styles have to be read afresh after each
    // change of focus.
    const look = () =>
      field.evaluate((input) => {
        const own = getComputedStyle(input);
        const box = getComputedStyle(input.parentElement!);
        return {
          ownRing: own.outlineStyle !== 'none' && own.outlineWidth !== '0px',
          boxRing: box.outlineStyle !== 'none' && box.outlineWidth !== '0px',
          boxRadius: box.borderTopLeftRadius,
        };
      });
    // The box must have no ring at rest, or the check after focusing would prove nothing.
    expect((await look()).boxRing).toBe(false);
    await field.focus();
    expect(await look()).toEqual({ ownRing: false, boxRing: true, boxRadius: '12px' });
    await field.blur();
    expect((await look()).boxRing).toBe(false);
  });

  test('the browser tab names the screen', async ({ page, sandbox }) => {
    await page.goto('/');
    await expect(page).toHaveTitle('Sign In · Quillmoren');
    await signIn(page, sandbox, 'admin');
    // "Dashboard" is not among the tab labels, so titles cannot be derived from `TAB_LABELS`.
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
    // This page has no session, so the way back ends at the sign-in form and its e-mail field.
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
    // Past the splash, which lies over everything at first.
    await page.getByRole('button', { name: 'Sign In', exact: true }).click({ trial: true });
    await expectControlsTappable(page, 'sign-in');
    const field = await page.getByLabel('Password', { exact: true }).boundingBox();
    const eye = await page.getByRole('button', { name: 'Show password' }).boundingBox();
    // The eye must start where the field ends, with one pixel of tolerance: a field at 40 px that
    // is 200 wide needs the eye at 239 or more. A missing box makes the expression null, which is
    // not true and so fails.
    expect(field && eye && eye.x >= field.x + field.width - 1).toBe(true);

    await signIn(page, sandbox, 'admin');
    // What shows once a tab's lists have come: the texts to check are those of a loaded screen.
    const loaded: Record<(typeof TAB_LABELS)[number], Locator> = {
      Overview: page.getByText(/^Products \(\d+\)$/),
      Licenses: button(page, 'Actions'),
      Products: button(page, /^Generate Keys, /),
      Analytics: page.getByTestId('chart-bar-peak'),
      Security: page.locator('[aria-expanded]'),
      Settings: button(page, 'Sign Out'),
    };
    for (const label of TAB_LABELS) {
      await tab(page, label).click();
      // Screens can keep hidden content in the page, so the first match has to be sought among the
      // visible ones. The record's type demands an entry for each tab label, so a new tab without
      // one does not compile.
      await expect(loaded[label].filter({ visible: true }).first()).toBeVisible();
      await expectControlsWithin(page, 0, 320, label);
      await expectNoSidewaysScroll(page, label);
      await expectControlsTappable(page, label);
      await expectTextWhole(page, label);
    }
  });
});

// The loop declares one group per width, since `test.use` fixes the viewport for a whole group.
for (const width of [390, 320]) {
  test.describe(`the Security center on a ${width} px phone`, () => {
    test.use({ viewport: { width, height: 700 } });

    test('shows every section tab, its badge and each section’s texts whole', async ({ page, sandbox }) => {
      await signIn(page, sandbox, 'admin');
      await tab(page, 'Security').click();
      const tabs = page.getByRole('tablist').filter({ has: page.getByRole('tab', { name: /^Payments/ }) });
      for (const name of ['HWID Resets', 'Payments', 'Fraud Alerts', 'Support']) {
        // Anchored at the start only, because a badge can follow the label in the tab's name.
        const section = tabs.getByRole('tab', { name: new RegExp(`^${name}`) });
        await section.click();
        // Waits for the switch, so that the card found next belongs to this section and not to the
        // one before.
        await expect(section).toHaveAttribute('aria-selected', 'true');
        // A card of this section: the tabs drawn ahead hold cards of their own, hidden.
        await expect(page.locator('[aria-expanded]').filter({ visible: true }).first()).toBeVisible();
        await expectTextWhole(page, `Security, ${name}`);
        await expectControlsTappable(page, `Security, ${name}`);
      }
    });
  });
}

/**
 * Three letters of the account's keys that find exactly 1, 2 and 3 of them (and no product name), so
 * the list is about a screen long and its last card ends where the Generate button floats.
 */
async function fewKeySearches(sandbox: Sandbox): Promise<Map<number, string>> {
  // Reads keys and products from the service and not from the screen, so the terms are known
  // before the list is opened.
  const get = await serviceReader(sandbox);
  const { licenses } = (await get('/licenses')) as { licenses: { licenseKey: string }[] };
  // Names and keys are lowered alike, so the counts below ignore case.
  const names = ((await get('/products')) as { name: string }[]).map((product) => product.name.toLowerCase());
  const keys = licenses.map((license) => license.licenseKey.toLowerCase());
  const terms = new Map<number, string>();
  for (const key of keys) {
    // Slides a window of three characters along the key: a key of 5 characters gives the starts 0,
    // 1 and 2. Once three terms are stored, the condition ends the scan for the remaining keys as
    // well.
    for (let at = 0; at + 3 <= key.length && terms.size < 3; at += 1) {
      const term = key.slice(at, at + 3);
      if (term.includes('-') || names.some((name) => name.includes(term))) continue;
      // The key that supplied the term is counted too, so the result is at least 1.
      const found = keys.filter((candidate) => candidate.includes(term)).length;
      // The first term for each count is kept. With the keys "abcx" and "abcy", "abc" is stored
      // for 2 and "bcx" for 1; "bcy" is then dropped because 1 is taken. No term finds 3 there, so
      // the map stays short and the caller has to check for that.
      if (found <= 3 && !terms.has(found)) terms.set(found, term);
    }
  }
  return terms;
}

for (const [width, height] of [
  [320, 640],
  [390, 844],
  [1280, 800],
]) {
  test.describe(`the license list on a ${width}×${height} window`, () => {
    test.use({ viewport: { width, height } });

    test('scrolled to its end, its last card with its Actions lies clear of the Generate button', async ({
      page,
      sandbox,
    }) => {
      const searches = await fewKeySearches(sandbox);
      // Without this, an account whose keys yield fewer terms would simply run fewer rounds and
      // still pass.
      expect([...searches.keys()].sort()).toEqual([1, 2, 3]);
      await openLicenses(page, sandbox);
      const generate = button(page, 'Generate');
      // The map holds terms in the order they were found, so they are sorted to run from one card
      // to three.
      for (const [found, term] of [...searches].sort(([a], [b]) => a - b)) {
        await page.getByLabel('Search keys').fill(term);
        await expect(page.getByText(`${found} key${found === 1 ? '' : 's'} found`)).toBeVisible();
        const actions = button(page, 'Actions');
        // `last()` below means the last card of this search only once the list has exactly this
        // many.
        await expect(actions).toHaveCount(found);
        // To the list's very end, as far as it scrolls; then the last card (the Actions' first ancestor
        // with a background of its own) ends above the button.
        const cardBottom = await actions.last().evaluate((element) => {
          // Scrolls each ancestor that can scroll, not just the nearest, since an outer one may
          // hide the end too. The browser caps the value: 900 px of content in a 640 px box stops
          // at 260.
          for (let node = element.parentElement; node; node = node.parentElement) {
            if (node.scrollHeight > node.clientHeight && getComputedStyle(node).overflowY !== 'visible')
              node.scrollTop = node.scrollHeight;
          }
          // A separate pass after all scrolling, because moving an outer container would shift a
          // card that had already been measured.
          for (let node = element.parentElement; node; node = node.parentElement) {
            if (getComputedStyle(node).backgroundColor !== 'rgba(0, 0, 0, 0)')
              return node.getBoundingClientRect().bottom;
          }
          // With no card found, infinity makes the comparison with the button fail instead of
          // letting it pass.
          return Infinity;
        });
        const generateBox = await generate.boundingBox();
        expect(generateBox, 'the Generate button is drawn').not.toBeNull();
        expect(cardBottom, `${found} keys: the last card ends above the Generate button`).toBeLessThanOrEqual(
          generateBox!.y,
        );
      }
    });
  });
}

test.describe('every sheet and page on a narrow phone (320×640)', () => {
  test.use({ viewport: { width: 320, height: 640 } });

  /** Nothing of what shows now reaches past 320 px, makes the page scroll sideways or lies under another control. */
  async function expectFits(page: Page, where: string, within?: Locator) {
    await expectControlsWithin(page, 0, 320, where);
    await expectNoSidewaysScroll(page, where);
    // `within` narrows this check alone; the other three look at the whole page.
    await expectControlsTappable(page, where, within);
    await expectTextWhole(page, where);
  }

  test('the license list’s sheets, dialogs and selection mode fit', async ({ page, sandbox }) => {
    await openLicenses(page, sandbox);

    await button(page, 'Generate').click();
    // Each step of the sheet has its own dialog name, so waiting for it keeps the checks from
    // measuring the step before.
    await expect(page.getByRole('dialog', { name: 'Select Product' })).toBeVisible();
    await expectFits(page, 'generation sheet, product step');
    await page.getByRole('dialog').getByRole('button', { name: 'Aurora Studio', exact: true }).click();
    await expect(page.getByRole('dialog', { name: 'Generate Keys' })).toBeVisible();
    await expectFits(page, 'generation sheet, options step');
    await button(page, 'Trial').click();
    await expectFits(page, 'generation sheet, trial options');
    await button(page, 'Generate Keys').click();
    await expect(page.getByRole('dialog', { name: 'Keys Generated' })).toBeVisible();
    await expectFits(page, 'generation sheet, result');
    await page.keyboard.press('Escape');
    await expect(page.getByRole('dialog', { name: 'Keys Generated' })).toHaveCount(0);

    await button(page, 'Actions').first().click();
    // The sheet takes the keyboard once it is the active dialog.
    await expect(page.getByRole('dialog', { name: /\.\.\.$/ })).toBeVisible();
    await expectFits(page, 'action sheet');
    await page.keyboard.press('Escape');
    // The sheet's options leaving the page shows that it has closed, before the next click goes to
    // a card.
    await expect(button(page, 'View Full Key')).toHaveCount(0);
    for (const [option, title] of KEY_DIALOGS) {
      await button(page, 'Actions').first().click();
      await button(page, option).click();
      await expect(page.getByRole('dialog', { name: title })).toBeVisible();
      await expectFits(page, title);
      await page.keyboard.press('Escape');
      await expect(page.getByRole('dialog', { name: title })).toHaveCount(0);
    }

    await page.locator('[aria-expanded]').first().click();
    await expect(button(page, 'Full Key, tap to view and copy')).toBeVisible();
    await expectFits(page, 'an opened license card');

    // The clear control stays beside "Select", where a tap clears the search.
    await page.getByLabel('Search keys').fill('aurora');
    await expectFits(page, 'a search with its clear control');
    await button(page, 'Clear search').click();
    await expect(page.getByLabel('Search keys')).toHaveValue('');
    await expect(button(page, 'Select')).toBeVisible();

    await button(page, 'Select').click();
    await page.getByRole('checkbox').first().click();
    await expect(page.getByRole('toolbar', { name: 'Batch actions' })).toBeVisible();
    await expectFits(page, 'selection mode with the batch bar');
    // Each checkbox lies inside its card, the top one too. Measured in one pass: the list windows
    // its rows, so a checkbox listed a moment ago may be gone by the time it would be asked alone.
    const outside = await page.getByRole('checkbox').evaluateAll(
      (boxes) =>
        boxes.filter((element) => {
          const own = element.getBoundingClientRect();
          // A checkbox without a size takes up no place on screen, so it is not judged.
          if (own.width === 0 && own.height === 0) return false;
          for (let node = element.parentElement; node; node = node.parentElement) {
            const background = getComputedStyle(node).backgroundColor;
            if (background === 'rgba(0, 0, 0, 0)') continue;
            const card = node.getBoundingClientRect();
            // The nearest ancestor with a background is taken as the card, and the result is
            // inverted because the filter keeps the offenders. One edge beyond the card is enough
            // to count.
            return !(
              own.left >= card.left &&
              own.right <= card.right &&
              own.top >= card.top &&
              own.bottom <= card.bottom
            );
          }
          // A checkbox with no such ancestor counts as outside, so a lost card background shows up
          // as a failure.
          return true;
        }).length,
    );
    // Zero offenders among zero checkboxes would pass, so at least one must be present.
    expect(await page.getByRole('checkbox').count()).toBeGreaterThan(0);
    expect(outside, 'checkboxes outside their card').toBe(0);
  });

  test('the inbox, the two-factor set-up, the API keys and the two-factor sheet fit', async ({
    page,
    sandbox,
  }) => {
    await signIn(page, sandbox, 'admin');
    await page.getByRole('button', { name: /^Notifications, \d+ unread$/ }).click();
    await expect(page.getByRole('dialog', { name: 'Notifications' })).toBeVisible();
    await expectFits(page, 'notifications sheet');
    await page.keyboard.press('Escape');
    // No dialog of any name may remain, since the next step clicks the tab bar beneath it.
    await expect(page.getByRole('dialog')).toHaveCount(0);

    await tab(page, 'Products').click();
    await button(page, /^Generate Keys, /)
      .first()
      .click();
    await expect(page.getByRole('dialog', { name: 'Generate Keys' })).toBeVisible();
    await expectFits(page, 'generation sheet of a product');
    await page.keyboard.press('Escape');
    await expect(page.getByRole('dialog')).toHaveCount(0);

    await tab(page, 'Settings').click();
    await button(page, /^Two-Factor Authentication/).click();
    await expect(button(page, 'Enable 2FA')).toBeVisible();
    await expectFits(page, 'two-factor set-up');
    // Enrolment is opened but not confirmed with a code: the test shows the manual key and the
    // backup codes, measures them and goes back.
    await button(page, 'Enable 2FA').click();
    await button(page, 'Show manual entry key').click();
    await button(page, 'View backup codes').click();
    await expect(page.getByText('Save these backup codes')).toBeVisible();
    await expectFits(page, 'two-factor enrolment');
    await button(page, 'Back to Settings').click();

    await button(page, /^API Keys/).click();
    await expect(page.getByText('Production Server', { exact: true })).toBeVisible();
    await expectFits(page, 'API keys');
    await button(page, 'New Key').click();
    await expectFits(page, 'API-key form');
    await page.getByPlaceholder('e.g. Production Server').fill('Narrow');
    await button(page, 'Create Key').click();
    await expect(page.getByText('API Key Created - Copy it now!')).toBeVisible();
    await expectFits(page, 'the new API key box');
    // Leaves the API keys through the browser's history, then selects the Settings tab again to
    // reach "Sign Out".
    await page.goBack();

    await tab(page, 'Settings').click();
    await button(page, 'Sign Out').click();
    await expect(page.getByRole('alertdialog')).toBeVisible();
    await expectFits(page, 'an alert');
    await page.getByRole('alertdialog').getByRole('button', { name: 'Sign Out' }).click();
    const account = await demoAccount(sandbox, 'admin', { twoFactor: true });
    await fillSignIn(page, account.email, account.password);
    await expect(page.getByPlaceholder('000000')).toBeVisible();
    // The two-factor route is a sheet over the sign-in page that the page does not mark as modal.
    const sheet = page
      .locator('div')
      .filter({ has: page.getByPlaceholder('000000') })
      .filter({ has: page.getByRole('button', { name: 'Verify' }) })
      .last();
    // Many nested divs contain both the code field and "Verify". Ancestors come before their
    // descendants in document order, so `last()` gives the innermost one, the sheet. Passing it
    // limits the tappable check to its controls and leaves out those of the sign-in page it
    // covers.
    await expectFits(page, 'two-factor sheet', sheet);
  });
});

test.describe('every screen’s opened parts on a narrow phone (320×640)', () => {
  test.use({ viewport: { width: 320, height: 640 } });

  // A shorter check than `expectFits`: it looks at the controls' edges and whether they can be
  // tapped, not at sideways scrolling or cut-off text.
  async function expectTappable(page: Page, where: string) {
    await expectControlsWithin(page, 0, 320, where);
    await expectControlsTappable(page, where);
  }

  test('the security sections with an opened card, an opened analytics key, the dashboard’s sheet and the unknown page', async ({
    page,
    sandbox,
  }) => {
    await signIn(page, sandbox, 'admin');
    await button(page, 'Generate Key').click();
    await expect(page.getByRole('dialog', { name: 'Select Product' })).toBeVisible();
    await expectTappable(page, 'the dashboard’s generation sheet');
    await page.keyboard.press('Escape');
    await expect(page.getByRole('dialog')).toHaveCount(0);

    await tab(page, 'Security').click();
    for (const name of ['Payments', 'Fraud Alerts', 'Support', 'HWID Resets']) {
      await page.getByRole('tab', { name: new RegExp(`^${name}`) }).click();
      const card = page.locator('[aria-expanded]').filter({ visible: true }).first();
      await expect(card).toBeVisible();
      await card.click();
      // This counts hidden cards too, so a card opened in an earlier section must have closed or
      // left the page by the time the next one opens.
      await expect(page.locator('[aria-expanded="true"]')).toHaveCount(1);
      await expectTappable(page, `${name} with an opened card`);
    }

    await tab(page, 'Analytics').click();
    // The name has to end in an ellipsis with the tail of a key, then some text, then a single
    // word, as in "…AB12, Some Product, active". That picks the keys out from the other buttons on
    // the screen.
    await page
      .getByRole('button', { name: /…\S+, .+, \w+$/ })
      .first()
      .click();
    await expect(button(page, 'View').first()).toBeVisible();
    await expectTappable(page, 'an opened analytics key');

    await page.goto('/no/such/page');
    await expect(page.getByRole('heading', { name: 'Page not found' })).toBeVisible();
    // A fresh load starts with the splash over everything: wait until it has gone.
    await button(page, 'Back to the console').click({ trial: true });
    await expectTappable(page, 'the unknown page');
  });

  test('the two-factor set-up of an account that has it on', async ({ page, sandbox }) => {
    const account = await demoAccount(sandbox, 'admin', { twoFactor: true });
    await page.goto('/');
    await fillSignIn(page, account.email, account.password);
    // The code is worked out right before it is filled in, because authenticator codes hold only
    // for a short time. The secret is there because the account was requested with two-factor on.
    await page.getByPlaceholder('000000').fill(authenticatorCode(account.totpSecret!));
    await page.getByRole('button', { name: 'Verify' }).click();
    await tab(page, 'Settings').click();
    await button(page, /^Two-Factor Authentication/).click();
    await button(page, 'Disable 2FA').click();
    await expect(page.getByLabel(/password/i).first()).toBeVisible();
    // Stops at the password prompt without confirming it, so two-factor stays on for this account.
    await expectTappable(page, 'turning two-factor off');
  });
});

test.describe('with the keyboard', () => {
  test('Enter in the password field signs in', async ({ page, sandbox }) => {
    const account = await demoAccount(sandbox, 'admin');
    await page.goto('/');
    // The fields are filled one by one here, so that Enter is the only thing that can submit the
    // form.
    await page.getByLabel('Email', { exact: true }).fill(account.email);
    await page.getByLabel('Password', { exact: true }).fill(account.password);
    await page.getByLabel('Password', { exact: true }).press('Enter');
    await expect(tab(page, 'Overview')).toBeVisible();
  });

  test('Tab walks the sign-in form in reading order with a visible focus ring', async ({ page }) => {
    await page.goto('/');
    await expect(page.getByLabel('Email', { exact: true })).toBeVisible();
    const order: string[] = [];
    // Six presses, however many controls the form has. Unlike `focused`, this loop looks at the
    // active element alone, so a ring drawn only on the box around a field would not count.
    for (let step = 0; step < 6; step += 1) {
      await page.keyboard.press('Tab');
      order.push(
        await page.evaluate(() => {
          const active = document.activeElement as HTMLElement | null;
          return active?.getAttribute('aria-label') || active?.textContent?.trim() || '';
        }),
      );
      // Gives "outline", the box shadow's own text, or "none" when there is neither, so one
      // comparison covers both kinds of ring.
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
    // Other controls may come before or between the two fields. If Password was not reached its
    // index is -1, which cannot exceed an index of 0 or more, so that fails as well.
    expect(order.indexOf('Password')).toBeGreaterThan(emailAt);
  });

  test('the two-factor field verifies on Enter', async ({ page, sandbox }) => {
    const account = await demoAccount(sandbox, 'admin', { twoFactor: true });
    await page.goto('/');
    await fillSignIn(page, account.email, account.password);
    const code = page.getByPlaceholder('000000');
    await expect(code).toBeVisible();
    await code.fill(authenticatorCode(account.totpSecret!));
    // "Verify" is not clicked, so reaching the Overview tab shows that Enter alone submitted the
    // code.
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
    // Wait until the sheet has gone, so that the e-mail is read from the form as it stands after
    // cancelling.
    await expect(code).toHaveCount(0);
    await expect(page.getByLabel('Email', { exact: true })).toHaveValue(account.email);
  });
});
