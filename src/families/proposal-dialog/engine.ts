import {
  acceptProposal,
  fetchJobBudget,
  rateJob,
  type JobBudget,
  type ReceivedProposal,
} from '../../data/proposals';
import { isRow, readFailed } from '../../data/requests';
import { serviceKind } from '../../contract/kinds';
import type { AppServices, NavParams } from '../../platform';
import { showWriteFailed } from '../../shared/alerts';
import { valueText } from '../../shared/rows';
import { meetsCode } from '../../shared/status';
import {
  NO_RATING,
  RATING_SUBTITLE,
  RATING_TITLE,
  ratingInputs,
  ratingOf,
  typedRating,
  type RatingValues,
} from './rating';
import type { ProposalDialogDescriptor, StatusRule } from './rows';

/** One job block as it shows, in plain texts. */
export interface JobBlock {
  /** The job is completed: the block carries the rating button. */
  rating: boolean;
  /** "JobId: ", "Budget Type: ", "Budget: " where the type has one, "Currency: ". */
  rows: string[];
}

/** A row of the provider's block; a paragraph's value stands on lines of its own. */
export interface ProviderRow {
  label: string;
  value: string;
  paragraph?: true;
}

export interface StatusRow {
  text: string;
  red: boolean;
}

export function jobBlock(job: JobBudget): JobBlock {
  const rows = [`JobId: ${valueText(job.jobid)}`, `Budget Type: ${valueText(job.budget_type)}`];
  if (job.budget_type === 'General') rows.push('Budget: NA');
  else if (job.budget_type === 'Bidding') rows.push(`Budget: ${valueText(job.budget)}`);
  rows.push(`Currency: ${valueText(job.currency)}`);
  return { rating: meetsCode(job.accepted, '4'), rows };
}

/** The rules of `rule` that hold for this proposal, in the rule's order. */
export function statusShown(
  rule: readonly StatusRule[],
  proposal: ReceivedProposal,
  accepted: boolean,
): StatusRule['shows'][] {
  return rule
    .filter(
      (row) =>
        meetsCode(proposal.accepted, row.accepted) &&
        (row.accepted1 === undefined || meetsCode(proposal.accepted1, row.accepted1)) &&
        (row.afterAccept !== true || accepted),
    )
    .map((row) => row.shows);
}

/** Where the acceptance stands: ACCEPT is usable only while it is `ready`. */
type Acceptance = 'ready' | 'sending' | 'accepted';

/**
 * One proposal beside the client's own budget for its job, opened as a modal page over its list:
 * accepts it and, once the job is completed, rates the provider. Each kind's page binds its own
 * descriptor. Replies that come after the dialog has closed show nothing.
 */
export class ProposalDialogPage {
  /** The proposal as handed over; it never changes while the dialog is open. */
  readonly item: ReceivedProposal;
  jobid: unknown;
  proposalid: unknown;
  clientid: unknown;
  /** The job as the last job fetch answered it; none before the first reply. */
  items: JobBudget[] | undefined;
  /** Set once the server has taken this dialog's acceptance. */
  buttonClicked = false;
  private acceptance: Acceptance = 'ready';
  /** A rating is on its way: the rating buttons are inactive. */
  ratingPending = false;

  constructor(
    readonly app: AppServices,
    params: NavParams,
    readonly dialog: ProposalDialogDescriptor,
  ) {
    const item = params.get('item');
    this.item = isRow(item) ? item : {};
  }

  get title(): string {
    return serviceKind(this.dialog.kind).proposalDialog.title;
  }

  onLoad(): void {
    this.jobid = this.item.jobid;
    this.proposalid = this.item.proposalid;
    this.clientid = this.item.clientid;
    void this.fetchproposal();
  }

  /** One job fetch; its reply replaces the job blocks, a failed one keeps them. */
  async fetchproposal(): Promise<void> {
    const items = await fetchJobBudget(this.app, this.dialog.kind, this.jobid);
    if (items === undefined) readFailed(this.app);
    else this.items = items;
  }

  /**
   * Sends the acceptance unless one is on its way or has been taken; only the server's yes shows
   * "Status: Assigned" and the thanks, a failure says so and leaves ACCEPT usable.
   */
  async acceptproposal(): Promise<void> {
    if (this.acceptance !== 'ready') return;
    this.acceptance = 'sending';
    const proposal = { proposalid: this.proposalid, jobid: this.jobid };
    if (this.dialog.acceptFetch === 'before') void this.fetchproposal();
    const result = await acceptProposal(this.app, this.dialog.kind, proposal);
    this.acceptance = result === 'done' ? 'accepted' : 'ready';
    if (!this.app.nav.contains(this)) return;
    if (result !== 'done') {
      showWriteFailed(this.app, result);
      return;
    }
    this.buttonClicked = true;
    this.showAlert1();
    if (this.dialog.acceptFetch === 'after') void this.fetchproposal();
  }

  /** ACCEPT is inactive while its request is on its way and once the server has taken it. */
  get accepting(): boolean {
    return this.acceptance !== 'ready';
  }

  /** The thanks for an acceptance; however it is closed, the home follows. */
  showAlert1(): void {
    this.app.alerts.show({
      title: 'Thank you..',
      message: 'Your are accepted this job successfully',
      buttons: [{ text: 'OK', role: 'cancel', handler: () => this.goHome() }],
    });
  }

  private goHome(): void {
    void this.app.nav.setRoot('TabsPage', { usertype: 'client' });
  }

  closeModal(): void {
    if (this.dialog.closeFetches) void this.fetchproposal();
    void this.app.nav.dismiss();
  }

  /** Opens the rating dialog (with what the client typed before, after a failed send), then fetches the job. */
  rating(values: RatingValues = NO_RATING): void {
    if (this.ratingPending) return;
    this.showRating(values);
    void this.fetchproposal();
  }

  private showRating(values: RatingValues): void {
    this.app.alerts.show({
      title: RATING_TITLE,
      message: RATING_SUBTITLE,
      inputs: ratingInputs(values),
      buttons: [
        { text: 'Cancel', role: 'cancel', handler: () => this.app.log.debug('Cancel clicked') },
        { text: 'Send', handler: (result) => void this.sendRating(typedRating(result.values)) },
      ],
    });
  }

  /**
   * Sends a complete rating once; a failure opens the rating dialog again with what was typed, and
   * so does the warning on a score off the scale, however it is closed. An empty input keeps nothing.
   */
  async sendRating(values: RatingValues): Promise<void> {
    const record = ratingOf(this.clientid, this.jobid, values);
    if (record === 'incomplete') {
      this.warning();
      return;
    }
    if (record === 'off-scale') {
      this.warning(() => {
        if (this.app.nav.contains(this)) this.showRating(values);
      });
      return;
    }
    if (this.ratingPending) return;
    this.ratingPending = true;
    const result = await rateJob(this.app, this.dialog.kind, record);
    this.ratingPending = false;
    if (!this.app.nav.contains(this)) return;
    if (result === 'done') {
      this.showAlert();
      return;
    }
    this.showRating(values);
    showWriteFailed(this.app, result);
  }

  showAlert(): void {
    this.app.alerts.show({ title: 'Rating', message: 'Thanks for your rating', buttons: ['OK'] });
  }

  /** The rating's own warning; `closed` runs however it is closed. */
  warning(closed?: () => void): void {
    this.app.alerts.show({
      title: 'Alert !!!',
      message: 'Please Fill All Your Deatails',
      buttons: [closed ? { text: 'OK', role: 'cancel', handler: closed } : 'OK'],
    });
  }

  jobBlocks(): JobBlock[] {
    return (this.items ?? []).map(jobBlock);
  }

  /** The provider's block: "Budget: ", "Currency: ", "Description: ", and land's "client: ". */
  providerRows(): ProviderRow[] {
    const rows: ProviderRow[] = [
      { label: 'Budget: ', value: valueText(this.item.budget) },
      { label: 'Currency: ', value: valueText(this.item.currency) },
      { label: 'Description: ', value: valueText(this.item.description), paragraph: true },
    ];
    if (this.dialog.clientRow) rows.push({ label: 'client: ', value: valueText(this.item.clientid) });
    return rows;
  }

  statusRows(): StatusRow[] {
    return statusShown(this.dialog.statusRule, this.item, this.buttonClicked).flatMap((shown) =>
      'status' in shown ? [{ text: `Status: ${shown.status}`, red: shown.red === true }] : [],
    );
  }

  showsAccept(): boolean {
    return statusShown(this.dialog.statusRule, this.item, this.buttonClicked).some(
      (shown) => 'accept' in shown,
    );
  }
}
