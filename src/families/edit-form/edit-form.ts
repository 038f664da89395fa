import { serviceKind, type ServiceKindName } from '../../kinds';
import { recordOf, type AppServices, type NavParams, type PageLifecycle } from '../../platform';
import { showMissingFields, showRequestFailed, showThankYou } from '../../shared/alerts';
import { isMissing } from '../../shared/fields';
import { updateEnquiry } from '../../data/enquiries';
import type { Row } from '../../data/requests';
import { PendingWrite } from '../../shared/write';

/** A row is on the page while `field` is not exactly `hiddenFor`; case and blanks count. */
export interface Visibility {
  field: string;
  hiddenFor: string;
}

/** A label line (with the red mark where `mark`) above a single-line text input bound to `field`. */
export interface InputRow {
  label: string;
  mark: boolean;
  placeholder: string;
  field: string;
  shownWhile?: Visibility;
}

/** A heading line without an input. */
export interface HeadingRow {
  heading: string;
}

export type EditRow = InputRow | HeadingRow;

export interface RequiredTest {
  field: string;
  /** Tested only while this rule keeps the field's row on the page. */
  when?: Visibility;
}

/** A navigation parameter, or an update key, and the page field behind it. */
export type FieldLink = readonly [name: string, field: string];

/** One kind's edit page: everything in which the six differ. */
export interface EditFormDescriptor {
  kind: ServiceKindName;
  selector: string;
  /** Every parameter the page keeps, each into its page field; the client id is `clientid`, the enquiry id `jobid`. */
  params: readonly FieldLink[];
  /** Below the "Client ID:" row, top to bottom, the trailing rows included. */
  rows: readonly EditRow[];
  /** In the order they run. */
  required: readonly RequiredTest[];
  /** The update record's keys in order, each from its page field. */
  update: readonly FieldLink[];
}

export const UPDATE_DONE = 'Your Detais has been submited';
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

  /** Typing replaces the field's value. */
  setField(field: string, value: string): void {
    this.fields[field] = value;
  }

  shown(rule: Visibility | undefined): boolean {
    return rule === undefined || this.fields[rule.field] !== rule.hiddenFor;
  }

  /** The record "Update" sends: fields without a value drop out, null stays null. */
  updateRecord(): Row {
    return recordOf(this.form.update.map(([key, field]) => [key, this.fields[field]] as const));
  }

  /** "Update": the kind's required test, then the update, reported once the server has answered. */
  async postLoad(): Promise<void> {
    if (this.write.pending) return;
    const failed = this.form.required.some(
      (test) => this.shown(test.when) && isMissing(this.fields[test.field]),
    );
    if (failed) {
      showMissingFields(this.app);
      return;
    }
    const record = this.updateRecord();
    await this.write.run(async () => {
      const done = await updateEnquiry(this.app, this.form.kind, record);
      // The client may have gone back meanwhile: a late reply shows nothing.
      if (!this.app.nav.contains(this)) return;
      if (done) showThankYou(this.app, UPDATE_DONE);
      else showRequestFailed(this.app);
    });
  }
}
