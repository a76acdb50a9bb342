import { appendFileSync, mkdirSync } from 'node:fs';
import { join } from 'node:path';

import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from '@playwright/test';

import { expect } from './fixtures';

// The default palette is fixed by design: its contrast findings are written down, not failed on. With
// more contrast asked for, they fail like any other.
const PALETTE_RULES = ['color-contrast'];
const findingsFile = join(__dirname, '..', 'artifacts', 'axe-findings.jsonl');

/**
 * Runs axe on what the page shows now: no serious or critical violation may remain. Every finding,
 * the palette's included, is appended to e2e/artifacts/axe-findings.jsonl for review, with the look
 * the page was drawn in.
 */
export async function expectAccessible(page: Page, where: string): Promise<void> {
  const moreContrast = await page.evaluate(() => matchMedia('(prefers-contrast: more)').matches);
  // Colours read while a sheet still comes in are blends with what lies under it: let what is coming in
  // (an animation ending fully shown) arrive first. What is on its way out is audited as it stands.
  // At most a second: an animation held back by the browser never ends.
  await page.evaluate(() => {
    const arrived = Promise.all(
      document
        .getAnimations()
        .filter((animation) => {
          const effect = animation.effect as KeyframeEffect | null;
          if (!effect || animation.playState !== 'running') return false;
          if (effect.getComputedTiming().endTime === Infinity) return false;
          const last = effect.getKeyframes().at(-1);
          return last?.opacity === '1' || last?.transform === 'translateY(0%)';
        })
        .map((animation) => animation.finished.catch(() => undefined)),
    );
    return Promise.race([arrived, new Promise((resolve) => setTimeout(resolve, 1000))]);
  });
  const results = await new AxeBuilder({ page }).analyze();
  mkdirSync(join(__dirname, '..', 'artifacts'), { recursive: true });
  for (const violation of results.violations) {
    const targets = violation.nodes.slice(0, 5).map((node) => node.target.join(' '));
    const summary = violation.nodes[0]?.failureSummary?.split('\n').slice(0, 2).join(' ');
    // Each colour pair once, with an element that shows it, so the palette's shortfalls can be
    // listed from the file alone.
    const pairs = new Map<string, string>();
    for (const node of violation.nodes) {
      for (const check of node.any) {
        const data = check.data as { fgColor?: string; bgColor?: string; contrastRatio?: number } | null;
        if (!data?.fgColor || !data.bgColor) continue;
        const pair = `${data.fgColor} on ${data.bgColor}: ${data.contrastRatio}`;
        if (!pairs.has(pair)) pairs.set(pair, node.html.replace(/ class="[^"]*"/g, '').slice(0, 120));
      }
    }
    const contrast = [...pairs].map(([pair, element]) => `${pair} ${element}`);
    appendFileSync(
      findingsFile,
      JSON.stringify({
        where,
        look: moreContrast ? 'more contrast' : 'default',
        rule: violation.id,
        impact: violation.impact,
        count: violation.nodes.length,
        targets,
        summary,
        ...(contrast.length > 0 ? { contrast } : {}),
      }) + '\n',
    );
  }
  const blocking = results.violations
    .filter((violation) => violation.impact === 'serious' || violation.impact === 'critical')
    .filter((violation) => moreContrast || !PALETTE_RULES.includes(violation.id))
    .map((violation) => ({
      rule: violation.id,
      help: violation.help,
      targets: violation.nodes.slice(0, 5).map((node) => node.html.slice(0, 160)),
      ...(violation.id === 'color-contrast'
        ? { summary: violation.nodes.slice(0, 5).map((node) => node.failureSummary?.split('\n')[1]) }
        : {}),
    }));
  expect(blocking, `serious or critical accessibility violations on ${where}`).toEqual([]);
}
