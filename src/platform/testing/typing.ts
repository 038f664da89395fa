// What the browser does with an insertion into a text field with `maxlength`, for view tests on a
// DOM that does not: it announces the whole text, keeps what fits (a line break as one character,
// a pair of code units whole) and says what went in.

type TextField = HTMLInputElement | HTMLTextAreaElement;

/** Inserts `text` at the field's selection as the browser would, e.g. for a paste or a drop. */
export function insertText(field: TextField, text: string, inputType = 'insertFromPaste'): void {
  field.dispatchEvent(new InputEvent('beforeinput', { inputType, data: text, bubbles: true }));
  const start = field.selectionStart ?? field.value.length;
  const end = field.selectionEnd ?? start;
  const room = field.maxLength < 0 ? Infinity : field.maxLength - (field.value.length - (end - start));
  let kept = text.replace(/\r\n/g, '\n').slice(0, Math.max(room, 0));
  if (/[\uD800-\uDBFF]$/.test(kept)) kept = kept.slice(0, -1);
  field.value = field.value.slice(0, start) + kept + field.value.slice(end);
  field.dispatchEvent(new InputEvent('input', { inputType, data: kept, bubbles: true }));
}

/** A paste at the end of what the field holds. */
export function pasteInto(field: TextField, text: string): void {
  field.setSelectionRange(field.value.length, field.value.length);
  insertText(field, text);
}
