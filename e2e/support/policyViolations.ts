import type { Page } from '@playwright/test';

export const POLICY_VIOLATION = 'Content-Security-Policy violation';

/**
 * Turns every Content-Security-Policy violation in the page into a console error, which fails the
 * journey (fixtures.ts): a change that needs a new source has to say so in scripts/servingRules.ts.
 * The browser's own "Refused to …" console message counts as well; the event also names the
 * violations the browser reports without one.
 */
export async function reportPolicyViolations(page: Page): Promise<void> {
  await page.addInitScript((label) => {
    document.addEventListener('securitypolicyviolation', (event) => {
      console.error(`${label}: ${event.effectiveDirective} refused ${event.blockedURI || 'inline code'}`);
    });
  }, POLICY_VIOLATION);
}
