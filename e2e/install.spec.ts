/*
 * Starts Chromium on a temporary profile on disk and asks it, over the DevTools protocol, how it
 * reads the web manifest and whether anything stops an install. The profile and context are made
 * by the test itself, so it also has to close and delete them.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { chromiumPath, QUIET_CHROMIUM_ARGS } from '../scripts/chromiumPath';

import { expect, test } from './support/fixtures';

// A journey's usual browser context is off the record, where Chromium offers no installing at all
// (it answers "in-incognito"); a browser profile on disk is what a person at a desk has.
test('Chromium finds the console installable as a desk app from its manifest', async ({
  playwright,
  webUrl,
}) => {
  const profile = mkdtempSync(join(tmpdir(), 'qm-install-'));
  const context = await playwright.chromium.launchPersistentContext(profile, {
    executablePath: chromiumPath(),
    args: QUIET_CHROMIUM_ARGS,
    baseURL: webUrl,
  });
  try {
    const page = await context.newPage();
    await page.goto('/');
    await expect(page.getByRole('button', { name: 'Sign In', exact: true })).toBeVisible();

    const cdp = await context.newCDPSession(page);
    const manifest = await cdp.send('Page.getAppManifest');
    expect(manifest.url).toBe(`${webUrl}/manifest.webmanifest`);
    expect(manifest.errors).toEqual([]);
    // Extra top-level manifest fields are accepted, but the icon list must have exactly these two
    // entries in this order. A missing manifest becomes an empty object and fails the match.
    expect(JSON.parse(manifest.data ?? '{}')).toMatchObject({
      name: 'Quillmoren',
      short_name: 'Quillmoren',
      start_url: '/',
      display: 'standalone',
      theme_color: '#030712',
      background_color: '#030712',
      icons: [
        { src: '/icons/icon-192.png', sizes: '192x192', type: 'image/png' },
        { src: '/icons/icon-512.png', sizes: '512x512', type: 'image/png' },
      ],
    });
    const { installabilityErrors } = await cdp.send('Page.getInstallabilityErrors');
    expect(installabilityErrors).toEqual([]);
  } finally {
    // The browser closes first because it keeps files open in the profile directory that is
    // deleted next.
    await context.close();
    rmSync(profile, { recursive: true, force: true });
  }
});
