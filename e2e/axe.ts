import { createRequire } from 'node:module';
import type { Page } from 'playwright-core';

const require = createRequire(import.meta.url);
const AXE = require.resolve('axe-core/axe.min.js');

const TAGS = ['wcag2a', 'wcag2aa', 'wcag21aa', 'best-practice'];

// Contrast is left out: the colours are the brand's own, chosen by design and checked by eye there.
const LEFT_OUT = { 'color-contrast': { enabled: false } };

interface Finding {
  id: string;
  impact: string | null;
  nodes: { target: unknown[]; html: string }[];
}

/**
 * The serious and critical accessibility findings on what `page` shows now, one line per node
 * ("rule: target · html"), for a test to expect none.
 */
export async function axeProblems(page: Page): Promise<string[]> {
  if (!(await page.evaluate(() => 'axe' in window))) await page.addScriptTag({ path: AXE });
  const violations = await page.evaluate(
    async ({ tags, rules }) => {
      const axe = (
        window as unknown as { axe: { run: (...a: unknown[]) => Promise<{ violations: Finding[] }> } }
      ).axe;
      const r = await axe.run(document, { runOnly: { type: 'tag', values: tags }, rules });
      return r.violations.map((v) => ({
        id: v.id,
        impact: v.impact,
        nodes: v.nodes.map((n) => ({ target: n.target, html: n.html })),
      }));
    },
    { tags: TAGS, rules: LEFT_OUT },
  );
  return violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .flatMap((v) => v.nodes.map((n) => `${v.id}: ${n.target.join(' ')} · ${n.html.slice(0, 160)}`));
}

/**
 * The main landmarks on the page, through shadow roots (an ion-content draws its own), each as
 * the number of main landmarks around it: [0] is one main, [0, 1] is one inside another.
 */
export async function mainLandmarks(page: Page): Promise<number[]> {
  return page.evaluate(() => {
    const depths: number[] = [];
    const visit = (node: Element, depth: number) => {
      const isMain = node.matches('main, [role="main"]') && node.getClientRects().length > 0;
      if (isMain) depths.push(depth);
      const next = isMain ? depth + 1 : depth;
      const children = node.shadowRoot ? [...node.shadowRoot.children, ...node.children] : [...node.children];
      for (const child of children) visit(child, next);
    };
    visit(document.body, 0);
    return depths;
  });
}
