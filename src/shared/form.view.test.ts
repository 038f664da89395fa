// @vitest-environment happy-dom
import { render } from 'lit-html';
import { afterEach, describe, expect, it } from 'vitest';
import { dateControl } from './form.view';

afterEach(() => document.body.replaceChildren());

describe('a date input', () => {
  it('keeps a day being typed, refused on its way, until focus leaves it; then shows the day the form took', () => {
    const host = document.createElement('div');
    // Only an input inside the document can take focus, and the held day is decided by comparing
    // the input with activeElement.
    document.body.append(host);
    const form = { day: '2027-03-14' };
    const draw = (): void => {
      render(
        dateControl({
          label: 'Material Avaliable Date',
          inlineLabel: 'Material Avaliable Date:',
          value: form.day,
          min: '2027-01-01',
          // The form takes no day before the earliest.
          onChange: (day) => {
            // Texts in YYYY-MM-DD form sort as their dates do, so a plain string comparison is
            // enough.
            if (day >= '2027-01-01') form.day = day;
          },
        }),
        host,
      );
    };
    draw();
    const input = host.querySelector('input') as HTMLInputElement;
    expect(input.value).toBe('2027-03-14');

    input.focus();
    // The first three days sort before 2027-01-01 and are refused, so the form still holds
    // 2027-03-14 while the focused input keeps what was typed; the fourth is taken.
    for (const typed of ['0002-03-14', '0020-03-14', '0203-03-14', '2030-03-14']) {
      input.value = typed;
      input.dispatchEvent(new Event('change'));
      draw();
      expect(input.value).toBe(typed);
    }
    expect(form.day).toBe('2030-03-14');

    // A refused day, or an emptied input, shows the day held once focus leaves.
    for (const left of ['0003-03-14', '']) {
      // The year 0003 reaches onChange and is refused there; the empty value is dropped before
      // onChange is called. The blur must come before the draw, as a draw writes the held day back
      // only into an unfocused input.
      input.focus();
      input.value = left;
      input.dispatchEvent(new Event('change'));
      input.blur();
      draw();
      expect([input.value, form.day]).toEqual(['2030-03-14', '2030-03-14']);
    }
  });
});
