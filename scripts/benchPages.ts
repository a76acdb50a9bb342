// What the browser benchmarks share: a fresh page per measurement, and the median of rounds.
import type { Browser, Page } from '@playwright/test';

/** The middle value (the mean of the two middle ones for an even count). */
export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

/**
 * Runs `run` on a new page in a new browser context the size of a large phone, with `pageScript`
 * run in it before the page's own scripts, and closes the context after.
 */
export async function onFreshPage<T>(
  browser: Browser,
  pageScript: string,
  run: (page: Page) => Promise<T>,
): Promise<T> {
  const context = await browser.newContext({ viewport: { width: 430, height: 900 } });
  await context.addInitScript(pageScript);
  try {
    return await run(await context.newPage());
  } finally {
    await context.close();
  }
}
