import { expect, test, type Page } from '@playwright/test';
import { markScope, SCREEN_GROUPS } from './screens';

// Every control on every screen takes a thumb: its tap area is at least 44 x 44 CSS pixels.

test.use({ hasTouch: true });

const SMALLEST = 44;

interface Target {
  screen: string;
  control: string;
  width: number;
  height: number;
}

/** The tap area of every control a finger can reach on the screen as it stands, drawn cards included. */
async function measure(page: Page, screen: string): Promise<Target[]> {
  const scope = await markScope(page);
  return page.evaluate(
    ([screen, scope]) => {
      const controls = document.querySelectorAll<HTMLElement>(
        `${scope} :is(button, a[href], input, select, textarea, [role="button"], [role="radio"], [role="checkbox"], [tabindex]:not([tabindex="-1"]))`,
      );
      const targets: Target[] = [];
      for (const control of controls) {
        // A covered page, a hidden row and the closed side menu take no tap.
        if (!control.checkVisibility({ visibilityProperty: true })) continue;
        const box = control.getBoundingClientRect();
        if (box.width === 0 || box.height === 0 || box.right <= 0 || box.left >= innerWidth) continue;
        const name =
          control.getAttribute('aria-label') ??
          (control.textContent?.trim() ||
            control.getAttribute('placeholder') ||
            `${control.tagName.toLowerCase()}[${control.getAttribute('type') ?? ''}]`);
        targets.push({
          screen,
          control: `${control.tagName.toLowerCase()} "${name.replace(/\s+/g, ' ').slice(0, 40)}"`,
          width: Math.round(box.width * 10) / 10,
          height: Math.round(box.height * 10) / 10,
        });
      }
      return targets;
    },
    [screen, scope] as const,
  );
}

/** One line per kind of control on a screen: controls alike in name and size are one row. */
function table(targets: readonly Target[]): string {
  const rows = new Map<string, { target: Target; count: number }>();
  for (const target of targets) {
    const key = `${target.screen}|${target.control}|${target.width}|${target.height}`;
    const row = rows.get(key);
    if (row) row.count += 1;
    else rows.set(key, { target, count: 1 });
  }
  const lines = [...rows.values()].map(({ target, count }) =>
    [
      target.screen.padEnd(34),
      `${target.control}${count > 1 ? ` x${count}` : ''}`.padEnd(52),
      `${target.width} x ${target.height}`.padStart(14),
      target.width < SMALLEST || target.height < SMALLEST ? '  TOO SMALL' : '',
    ].join(' '),
  );
  return [
    'screen'.padEnd(34) + ' ' + 'control'.padEnd(52) + ' ' + 'width x height'.padStart(14),
    ...lines,
  ].join('\n');
}

for (const group of SCREEN_GROUPS) {
  test(`every control's tap area is at least 44 x 44 px: ${group.name}`, async ({ page }) => {
    test.setTimeout(120_000);
    const targets: Target[] = [];
    await group.walk(page, async (screen) => {
      const found = await measure(page, screen);
      expect(found.length, `controls on ${screen}`).toBeGreaterThan(0);
      targets.push(...found);
    });
    console.log(`Tap areas, ${group.name} (CSS px):\n${table(targets)}`);
    const small = targets.filter((target) => target.width < SMALLEST || target.height < SMALLEST);
    expect(small, 'controls under 44 x 44 px').toEqual([]);
  });
}
