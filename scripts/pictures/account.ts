// The designs of the registration and profile pictures: the registration background and the
// profile rows' edit icon.
import { BLUE, DARK, ORANGE, type Picture } from './foundation';

/** A calm sky of routes behind the registration form, drawn for a 390 x 844 phone at 2x. */
const background = `
<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 780 1688" width="780" height="1688">
  <defs>
    <linearGradient id="sky" x1="0" y1="0" x2="0.3" y2="1">
      <stop offset="0" stop-color="#2a6fd6"/><stop offset=".5" stop-color="${BLUE}"/>
      <stop offset="1" stop-color="${DARK}"/></linearGradient>
    <pattern id="grid" width="52" height="52" patternUnits="userSpaceOnUse">
      <path d="M52 0 H0 V52" fill="none" stroke="#fff" stroke-width="1" opacity=".07"/></pattern>
  </defs>
  <rect width="780" height="1688" fill="url(#sky)"/>
  <rect width="780" height="1688" fill="url(#grid)"/>
  <g fill="none" stroke="#fff" stroke-width="3" stroke-dasharray="8 14" opacity=".25">
    <path d="M-20 260 C 200 120, 560 380, 800 180"/>
    <path d="M-20 900 C 240 760, 520 1060, 800 860"/>
    <path d="M-20 1520 C 260 1380, 500 1640, 800 1440"/>
  </g>
  <g fill="${ORANGE}" opacity=".8">
    <circle cx="120" cy="210" r="9"/><circle cx="660" cy="214" r="9"/>
    <circle cx="210" cy="852" r="9"/><circle cx="600" cy="900" r="9"/>
  </g>
</svg>`;

/**
 * Width and height are the size of the page that gets photographed, so each entry repeats the
 * numbers in its own SVG tag. The background's quality of 0.82 reaches the JPEG encoder as 82. The
 * icon is designed on a 24-unit grid and drawn at 66 pixels, 2.75 pixels to a unit, which makes
 * the 1.2-unit white stroke 3.3 pixels wide. It has no ground of its own: as a PNG it keeps clear
 * pixels around the pen, which a JPEG could not.
 */
export const pictures: Picture[] = [
  { file: 'public/img/bg9.jpg', width: 780, height: 1688, svg: background, quality: 0.82 },
  {
    file: 'public/img/edit1.png',
    width: 66,
    height: 66,
    svg: `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24" width="66" height="66">
      <path d="M4 20 l1.2-4.4 L15.6 5.2 a1.8 1.8 0 0 1 2.6 0 l0.6 0.6 a1.8 1.8 0 0 1 0 2.6 L8.4 18.8 z"
        fill="${BLUE}"/>
      <path d="M4 20 l1.2-4.4 l3.2 3.2 z" fill="${ORANGE}"/>
      <path d="M13.8 7 l3.2 3.2" stroke="#fff" stroke-width="1.2"/></svg>`,
  },
];
