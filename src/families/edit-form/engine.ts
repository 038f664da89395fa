import { updateEnquiry } from '../../data/enquiries';
import { serviceKind } from '../../contract/kinds';
import { recordOf, type Row } from '../../contract/records';
import type { AppServices, NavParams, PageLifecycle } from '../../platform';
import { showMissingFields, showThankYou, showWriteFailed } from '../../shared/alerts';
import { isMissing } from '../../shared/fields';
import { holds, type ShownWhile } from '../../shared/rows';
import { PendingWrite } from '../../shared/write';
import type { EditFormDescriptor } from './rows';

const UPDATE_DONE = 'Your Detais has been submited';
const LOADING_MS = 1500;

/** The edit page of one open enquiry, driven by its kind's descriptor. */
export class EnquiryEditForm implements PageLifecycle {
  /** The page fields by name: what the parameters brought, then what the client typed. */
  readonly fields: Record<string, unknown> = {};
  private readonly write = new PendingWrite();

  constructor(
    readonly app: AppServices,
    private readonly params: NavParams,
    readonly form: EditFormDescriptor,
  ) {}

  get title(): string {
    return serviceKind(this.form.kind).edit.title;
  }

  get clientid(): unknown {
    return this.fields['clientid'];
  }

  /** "Update" is inactive while its request is under way. */
  get pending(): boolean {
    return this.write.pending;
  }

  onLoad(): void {
    for (const [param, field] of this.form.params) this.fields[field] = this.params.get(param);
    this.app.loaders.present({ content: 'Loading...', duration: LOADING_MS });
  }

  setField(field: string, value: string): void {
    this.fields[field] = value;
  }

  shown(tests: ShownWhile | undefined): boolean {
    return holds(tests, (field) => this.fields[field]);
  }

  /** The record "Update" sends: fields without a value drop out, null stays null. */
  updateRecord(): Row {
    return recordOf(this.form.update.map(([key, field]) => [key, this.fields[field]] as const));
  }

  /** Whether "Update" refuses the form while this field is shown and empty. */
  requires(field: string): boolean {
    return this.form.required.some((test) => test.field === field && this.shown(test.shownWhile));
  }

  /** "Update": the kind's required test, then the update, reported once the server has answered. */
  async postLoad(): Promise<void> {
    if (this.write.pending) return;
    const failed = this.form.required.some(
      (test) => this.shown(test.shownWhile) && isMissing(this.fields[test.field]),
    );
    if (failed) {
      showMissingFields(this.app);
      return;
    }
    const record = this.updateRecord();
    await this.write.run(async () => {
      const result = await updateEnquiry(this.app, this.form.kind, record);
      // The client may have gone back meanwhile: a late reply shows nothing.
      if (!this.app.nav.contains(this)) return;
      if (result === 'done') showThankYou(this.app, UPDATE_DONE);
      else showWriteFailed(this.app, result);
    });
  }
}
