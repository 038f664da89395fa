import { html } from 'lit-html';
import { assertType, describe, expect, it } from 'vitest';
import { bound, definePage, type PageView } from './page';
import { NavParams } from './params';
import { lazyPage } from './registry';
import type { AppServices } from './services';
import { createTestPlatform } from './testing';

class Counter {
  count = 1;
}
/**
 * Has no `count`, and must not get one: TypeScript compares classes by structure, so an `Other`
 * with a numeric `count` would fit `counterView` and the expected errors would vanish.
 */
class Other {
  other = 'x';
}
const counterView = (page: Counter): PageView => ({ header: false, content: html`${page.count}` });

class Engine {
  constructor(
    readonly app: AppServices,
    readonly params: NavParams,
    readonly descriptor: { label: string },
  ) {}
}

describe('a page definition', () => {
  it('keeps its page type, so a view that does not fit its page does not compile', async () => {
    const definition = definePage(Counter, counterView);
    // @ts-expect-error the view reads a count the page does not have
    definePage(Other, counterView);
    // @ts-expect-error the definition draws its own page only
    assertType<PageView>(definition.view(new Other()));
    // @ts-expect-error a page module whose view does not fit its page
    lazyPage(async () => ({ default: { page: Other, view: counterView } }));
    expect(await lazyPage(async () => ({ default: definition }))()).toBe(definition);
  });

  it('binds an engine to a descriptor: the page is the engine built with it', () => {
    const { app } = createTestPlatform();
    class AirPage extends bound(Engine, { label: 'air' }) {}
    const params = new NavParams({ n: 1 });
    const page = new AirPage(app, params);
    expect(page).toBeInstanceOf(Engine);
    expect(page).toBeInstanceOf(AirPage);
    expect(page.app).toBe(app);
    expect(page.params).toBe(params);
    expect(page.descriptor).toEqual({ label: 'air' });
  });
});
