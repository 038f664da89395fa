import { serviceKind } from '../../contract/kinds';
import { recordOf, type Row } from '../../contract/records';
import type { AppServices } from '../../platform';
import { showMissingFields, showWriteFailed } from '../../shared/alerts';
import { calendarDay, localDate } from '../../shared/dates';
import { isMissing } from '../../shared/fields';
import { plainOptions, type Option } from '../../shared/options';
import { postEnquiry } from '../../data/enquiries';
import { optionTexts } from '../../data/lookups';
import { holds, isHeading } from '../../shared/rows';
import { PendingWrite } from '../../shared/write';
import { enquiryFormFor } from './descriptors';
import {
  DATE_FIELDS,
  FLAGS,
  LATER_DATES,
  MAIN_DATE,
  PAGE_FIELDS,
  type BlockRow,
  type EnquiryFormDescriptor,
  type FieldName,
  type FlagName,
  type HandlerName,
  type PageValue,
  type SelectRow,
} from './rows';

const POSTED_TITLE = 'Thanks for posting';
const POSTED_TEXT = 'Within one hour your post will be published online';

const DAY = /^\d{4}-\d{2}-\d{2}$/;

/**
 * The posting form of one service kind: one flat set of fields behind every block, the
 * kind's rows, flags, required test and record taken from its descriptor.
 */
export class EnquiryForm {
  clientid: unknown;
  service: unknown;
  image: unknown;
  /** The shown block; none while `service` names no kind. */
  form: EnquiryFormDescriptor | undefined;
  readonly fields: Record<FieldName, string>;
  readonly flags: Record<FlagName, boolean>;
  countryname: Row[] = [];
  servicecountryname: Row[] = [];
  currencylist: Row[] = [];
  equipmentlist: Row[] = [];
  private readonly write = new PendingWrite();

  constructor(readonly app: AppServices) {
    const today = localDate(new Date());
    this.fields = Object.fromEntries(
      PAGE_FIELDS.map((field) => [field, DATE_FIELDS.includes(field) ? today : '']),
    ) as Record<FieldName, string>;
    this.flags = Object.fromEntries(FLAGS.map((flag) => [flag, false])) as Record<FlagName, boolean>;
  }

  /** Fixes the block for the page's whole life. */
  protected useService(service: unknown): void {
    this.service = service;
    this.form = enquiryFormFor(service);
  }

  /** The block's rows that are on screen now, top to bottom. */
  get rows(): BlockRow[] {
    return (this.form?.rows ?? []).filter((row) => this.isShown(row));
  }

  isShown(row: BlockRow): boolean {
    return holds(row.shownWhile, (flag) => this.flags[flag]);
  }

  options(row: SelectRow): readonly Option[] {
    const source = row.options;
    return 'list' in source ? plainOptions(optionTexts(source.list, this[source.list])) : source;
  }

  type(field: FieldName, value: string): void {
    this.fields[field] = value;
  }

  /** A select's new value, then the row's change handler with it. */
  choose(field: FieldName, value: string): void {
    this.fields[field] = value;
    const row = this.form?.rows.find(
      (candidate): candidate is SelectRow =>
        !isHeading(candidate) && candidate.control === 'select' && candidate.field === field,
    );
    if (row?.onChange) this[row.onChange](value);
  }

  /**
   * The earliest day a picker offers: today for the main date, so a day picked too late can
   * be moved back; the main date for the end and validity dates.
   */
  earliestFor(field: FieldName): string | undefined {
    return field === MAIN_DATE ? localDate(new Date()) : calendarDay(this.fields[MAIN_DATE]);
  }

  /**
   * A picked day; a text that is no day, or a day before the earliest, changes nothing. An
   * end or validity date that the main date passes moves with it, so none lies before it.
   */
  pickDate(field: FieldName, day: string): void {
    const earliest = this.earliestFor(field);
    if (!DAY.test(day) || (earliest !== undefined && day < earliest)) return;
    this.fields[field] = day;
    if (field !== MAIN_DATE) return;
    for (const later of LATER_DATES) {
      const held = calendarDay(this.fields[later]);
      if (held === undefined || held < day) this.fields[later] = day;
    }
  }

  onChangePostType(postType: string): void {
    this.applyRule('onChangePostType', postType);
  }

  onChangepackageType(Packagetype: string): void {
    this.applyRule('onChangepackageType', Packagetype);
  }

  onChangeVehicleType(Trucktypes: string): void {
    this.applyRule('onChangeVehicleType', Trucktypes);
  }

  onChangeOceanservice(type: string): void {
    this.applyRule('onChangeOceanservice', type);
  }

  onChangewarehouseservice(storage: string): void {
    this.applyRule('onChangewarehouseservice', storage);
  }

  onChangeEquipmentType(EquipmentType: string): void {
    this.applyRule('onChangeEquipmentType', EquipmentType);
  }

  /** Flags only: hiding a row never clears its field. */
  private applyRule(handler: HandlerName, value: string): void {
    const rule = this.form?.handlers[handler];
    if (!rule) return;
    const settings = rule.cases.find(([candidate]) => candidate === value)?.[1] ?? rule.otherwise ?? {};
    Object.assign(this.flags, settings);
  }

  valueFor(source: PageValue): unknown {
    if (source === 'clientid') return this.clientid;
    if (source === 'service') return this.service;
    return this.fields[source];
  }

  /** The new-enquiry record, keys in the kind's order. */
  enquiryRecord(): Row {
    return recordOf((this.form?.record ?? []).map(([key, source]) => [key, this.valueFor(source)] as const));
  }

  /** "Submit" is inactive while the enquiry is on its way. */
  get pending(): boolean {
    return this.write.pending;
  }

  /** Whether "Submit" refuses the form while this field is empty. */
  requires(field: PageValue): boolean {
    return this.form?.required.includes(field) ?? false;
  }

  /** "Submit": the kind's required test, then the enquiry; the open list only once the server took it. */
  async postLoad(): Promise<void> {
    const form = this.form;
    if (!form || this.write.pending) return;
    if (form.required.some((source) => isMissing(this.valueFor(source)))) {
      showMissingFields(this.app);
      return;
    }
    const kind = serviceKind(form.kind);
    const record = this.enquiryRecord();
    await this.write.run(async () => {
      const result = await postEnquiry(this.app, form.kind, record);
      // The client may have gone back meanwhile: a late reply shows nothing.
      if (!this.app.nav.contains(this)) return;
      if (result !== 'done') {
        showWriteFailed(this.app, result);
        return;
      }
      const posted = recordOf([
        ['userId', this.clientid],
        ['usertype', this.service],
        ['image', this.image],
      ]);
      void this.app.nav.setRoot(kind.openList.page, posted);
      this.app.alerts.show({ title: POSTED_TITLE, message: POSTED_TEXT, buttons: ['OK'] });
    });
  }
}
