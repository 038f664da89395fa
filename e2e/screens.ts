import { expect, type Locator, type Page } from '@playwright/test';
import { OFFER_SAMPLES } from '../src/families/offer-list/offer-list.fixtures';
import { serviceKind, type ServiceKindName } from '../src/kinds';
import { market } from './market';
import { dialog, home, loading, pressAlert, topPage } from './support';

// Ways to the screens of the marketplace that several journeys walk.

/** A provider publishes the kind's sample offer; gives its id. */
export function publish(kind: ServiceKindName): string {
  const options = Object.entries(OFFER_SAMPLES[kind].fields).map(([field, value]) => `--${field}=${value}`);
  const id = /^Offer (\d+) published/.exec(market('offer', kind, ...options))?.[1];
  if (!id) throw new Error(`no ${kind} offer was published`);
  return id;
}

/** From the home, "General Market Rates" and the kind's choice: its offers, once "Loading..." has gone. */
export async function openOffers(page: Page, kind: ServiceKindName): Promise<Locator> {
  await home(page).getByRole('button', { name: 'General Market Rates', exact: true }).click();
  await dialog(page)
    .getByRole('radio', { name: serviceKind(kind).home.marketLabel, exact: true })
    .click();
  await pressAlert(page, 'OK');
  const offers = topPage(page);
  await expect(offers).toHaveAttribute('data-page', serviceKind(kind).offers.page);
  await expect(offers.locator('.q-title')).toHaveText(serviceKind(kind).offers.title);
  await expect(loading(page)).toHaveCount(0);
  return offers;
}

/** From the home, "Quotation For My Enquires", the kind's button, and the card of this job: its dialog. */
export async function openProposal(page: Page, kind: ServiceKindName, jobid: string): Promise<void> {
  await home(page).getByRole('button', { name: 'Quotation For My Enquires' }).tap();
  const hub = topPage(page);
  await expect(hub).toHaveAttribute('data-page', 'ProposalListPage');
  await expect(page.locator('.q-loader')).toHaveCount(0);
  await hub.getByRole('button', { name: serviceKind(kind).proposalHub.button, exact: true }).tap();
  await expect(topPage(page)).toHaveAttribute('data-page', serviceKind(kind).proposals.page);
  await topPage(page)
    .getByRole('button', { name: new RegExp(`^Jobid: ${jobid} `) })
    .tap();
  await expect(topPage(page)).toHaveAttribute('data-page', serviceKind(kind).proposalDialog.page);
}
