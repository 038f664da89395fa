/*
 * Checks the date helpers on fixed inputs: a local date to text, a date text to its display form,
 * and the day cut from a longer text.
 */
import { describe, expect, it } from 'vitest';
import { calendarDay, displayDate, localDate } from './dates';

describe('dates', () => {
  it('takes the local calendar day, also just before midnight where UTC is already on the next day', () => {
    // Months count from 0: 11 is December, and the 0 below is January.
    const lateEvening = new Date(2026, 11, 31, 23, 59);
    expect(localDate(lateEvening)).toBe('2026-12-31');
    expect(localDate(new Date(2027, 0, 5))).toBe('2027-01-05');
  });

  // Month 13 looks up MONTHS[12], which is undefined, so the text comes back unchanged.
  it.each([
    ['2027-01-05', '05/January/2027'],
    ['2026-12-31T10:00:00.000Z', '31/December/2026'],
    ['2027-13-01', '2027-13-01'],
    ['tomorrow', 'tomorrow'],
    [undefined, ''],
  ])('shows %j as %j', (value, shown) => {
    expect(displayDate(value)).toBe(shown);
  });

  it('reads the day of a date text for a picker bound', () => {
    expect(calendarDay('2027-02-03T00:00:00Z')).toBe('2027-02-03');
    expect(calendarDay('')).toBeUndefined();
  });
});
