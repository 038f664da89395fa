/*
 * Opens pages through the app's own registry on a test platform and checks that registry names,
 * the kinds table and the page classes agree. Most cases go through one helper that pushes a name
 * on a fresh platform and hands back the stack entry, the drawn view and the platform. The tables
 * spell out class names and selectors by hand, so a change on either side fails here. The payment
 * page and the misspelt names build their own platform, as they need parameters or expect no entry
 * at all.
 */
import { describe, expect, it } from 'vitest';
import type { CompletedListPage } from '../families/completed-list/engine';
import type { EnquiryEditForm } from '../families/edit-form/engine';
import type { OfferListPage } from '../families/offer-list/engine';
import type { QuotationListPage } from '../families/quotation-list/engine';
import type { OpenListPage } from '../families/open-list/engine';
import type { ProposalDialogPage } from '../families/proposal-dialog/engine';
import type { ReceivedProposalListPage } from '../families/proposal-list/engine';
import { SERVICE_KINDS } from '../contract/kinds';
import { focusableContentName, type PageName } from '../platform';
import type { PayPalPage } from './paypal/paypal';
import { createTestPlatform } from '../platform/testing';
import { pageRegistry } from './registry';

/** Opens the page by name through the app's registry, as the app does. */
async function opened(name: PageName) {
  // A new platform for each call, so the stack and the request journal hold only what this one
  // page did.
  const platform = createTestPlatform({ pages: pageRegistry });
  // Pages load their chunk on first opening, so the push is awaited before the top of the stack is
  // read.
  await platform.app.nav.push(name, {});
  const entry = platform.app.nav.top();
  // Pushing an unknown name only logs a line and does not throw, so a page that failed to open is
  // turned into an error that names it.
  if (!entry?.definition) throw new Error(`${name} did not open`);
  // The view is built by calling the definition directly, so its class and header are compared as
  // plain values without drawing into a DOM.
  return { entry, view: entry.definition.view(entry.page), platform };
}

describe('the page registry', () => {
  it('has every kind page under its name in the kinds table', async () => {
    for (const kind of SERVICE_KINDS) {
      // Proposal lists and dialogs are left out of this loop; the table of both further down opens
      // them.
      for (const name of [
        kind.openList.page,
        kind.edit.page,
        kind.completedList.page,
        kind.quotations.page,
        kind.offers.page,
      ]) {
        expect((await opened(name)).entry.name).toBe(name);
      }
    }
  });

  // The second column is typed as PageName, so a row with an unregistered name does not compile.
  // The selectors are irregular and cannot be derived from the name: land has page-my-posts, heavy
  // has page-myHeavypost with a small p.
  it.each<[string, PageName, string]>([
    ['air', 'MyAirPostPage', 'page-myAirPost'],
    ['ocean', 'myOceanPostPage', 'page-myOceanPost'],
    ['land', 'MyPostsPage', 'page-my-posts'],
    ['custom', 'myCustomPostPage', 'page-myCustomPost'],
    ['heavy', 'myHeavyPostPage', 'page-myHeavypost'],
    ['warehouse', 'myWarehousepostPage', 'page-myWarehousepost'],
  ])('%s: opens the open list %s, the class of that name, framed by %s', async (kindName, name, selector) => {
    const { entry, view } = await opened(name);
    // Checked apart from the registry name: a family picks its definition by kind, so two
    // definitions swapped inside a family would still open under the expected names.
    expect(entry.page.constructor.name).toBe(name);
    // The cast is for the compiler only. Reading the kind from the page's list catches a class
    // with the right name that works on another kind's data.
    expect((entry.page as OpenListPage).list.kind).toBe(kindName);
    expect(view.className).toBe(`${selector} open-list-page`);
  });

  it.each<[string, PageName]>([
    ['air', 'myCompletedAirPost'],
    ['ocean', 'myCompletedOceanPost'],
    ['land', 'myCompletedLandPost'],
    ['custom', 'myCompletedCustomsPost'],
    ['heavy', 'myCompletedHeavyPost'],
    ['warehouse', 'myCompletedWarehousePost'],
  ])(
    '%s: opens the completed list %s, the class of that name, framed by its selector',
    async (kindName, name) => {
      const { entry, view } = await opened(name);
      expect(entry.page.constructor.name).toBe(name);
      expect((entry.page as CompletedListPage).list.kind).toBe(kindName);
      // Here the selector follows from the name: myCompletedAirPost gives "page-myCompletedAirPost
      // open-list-page". The second class is the one open lists carry too.
      expect(view.className).toBe(`page-${name} open-list-page`);
    },
  );

  // The heavy row breaks the pattern of the others: neither its page name nor its selector
  // mentions the kind.
  it.each<[string, PageName, string]>([
    ['air', 'Viewairquotationpage', 'page-view-air-quotation-list'],
    ['ocean', 'Viewoceanquotationpage', 'page-view-ocean-quotation-list'],
    ['land', 'Viewlandquotationpage', 'page-view-land-quotation-list'],
    ['custom', 'Viewcustomquotationpage', 'page-view-custom-quotation-list'],
    ['heavy', 'ViewquotationdetailPage', 'page-view-quotation-list'],
    ['warehouse', 'Viewwarehousequotationpage', 'page-view-warehouse-quotation-list'],
  ])(
    '%s: opens the quotation list %s, the class of that name, framed by %s',
    async (kindName, name, selector) => {
      const { entry, view } = await opened(name);
      expect(entry.page.constructor.name).toBe(name);
      expect((entry.page as QuotationListPage).list.kind).toBe(kindName);
      expect(view.className).toBe(`${selector} quotation-list-page`);
    },
  );

  it.each<[string, PageName, string]>([
    ['air', 'ViewAirPostPage', 'page-view-air-post'],
    ['ocean', 'ViewOceanPostPage', 'page-view-ocean-post'],
    ['land', 'ViewLandPostPage', 'page-view-land-post'],
    ['custom', 'ViewCustomPostPage', 'page-view-custom-post'],
    ['heavy', 'ViewHeavyPostPage', 'page-view-heavy-post'],
    ['warehouse', 'ViewWarehousePostPage', 'page-view-warehouse-post'],
  ])(
    '%s: opens the offer page %s, the class of that name, framed by %s',
    async (kindName, name, selector) => {
      const { entry, view } = await opened(name);
      expect(entry.page.constructor.name).toBe(name);
      // Offer pages keep their kind under offers, where the other list families keep it under
      // list.
      expect((entry.page as OfferListPage).offers.kind).toBe(kindName);
      expect(view.className).toBe(`${selector} open-list-page`);
    },
  );

  it.each<[string, PageName, string]>([
    ['land', 'MyLandPostEditPage', 'Edit My Land Post'],
    ['air', 'MyAirPostEditPage', 'Edit My Air Post'],
    ['ocean', 'MyOceanPostEditPage', 'Edit My Ocean Post'],
    ['warehouse', 'MyWarehousePostEditPage', 'Edit My Warehouse Post'],
    ['custom', 'MyCustomPostEditPage', 'Edit My Custom Post'],
    ['heavy', 'MyHeavyPostEditPage', 'Edit My Heavy Post'],
  ])(
    '%s: opens the edit page %s with its title and selector, and sends nothing',
    async (kindName, name, title) => {
      const { entry, view, platform } = await opened(name);
      expect(entry.page.constructor.name).toBe(name);
      expect((entry.page as EnquiryEditForm).form.kind).toBe(kindName);
      // Built from the kind, so land must give page-mypost-land-edit; the table's third column is
      // the title instead of a selector.
      expect(view.className).toBe(`page-mypost-${kindName}-edit`);
      expect(view.header).toEqual({ title, logo: true });
      // Read after the view was built, so neither opening the form nor drawing it may have sent a
      // request by then.
      expect(platform.http.journal).toEqual([]);
    },
  );

  it('gives every list of cards a scroller that takes focus, named by its title or, untitled, its heading', async () => {
    // Pairs are gathered first and compared in one go, so a failure shows every wrong name at
    // once; undefined stands for a view without a named scroller.
    const named: [PageName, string | undefined][] = [];
    for (const kind of SERVICE_KINDS) {
      for (const list of [kind.openList, kind.completedList, kind.quotations, kind.offers, kind.proposals]) {
        named.push([list.page, focusableContentName((await opened(list.page)).view)]);
      }
    }
    // Must walk kinds and lists in the same order as the loop above, since arrays are compared by
    // position. Proposal lists are expected under their heading, the others under their title.
    expect(named).toEqual(
      SERVICE_KINDS.flatMap((kind) => [
        [kind.openList.page, kind.openList.title],
        [kind.completedList.page, kind.completedList.title],
        [kind.quotations.page, kind.quotations.title],
        [kind.offers.page, kind.offers.title],
        [kind.proposals.page, kind.proposals.heading],
      ]),
    );
  });

  // This page is a bespoke one from src/pages, not a member of the proposal list family, so it has
  // no kind to check.
  it('opens the proposal hub under its name, framed by its selector', async () => {
    const { entry, view } = await opened('ProposalListPage');
    expect(entry.page.constructor.name).toBe('ProposalListPage');
    expect(view.className).toBe('page-proposal-list');
    expect(view.header).toEqual({ title: 'Quotation List', logo: true });
  });

  // Each row holds the list with its selector, then the dialog with its selector. Two rows are
  // irregular: land's dialog is plain ModalPage, and warehouse's selector is warehouse-page-modal,
  // with the words the other way round.
  it.each<[string, PageName, string, PageName, string]>([
    ['air', 'ProposalAirPage', 'page-proposal-air', 'AirModalPage', 'page-air-modal'],
    ['ocean', 'ProposalOceanPage', 'page-proposal-ocean', 'OceanModalPage', 'page-ocean-modal'],
    ['land', 'ProposalLandPage', 'page-proposal-land', 'ModalPage', 'page-modal'],
    ['custom', 'ProposalCustomPage', 'page-proposal-custom', 'CustomModalPage', 'page-custom-modal'],
    ['heavy', 'ProposalHeavyPage', 'page-proposal-heavy', 'HeavyModalPage', 'page-heavy-modal'],
    [
      'warehouse',
      'ProposalWarehousePage',
      'page-proposal-warehouse',
      'WarehouseModalPage',
      'warehouse-page-modal',
    ],
  ])(
    '%s: opens the proposal list %s (%s) and the dialog %s (%s), the classes of those names',
    async (kindName, list, listSelector, dialog, dialogSelector) => {
      const shownList = await opened(list);
      expect(shownList.entry.page.constructor.name).toBe(list);
      expect((shownList.entry.page as ReceivedProposalListPage).list.kind).toBe(kindName);
      expect(shownList.view.className).toBe(`${listSelector} proposal-list-page`);
      // The dialog is pushed on a second platform of its own, so it opens without the list beneath
      // it.
      const shownDialog = await opened(dialog);
      expect(shownDialog.entry.page.constructor.name).toBe(dialog);
      expect((shownDialog.entry.page as ProposalDialogPage).dialog.kind).toBe(kindName);
      expect(shownDialog.view.className).toBe(`${dialogSelector} proposal-dialog-page`);
    },
  );

  it('opens the payment page, which no screen opens, by its name with its payment, and sends nothing', async () => {
    // The helper pushes empty parameters, while this page takes its payment from them.
    const platform = createTestPlatform({ pages: pageRegistry });
    await platform.app.nav.push('PayPalPage', { cost: '25.00', paymentFor: 'truck' });
    const entry = platform.app.nav.top();
    expect(entry?.page.constructor.name).toBe('PayPalPage');
    expect(entry?.definition?.view(entry.page).className).toBe('page-paypal');
    // The cost arrives as the amount unchanged and still a string, so "25.00" keeps its two
    // decimals.
    expect((entry?.page as PayPalPage).payment.amount).toBe('25.00');
    // Opening must neither send a request nor call the payment SDK.
    expect([platform.http.journal, platform.payPal.calls]).toEqual([[], []]);
  });

  it('takes only names of pages the app knows: a misspelt one does not compile', async () => {
    // The expected errors count only when the types are checked; Vitest strips types, so the four
    // calls really run and the lines after them check the outcome.
    const platform = createTestPlatform({ pages: pageRegistry });
    // @ts-expect-error: no page is called so
    await platform.app.nav.push('MyAirPostPag');
    // @ts-expect-error: the names are the class names, case and all
    await platform.app.nav.setRoot('newHomePage');
    // @ts-expect-error: nor is a kind's page under another family's name
    await platform.app.nav.present('MyAirPostEdit');
    // @ts-expect-error: tabs build their pages by name too
    await platform.app.nav.create('AboutUs');
    // Push, setRoot, present and create each log the same message for an unknown name, in the
    // order called.
    expect(platform.log.lines).toEqual([
      'MyAirPostPag is not available yet',
      'newHomePage is not available yet',
      'MyAirPostEdit is not available yet',
      'AboutUs is not available yet',
    ]);
    // A name that is not found must leave the stack untouched, even through setRoot.
    expect(platform.app.nav.entries).toEqual([]);
  });
});
