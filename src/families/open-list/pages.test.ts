/*
 * Checks that the open list pages can be found by class name and that a loaded page carries the
 * right kind and frame class. Each case loads a definition through the registry, builds its page
 * on a test platform and asks the definition's view for its class names.
 */
import { describe, expect, it } from 'vitest';
import { SERVICE_KINDS } from '../../kinds';
import { NavParams } from '../../platform';
import { createTestPlatform } from '../../platform/testing';
import type { OpenListPage } from './open-list';
import { openListPages } from './pages';

describe('the open list pages', () => {
  it("registers one page per kind, under the kind's class name", () => {
    // Arrays compare in order, so the registry must also list its pages in the order of
    // SERVICE_KINDS.
    expect(Object.keys(openListPages)).toEqual(SERVICE_KINDS.map((kind) => kind.openList.page));
  });

  it.each([
    ['air', 'MyAirPostPage', 'page-myAirPost'],
    ['ocean', 'myOceanPostPage', 'page-myOceanPost'],
    ['land', 'MyPostsPage', 'page-my-posts'],
    ['custom', 'myCustomPostPage', 'page-myCustomPost'],
    ['heavy', 'myHeavyPostPage', 'page-myHeavypost'],
    ['warehouse', 'myWarehousepostPage', 'page-myWarehousepost'],
  ])('%s: %s is the class of that name, framed by %s', async (kindName, name, selector) => {
    const definition = await openListPages[name]?.();
    if (!definition) throw new Error(`${name} is not registered`);
    expect(definition.page.name).toBe(name);
    const page = new definition.page(createTestPlatform().app, new NavParams()) as OpenListPage;
    expect(page.list.kind.name).toBe(kindName);
    expect(definition.view(page).className).toBe(`${selector} open-list-page`);
  });
});
