import type { Page } from '@playwright/test';

// Every text the page ever draws, kept from its first script on, so a list shown for a moment
// and replaced is still caught. Install with `page.addInitScript(recordDrawnTexts)`.
export function recordDrawnTexts() {
  const drawn: string[] = [];
  (window as unknown as { drawnTexts: string[] }).drawnTexts = drawn;
  const keep = (node: Node) => {
    const text = node.textContent;
    if (text) drawn.push(text);
  };
  new MutationObserver((changes) => {
    for (const change of changes) {
      if (change.type === 'characterData') keep(change.target);
      change.addedNodes.forEach(keep);
    }
  }).observe(document, { childList: true, subtree: true, characterData: true });
}

export const drawnTexts = (page: Page) =>
  page.evaluate(() => (window as unknown as { drawnTexts: string[] }).drawnTexts.join('\n'));
