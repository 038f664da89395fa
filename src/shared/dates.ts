const MONTHS = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
];

const pad = (value: number): string => String(value).padStart(2, '0');

/** The local calendar date as YYYY-MM-DD; never shifted through UTC. */
export function localDate(date: Date): string {
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

const DATE_TEXT = /^(\d{4})-(\d{2})-(\d{2})/;

/** "DD/MMMM/YYYY" for a YYYY-MM-DD text; other texts are shown as they are. */
export function displayDate(value: unknown): string {
  const text = typeof value === 'string' ? value : '';
  const match = DATE_TEXT.exec(text);
  const month = match ? MONTHS[Number(match[2]) - 1] : undefined;
  if (!match || !month) return text;
  return `${match[3]}/${month}/${match[1]}`;
}

/** The YYYY-MM-DD part of a date text, for a picker's bound; undefined when there is none. */
export function calendarDay(value: unknown): string | undefined {
  const match = typeof value === 'string' ? DATE_TEXT.exec(value) : null;
  return match ? `${match[1]}-${match[2]}-${match[3]}` : undefined;
}
