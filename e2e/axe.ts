import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { expect, type Page } from '@playwright/test';

const AXE_SOURCE = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8');

type Impact = 'critical' | 'serious' | 'moderate' | 'minor';
const IMPACTS: readonly Impact[] = ['critical', 'serious', 'moderate', 'minor'];

interface Violation {
  id: string;
  impact: Impact;
  help: string;
  targets: string[];
}

interface Scanned {
  screen: string;
  violations: Violation[];
}

/** Waits until the screen stands still: no loader, no "Loading...", no entrance animation running. */
export async function settled(page: Page): Promise<void> {
  await expect(page.locator('.q-loader')).toHaveCount(0);
  await expect(page.getByRole('status').filter({ hasText: 'Loading...' })).toHaveCount(0);
  await expect
    .poll(() =>
      page.evaluate(
        () =>
          document
            .getAnimations()
            .filter(
              (animation) =>
                animation.playState === 'running' && animation.effect?.getTiming().iterations !== Infinity,
            ).length,
      ),
    )
    .toBe(0);
}

/**
 * Puts axe-core into the page once. Evaluated, not added as a script tag, which the app's content
 * security policy refuses.
 */
export async function loadAxe(page: Page): Promise<void> {
  if (!(await page.evaluate(() => 'axe' in window))) await page.evaluate(AXE_SOURCE);
}

/**
 * Runs axe-core on each screen a journey reaches. A serious or critical violation fails the journey
 * (after every screen was scanned); the others are listed in the table it prints.
 */
export class AxeSurvey {
  private readonly scanned: Scanned[] = [];

  constructor(private readonly page: Page) {}

  async check(screen: string): Promise<void> {
    const page = this.page;
    await settled(page);
    await loadAxe(page);
    const violations = await page.evaluate(async () => {
      interface AxeResult {
        violations: Array<{
          id: string;
          impact: string;
          help: string;
          nodes: Array<{ target: string[] }>;
        }>;
      }
      const axe = (window as unknown as { axe: { run(...args: unknown[]): Promise<AxeResult> } }).axe;
      const result = await axe.run(document, { resultTypes: ['violations'] });
      return result.violations.map((violation) => ({
        id: violation.id,
        impact: violation.impact,
        help: violation.help,
        targets: violation.nodes.map((node) => node.target.join(' ')),
      }));
    });
    this.scanned.push({ screen, violations: violations as Violation[] });
    const grave = violations.filter((found) => found.impact === 'serious' || found.impact === 'critical');
    expect
      .soft(
        grave.map((found) => `${found.impact} ${found.id}: ${found.targets.join(' | ')}`),
        `serious or critical violations on ${screen}`,
      )
      .toEqual([]);
  }

  /** One line per screen: how many violations of each impact, then the moderate and minor ones by rule. */
  table(): string {
    const width = Math.max(...this.scanned.map((scan) => scan.screen.length), 'screen'.length);
    const lines = [`${'screen'.padEnd(width)}  critical  serious  moderate  minor`];
    for (const { screen, violations } of this.scanned) {
      const counts = IMPACTS.map((impact) => violations.filter((found) => found.impact === impact).length);
      const [critical, serious, moderate, minor] = counts.map(String);
      lines.push(
        `${screen.padEnd(width)}  ${critical?.padStart(8)}  ${serious?.padStart(7)}  ${moderate?.padStart(8)}  ${minor?.padStart(5)}`,
      );
      for (const found of violations) {
        if (found.impact === 'moderate' || found.impact === 'minor')
          lines.push(`    ${found.impact} ${found.id} (${found.help}): ${found.targets.join(' | ')}`);
      }
    }
    return lines.join('\n');
  }
}
