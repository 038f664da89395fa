// @vitest-environment happy-dom
import { html, render } from 'lit-html';
import { describe, expect, it } from 'vitest';
import { insertText } from '../testing';
import { cappedControl } from './text-cap';

type Field = HTMLInputElement | HTMLTextAreaElement;

/** One capped control on a host of its own, drawn again with each value, as the page would. */
function mount(cap: number, tag: 'input' | 'textarea' = 'textarea', start = '') {
  // Each call adds a host and leaves it in the document, so the field and line are looked up
  // inside their own host, never in the page.
  const host = document.createElement('div');
  document.body.append(host);
  let value = start;
  const draw = (): void => {
    const onInput = (event: Event): void => {
      // The new value must be stored before the draw, or lit would write the old one back into the
      // field. This redraw happens inside the input event, ahead of the cap watcher's own
      // listener, so the watcher has the last word on the line.
      value = (event.target as Field).value;
      draw();
    };
    const control =
      tag === 'input'
        ? html`<input .value=${value} @input=${onInput} />`
        : html`<textarea .value=${value} @input=${onInput}></textarea>`;
    render(cappedControl(cap, value, control), host);
  };
  draw();
  const field = host.querySelector<Field>(tag);
  const line = host.querySelector<HTMLElement>('.q-cap-line');
  if (!field || !line) throw new Error('no capped control');
  // A hidden line reads as an empty string, so the cases compare what a user would see.
  return { field, line, shown: (): string => (line.hidden ? '' : (line.textContent ?? '')) };
}

/** An autofill: the browser sets the value, cut at the cap, and tells no text. */
function autofill(field: Field, text: string): void {
  // `maxlength` does not limit a value set by script, so the cut is made by hand, at the limit the
  // watcher put on the field.
  field.value = text.slice(0, field.maxLength);
  // A plain `Event` has no `inputType` and no `beforeinput` came before it, so the watcher can
  // judge only by whether the field is full.
  field.dispatchEvent(new Event('input', { bubbles: true }));
}

/**
 * Repeats ten letters often enough, then trims: 16 takes two rounds, 20 letters, cut to 16.
 */
const letters = (length: number): string => 'abcdefghij'.repeat(Math.ceil(length / 10)).slice(0, length);

describe('a capped input', () => {
  it('stops at its cap and is described by its line', () => {
    const { field, line } = mount(4000);
    expect(field.getAttribute('maxlength')).toBe('4000');
    expect(field.getAttribute('aria-describedby')).toBe(line.id);
    expect(line.id).not.toBe('');
    expect(line.getAttribute('aria-live')).toBe('polite');
  });

  // A paste counts as cut when less went in than it brought and the field is at its cap or one
  // short. After `12`, a paste of 16 adds 8, and 8 is less than 16. The line break row brings 9
  // once each break counts as one; counted as 12, it would pass for cut, since 9 is within one of
  // the cap. The last row is typing, which is never a cut.
  it.each<[string, number, string, string, string]>([
    ['a paste of 4,103 cut at 4,000', 4000, '', letters(4103), 'Only the first 4,000 characters were kept.'],
    ['a paste cut after what was typed', 10, '12', letters(16), 'Only the first 10 characters were kept.'],
    ['a paste that just fits', 10, '', letters(10), '10 / 10'],
    ['a short paste', 100, '', 'abc', ''],
    ['a paste whose line breaks fit as one character each', 10, '', 'ab\r\ncd\r\nef\r\n', '9 / 10'],
    [
      'a paste cut before a pair of code units',
      10,
      '',
      `${letters(9)}😀`,
      'Only the first 10 characters were kept.',
    ],
    ['a paste of pairs that fits', 10, '', '😀😀😀😀😀', '10 / 10'],
    ['typing up to the cap', 10, letters(9), 'j', '10 / 10'],
  ])('says nothing more than its count after %s, or that it was cut', (_case, cap, start, text, line) => {
    const { field, shown } = mount(cap, 'textarea', start);
    // Puts the caret after the starting text with nothing selected, so all of that text counts as
    // kept.
    field.setSelectionRange(start.length, start.length);
    // A single character is sent as typing and anything longer as a paste, so only the last row
    // takes the typing path.
    insertText(field, text, text.length === 1 ? 'insertText' : 'insertFromPaste');
    expect(shown()).toBe(line);
  });

  it.each(['insertFromDrop', 'insertReplacementText', 'insertFromPaste'])(
    'says a single-line input cut an insertion (%s) at its cap',
    (inputType) => {
      const { field, shown } = mount(100, 'input');
      insertText(field, letters(150), inputType);
      expect(field.value).toBe(letters(100));
      expect(shown()).toBe('Only the first 100 characters were kept.');
    },
  );

  it('takes a paste over a selection by what is left around it', () => {
    const { field, shown } = mount(10, 'input', letters(10));
    // With all 10 selected nothing is kept around the paste, and the 10 it brings all fit, so the
    // field is full but not cut.
    field.setSelectionRange(0, 10);
    insertText(field, 'klmnopqrst');
    expect([field.value, shown()]).toEqual(['klmnopqrst', '10 / 10']);
    // Selecting 4 keeps 6 and leaves room for 4 of the 6 pasted letters: `uvwx` goes in, `yz` does
    // not, and the notice appears.
    field.setSelectionRange(0, 4);
    insertText(field, 'uvwxyz');
    expect([field.value, shown()]).toEqual(['uvwxopqrst', 'Only the first 10 characters were kept.']);
  });

  it('says an autofill that filled the field to its cap was cut, and one that did not, nothing', () => {
    const { field, shown } = mount(32, 'input');
    // These are 39 characters, cut to 32. The second number has 14, below the 29 from which a cap
    // of 32 shows its count, so the line goes empty.
    autofill(field, '+968 9123 4567 8901 2345 6789 0123 4567');
    expect(shown()).toBe('Only the first 32 characters were kept.');
    autofill(field, '+968 9123 4567');
    expect(shown()).toBe('');
  });

  it('drops the notice with the next key, and shows the count from nine tenths of the cap on', () => {
    const { field, shown } = mount(4000);
    insertText(field, letters(4103));
    // Shortening the field and sending a deletion stands for the next key. Its `inputType` is no
    // insertion, so the notice is dropped, and 3,999 is still above 3,600, where the count begins.
    field.value = field.value.slice(0, -1);
    field.dispatchEvent(new InputEvent('input', { inputType: 'deleteContentBackward', bubbles: true }));
    expect(shown()).toBe('3,999 / 4,000');
    field.value = letters(3600);
    field.dispatchEvent(new InputEvent('input', { inputType: 'deleteContentBackward', bubbles: true }));
    expect(shown()).toBe('3,600 / 4,000');
    field.value = letters(3599);
    field.dispatchEvent(new InputEvent('input', { inputType: 'deleteContentBackward', bubbles: true }));
    expect(shown()).toBe('');
  });

  it('counts a value it was given near or over its cap', () => {
    // No input event is sent here: the first draw counts the value it is given. A value set by
    // script may exceed the cap, hence 150 / 100, while 89 is one below the 90 where the count
    // starts.
    expect(mount(2000, 'input', letters(1950)).shown()).toBe('1,950 / 2,000');
    expect(mount(100, 'input', letters(150)).shown()).toBe('150 / 100');
    expect(mount(100, 'input', letters(89)).shown()).toBe('');
  });
});
