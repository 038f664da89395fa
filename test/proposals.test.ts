import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { ProposalDialogPage } from '../src/families/proposal-dialog/engine';
import type { ReceivedProposalListPage } from '../src/families/proposal-list/engine';
import { serviceKind } from '../src/contract/kinds';
import type { NewHomePage } from '../src/pages/new-home/new-home';
import type { ProposalListPage } from '../src/pages/proposal-list/proposal-list';
import { alertTexts } from '../src/platform/testing';
import { marketTables } from '../server/market/market.fixtures';
import { runMarket } from '../server/market/market';
import { createClient, DEMO, startTestServer, type TestServer } from '../server/testing';
import { signIn, type ClientSession } from './support/client-session';

const land = serviceKind('land');
const FAILED = 'Warning / Your request could not be completed. Please try again.';

let server: TestServer;
let demo: ClientSession;
let other: ClientSession;
beforeEach(async () => {
  server = await startTestServer();
  const second = createClient(server.db, 'other@test.quennaro');
  demo = await signIn(server, DEMO.email, DEMO.password);
  other = await signIn(server, second.email, second.password);
});
afterEach(() => server.close());

function market(...argv: string[]): void {
  const { status, output } = runMarket(server.db, argv);
  expect(status, output).toBe(0);
}

/** From the home: "Quotation For My Enquires", then "Land Transport"; the list once it has loaded. */
async function landProposals(session: ClientSession): Promise<ReceivedProposalListPage> {
  session.top<NewHomePage>('NewHomePage').proposals();
  await session.settle();
  session.top<ProposalListPage>('ProposalListPage').clickLand();
  await session.settle();
  return session.top<ReceivedProposalListPage>('ProposalLandPage');
}

/** Opens a proposal's dialog over the list, as a tap on its card does. */
async function dialogOn(session: ClientSession, list: ReceivedProposalListPage, jobid: string) {
  const card = list.cards().find((shown) => shown.record.jobid === jobid);
  if (!card) throw new Error(`no card for job ${jobid}`);
  list.openModal(card.record);
  await session.settle();
  return { dialog: session.top<ProposalDialogPage>('ModalPage'), item: card.record };
}

/** Back to the home the way the client goes: each page's own back control. */
async function backHome(session: ClientSession): Promise<void> {
  while (session.app.nav.top()?.name !== 'NewHomePage') {
    await session.app.nav.back();
    await session.settle();
  }
}

/** The other client's device holding the demo client's proposal, as a forged card would hand it over. */
async function otherDialog(item: Record<string, unknown>): Promise<ProposalDialogPage> {
  void other.app.nav.present('ModalPage', { item });
  await other.settle();
  return other.top<ProposalDialogPage>('ModalPage');
}

describe('received proposals against the stand-in', () => {
  it("are accepted and rated by their own client only; another client's tries are refused and change nothing", async () => {
    const posted = (await demo.http.post(
      `/api/${land.posting.script}`,
      JSON.stringify({
        clientid: demo.userId,
        pickupcountry: 'Oman',
        loadingpoint: 'Sohar',
        postType: 'General',
      }),
    )) as { data: { jobid: string } };
    const { jobid } = posted.data;
    market('quote', 'land', jobid, '--budget', '750', '--description', 'Two trucks');

    const list = await landProposals(demo);
    const { dialog, item } = await dialogOn(demo, list, jobid);
    expect(dialog.providerRows().map((row) => `${row.label}${row.value}`)).toContain('Budget: 750');
    expect(dialog.jobBlocks()[0]?.rows).toEqual([
      'JobId: ' + jobid,
      'Budget Type: General',
      'Budget: NA',
      'Currency: ',
    ]);

    // Another client's acceptance of it is refused, and nothing changes.
    const before = marketTables(server.db);
    const forged = await otherDialog(item);
    await forged.acceptproposal();
    expect(
      other.http.sent(`/api/${land.proposalDialog.acceptScript}`).map((exchange) => exchange.status),
    ).toEqual([404]);
    expect(alertTexts(other)).toEqual([FAILED]);
    expect(forged.statusRows()).toEqual([]);
    expect(forged.showsAccept()).toBe(true);
    expect(marketTables(server.db)).toEqual(before);

    // Its own client accepts it; "OK" brings the home back.
    await dialog.acceptproposal();
    expect(
      demo.http.sent(`/api/${land.proposalDialog.acceptScript}`).map((exchange) => exchange.status),
    ).toEqual([200]);
    expect(dialog.statusRows().map((row) => row.text)).toEqual(['Status: Assigned']);
    demo.app.alerts.top()?.press('OK');
    await demo.settle();
    demo.top('NewHomePage');

    // Opened again, the proposal reads assigned; once completed it offers the rating.
    const again = await dialogOn(demo, await landProposals(demo), jobid);
    expect(again.dialog.statusRows().map((row) => row.text)).toEqual(['Status: Assigned']);
    expect(again.dialog.showsAccept()).toBe(false);
    await backHome(demo);
    market('start', 'land', jobid);
    market('complete', 'land', jobid);
    const completed = await dialogOn(demo, await landProposals(demo), jobid);
    expect(completed.dialog.jobBlocks().map((block) => block.rating)).toEqual([true]);

    // The other client's rating of it is refused under either client id, and nothing changes.
    const rated = marketTables(server.db);
    const forgedRating = await otherDialog(completed.item);
    const values = { rating: '5', rating1: '4', rating2: '3', description: 'On time' };
    await forgedRating.sendRating(values);
    for (const alert of [...other.app.alerts.open]) alert.dismiss();
    const ownId = await otherDialog({ ...completed.item, clientid: other.userId });
    await ownId.sendRating(values);
    expect(
      other.http.sent(`/api/${land.proposalDialog.ratingScript}`).map((exchange) => exchange.status),
    ).toEqual([403, 404]);
    // Refused, the rating dialog opens again under the failure alert, with what was typed.
    expect(alertTexts(other).at(-1)).toBe(FAILED);
    expect(other.app.alerts.open.at(-2)?.values).toEqual(values);
    expect(marketTables(server.db)).toEqual(rated);

    // Its own client's rating is stored.
    completed.dialog.rating();
    const ratingDialog = demo.app.alerts.top();
    for (const [name, value] of Object.entries(values)) ratingDialog?.fill(name, value);
    ratingDialog?.press('Send');
    await demo.settle();
    expect(alertTexts(demo)).toEqual(['Rating / Thanks for your rating']);
    expect(server.db.prepare('SELECT rating, rating1, rating2, description FROM ratings').all()).toEqual([
      { rating: 5, rating1: 4, rating2: 3, description: 'On time' },
    ]);
  });

  it('say that a quotation which lost can no longer be accepted', async () => {
    const posted = (await demo.http.post(
      `/api/${land.posting.script}`,
      JSON.stringify({ clientid: demo.userId, postType: 'General' }),
    )) as { data: { jobid: string } };
    const { jobid } = posted.data;
    market('quote', 'land', jobid, '--budget', '750');
    market('quote', 'land', jobid, '--budget', '700');
    const list = await landProposals(demo);
    const [first, second] = list.cards().filter((card) => card.record.jobid === jobid);
    // Another device of the client accepts the first; this list still shows the second open.
    const elsewhere = await signIn(server, DEMO.email, DEMO.password);
    const accepted = await elsewhere.http.post(
      `/api/${land.proposalDialog.acceptScript}`,
      JSON.stringify({ proposalid: first?.record.proposalid, jobid }),
    );
    expect(accepted).toMatchObject({ data: { jobid } });
    list.openModal(second?.record ?? {});
    await demo.settle();
    const dialog = demo.top<ProposalDialogPage>('ModalPage');
    expect(dialog.showsAccept()).toBe(true);
    await dialog.acceptproposal();
    expect(
      demo.http.sent(`/api/${land.proposalDialog.acceptScript}`).map((exchange) => exchange.status),
    ).toEqual([409]);
    expect(alertTexts(demo, { buttons: true })).toEqual([
      'Warning / This quotation can no longer be accepted. / OK',
    ]);
    expect(dialog.statusRows()).toEqual([]);
  });
});
