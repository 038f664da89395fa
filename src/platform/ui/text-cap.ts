import { html, noChange, type TemplateResult } from 'lit-html';
import { Directive, directive, PartType, type ElementPart, type PartInfo } from 'lit-html/directive.js';
import { countText, textLength } from '../../contract/caps';

/**
 * A text input's cap, as the client sees it. The input stops at the cap (`maxlength`); near it,
 * the line under the input counts; and when the browser cut an insertion the client did not type
 * key by key (a paste, a drop, an autofill) at the cap, the line says so instead.
 */

type TextField = HTMLInputElement | HTMLTextAreaElement;

/** What the browser inserts whole and cuts at the cap without a word. */
const INSERTIONS = new Set([
  'insertFromPaste',
  'insertFromPasteAsQuotation',
  'insertFromDrop',
  'insertFromYank',
  'insertReplacementText',
]);

/** The count shows from this share of the cap on. */
const NEAR = 0.9;

export const cutNotice = (cap: number): string => `Only the first ${countText(cap)} characters were kept.`;
export const capCount = (length: number, cap: number): string => `${countText(length)} / ${countText(cap)}`;

/** What the line under a field says for its value, or nothing. */
export function capLine(length: number, cap: number, cut: boolean): string {
  if (cut) return cutNotice(cap);
  return length >= Math.ceil(cap * NEAR) ? capCount(length, cap) : '';
}

/** The text an insertion brings, line breaks counted as the field will keep them (one each). */
function insertedText(event: InputEvent): string | undefined {
  const text = event.data ?? event.dataTransfer?.getData('text/plain') ?? undefined;
  return text?.replace(/\r\n/g, '\n');
}

let lines = 0;

/**
 * Sits on the line and watches the input or textarea before it in `cappedControl`'s frame, which
 * lit has drawn by the time the line's turn comes: it gives the input its `maxlength` and fills
 * the line.
 */
class CapWatch extends Directive {
  private field: TextField | undefined;
  private line: HTMLElement | undefined;
  private cap = 0;
  /** The insertion under way: the length left around it, and how long the text it brings is. */
  private insertion: { kept: number; brings: number | undefined } | undefined;
  private cut = false;
  private readonly listeners = {
    beforeinput: (event: Event) => this.before(event as InputEvent),
    input: (event: Event) => this.after(event),
  };

  constructor(part: PartInfo) {
    super(part);
    if (part.type !== PartType.ELEMENT) throw new Error('the cap watcher belongs on its line');
  }

  render(_cap: number, _value: string): unknown {
    return noChange;
  }

  override update(part: ElementPart, [cap, value]: [number, string]): unknown {
    this.cap = cap;
    const line = part.element as HTMLElement;
    this.line = line;
    const field = line.parentElement?.querySelector<TextField>('input, textarea') ?? undefined;
    if (field !== this.field) this.watch(field, line);
    if (field && field.maxLength !== cap) field.maxLength = cap;
    this.show(textLength(value));
    return noChange;
  }

  private watch(field: TextField | undefined, line: HTMLElement): void {
    for (const [type, listener] of Object.entries(this.listeners)) {
      this.field?.removeEventListener(type, listener);
      field?.addEventListener(type, listener);
    }
    this.field = field;
    this.cut = false;
    line.id ||= `q-cap-line-${++lines}`;
    field?.setAttribute('aria-describedby', line.id);
  }

  private before(event: InputEvent): void {
    const field = this.field;
    if (!field || !INSERTIONS.has(event.inputType)) {
      this.insertion = undefined;
      return;
    }
    const selected = (field.selectionEnd ?? 0) - (field.selectionStart ?? 0);
    const brings = insertedText(event);
    this.insertion = {
      kept: textLength(field.value) - selected,
      brings: brings === undefined ? undefined : textLength(brings),
    };
  }

  /**
   * Typing up to the cap is no cut. An insertion is cut when less of it went in than it brought
   * and the field is at its cap (or one short, where the browser kept a pair of code units
   * whole). One whose text is not told (an autofill) is taken as cut when it filled the field.
   */
  private after(event: Event): void {
    const field = this.field;
    if (!field) return;
    const length = textLength(field.value);
    const inputType = 'inputType' in event ? (event as InputEvent).inputType : undefined;
    const insertion = this.insertion;
    this.insertion = undefined;
    if (inputType !== undefined && !INSERTIONS.has(inputType)) this.cut = false;
    else if (insertion?.brings !== undefined) {
      this.cut = length - insertion.kept < insertion.brings && length >= this.cap - 1;
    } else this.cut = length >= this.cap;
    this.show(length);
  }

  private show(length: number): void {
    const line = this.line;
    if (!line) return;
    const text = capLine(length, this.cap, this.cut);
    if (line.textContent !== text) line.textContent = text;
    line.hidden = text === '';
    line.classList.toggle('q-cap-cut', this.cut && text !== '');
  }
}

const watchCap = directive(CapWatch);

/**
 * A text control (its input or textarea first) with its cap: the input takes its `maxlength` from
 * it, and the line goes under it. Without a cap, the control alone.
 */
export function cappedControl(
  cap: number | undefined,
  value: string,
  control: TemplateResult,
): TemplateResult {
  if (cap === undefined) return control;
  return html`<div class="q-capped">
    ${control}
    <p class="q-cap-line" aria-live="polite" hidden ${watchCap(cap, value)}></p>
  </div>`;
}
