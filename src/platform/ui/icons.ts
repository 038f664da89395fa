/*
 * Turns a name into an inline SVG drawn from a table of path data and stroked in the surrounding
 * text colour.
 */
import { svg, type TemplateResult } from 'lit-html';

// Simple line icons of our own, 24 x 24.
const paths: Record<string, string> = {
  menu: 'M3 6h18M3 12h18M3 18h18',
  back: 'M15 5l-7 7 7 7',
  power: 'M12 3v8M6.3 6.8a8 8 0 1 0 11.4 0',
  home: 'M3 11l9-7 9 7M5 10v10h5v-6h4v6h5V10',
  briefcase: 'M3 8h18v11H3zM8 8V5h8v3M3 13h18',
  contact: 'M4 5h16v14H4zM9 11a2 2 0 1 0 0-.01M6 16c.8-2 5.2-2 6 0M14 9h4M14 13h4',
  close: 'M6 6l12 12M18 6L6 18',
};

/**
 * A name without an entry gets an empty path and draws nothing. The icon is aria-hidden, so the
 * control around it needs its own accessible name.
 */
export function icon(name: string): TemplateResult {
  return svg`<svg class="q-icon" viewBox="0 0 24 24" aria-hidden="true" fill="none" stroke="currentColor"
    stroke-width="2" stroke-linecap="round" stroke-linejoin="round"><path d=${paths[name] ?? ''}></path></svg>`;
}
