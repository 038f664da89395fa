import { html, noChange, nothing, type TemplateResult } from 'lit-html';
import { Directive, directive, type PropertyPart } from 'lit-html/directive.js';
import { live } from 'lit-html/directives/live.js';
import { cappedControl } from '../platform/ui';
import type { CountryList } from './country-list';
import { displayDate } from './dates';
import type { Option } from './options';
import './form.css';

const asText = (value: unknown): string =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';

const inputValue = (event: Event): string => (event.target as HTMLInputElement).value;

/** A label line (with the red mark when required) above its control. */
export function fieldRow(label: string, required: boolean, control: TemplateResult): TemplateResult {
  return html`<div class="q-field">
    <span class="q-field-label"
      >${label}${required ? html`<span class="q-required" aria-hidden="true">*</span>` : nothing}</span
    >
    ${control}
  </div>`;
}

export interface TextControl {
  /** The accessible name: the row's label. */
  label: string;
  value: unknown;
  placeholder?: string;
  onInput?: (value: string) => void;
  readonly?: boolean;
  /** A password: what is typed is not shown. */
  masked?: boolean;
  /** The browser's fill-in hint; the keyboard follows `inputmode`. No input type trims what is typed. */
  autocomplete?: string;
  inputmode?: 'email' | 'tel' | 'numeric' | 'decimal' | undefined;
  /** Left empty, the form refuses to go: screen readers say so. */
  required?: boolean;
  /** The longest text the stand-in stores for it, from `textCap`; the input stops there and says so. */
  cap?: number | undefined;
}

const ariaRequired = (required: boolean | undefined) => (required ? 'true' : nothing);

function textControl(control: TextControl): TemplateResult {
  const value = asText(control.value);
  return cappedControl(
    control.cap,
    value,
    html`<input
      class="q-input"
      type=${control.masked ? 'password' : 'text'}
      autocomplete=${control.autocomplete ?? nothing}
      inputmode=${control.inputmode ?? nothing}
      aria-label=${control.label}
      aria-required=${ariaRequired(control.required)}
      placeholder=${control.placeholder ?? ''}
      ?readonly=${control.readonly ?? false}
      .value=${value}
      @input=${(event: Event) => control.onInput?.(inputValue(event))}
    />`,
  );
}

/** A labelled text input: the row most forms are made of. */
export function textRow(
  label: string,
  required: boolean,
  control: Omit<TextControl, 'label'>,
): TemplateResult {
  return fieldRow(label, required, textControl({ ...control, label }));
}

/** The client id every enquiry form shows and sends, which the client cannot change. */
export function clientIdRow(clientid: unknown): TemplateResult {
  return textRow('Client ID:', false, { value: clientid, readonly: true });
}

export interface SelectControl {
  label: string;
  /** The text shown inside the select before a choice. */
  inlineLabel: string;
  options: readonly Option[];
  value: unknown;
  onChange: (value: string) => void;
  required?: boolean;
}

/**
 * A select list with none chosen at first; options keep the order of `options`. The chosen
 * option is set as a property against the live DOM: once the client has picked an option,
 * the `selected` attribute no longer moves the selection.
 */
export function selectControl(control: SelectControl): TemplateResult {
  const value = asText(control.value);
  const chosen = control.options.some((option) => option.value === value);
  return html`<select
    class="q-input q-select ${chosen ? '' : 'q-select-unchosen'}"
    aria-label=${control.label}
    aria-required=${ariaRequired(control.required)}
    @change=${(event: Event) => control.onChange((event.target as HTMLSelectElement).value)}
  >
    <option value="" disabled .selected=${live(!chosen)}>${control.inlineLabel}</option>
    ${control.options.map(
      (option) =>
        html`<option value=${option.value} .selected=${live(chosen && option.value === value)}>
          ${option.label}
        </option>`,
    )}
  </select>`;
}

export interface DateControl {
  label: string;
  inlineLabel: string;
  /** YYYY-MM-DD. */
  value: string;
  /** The earliest day offered, YYYY-MM-DD; there is no latest day. */
  min?: string | undefined;
  onChange: (value: string) => void;
  required?: boolean;
}

/**
 * The day a date input shows: the one the form holds, except while the client is typing in it. A
 * day typed digit by digit passes through days the form refuses (the year 0002 on the way to
 * 2030), which must not snap back under the keys; once focus leaves, it shows what the form took.
 */
class HeldDay extends Directive {
  render(day: string): string {
    return day;
  }

  override update(part: PropertyPart, [day]: [string]): unknown {
    const input = part.element as HTMLInputElement;
    if (input !== input.ownerDocument.activeElement && input.value !== day) input.value = day;
    return noChange;
  }
}
const heldDay = directive(HeldDay);

/** Shows the day as "DD/MMMM/YYYY" over the device's own date picker. */
export function dateControl(control: DateControl): TemplateResult {
  return html`<label class="q-input q-date">
    <span class="q-date-label">${control.inlineLabel}</span>
    <span class="q-date-text">${displayDate(control.value)}</span>
    <input
      type="date"
      aria-label=${control.label}
      aria-required=${ariaRequired(control.required)}
      min=${control.min ?? nothing}
      .value=${heldDay(control.value)}
      @click=${(event: Event) => (event.target as HTMLInputElement).showPicker?.()}
      @change=${(event: Event) => {
        // A picker cannot be emptied: cleared, or half typed, it shows the day it held once left.
        const value = inputValue(event);
        if (value) control.onChange(value);
      }}
    />
  </label>`;
}

/** The full-width button at the foot of a form; inactive while its write is pending. */
export function submitButton(text: string, pending: boolean, action: () => void): TemplateResult {
  return html`<button type="button" class="q-button q-form-submit" ?disabled=${pending} @click=${action}>
    ${pending ? html`<span class="q-spinner q-spinner-small"></span>` : nothing}${text}
  </button>`;
}

const LISTS_FAILED = 'Could not load the lists. Tap here to try again.';

/** Shown above a form while a lookup has failed: without its list a select offers nothing to choose. */
export function listsNotice(retrying: boolean, retry: () => void): TemplateResult {
  return html`<button
    type="button"
    class="q-lists-notice"
    ?disabled=${retrying}
    aria-busy=${retrying ? 'true' : 'false'}
    @click=${retry}
  >
    ${retrying ? html`<span class="q-spinner q-spinner-small"></span>` : nothing}${LISTS_FAILED}
  </button>`;
}

/** The notice of a form's own country list, while its last read has failed; a tap reads it again. */
export function countryListNotice(list: CountryList): TemplateResult | typeof nothing {
  return list.failed ? listsNotice(list.loading, () => void list.load()) : nothing;
}
