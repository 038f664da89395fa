// The picture at the top of the information pages, drawn at twice the 250 x 140 it is shown at.
import { BLUE, DARK, ORANGE, logoMark, type Picture } from './foundation';

/**
 * The band's lower corners repeat the card's radius of 28, so a change to rx has to be made in the
 * path's arcs too; otherwise the band sticks out past the card or falls short of it. The mark is
 * scaled by 1.12, which puts the ring's centre at 92, 90.
 */
const icon = `
<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 500 280" width="500" height="280">
  <defs><linearGradient id="band" x1="0" y1="0" x2="1" y2="0">
    <stop offset="0" stop-color="${BLUE}"/><stop offset="1" stop-color="${DARK}"/></linearGradient></defs>
  <rect width="500" height="280" rx="28" fill="#fff"/>
  <g transform="translate(36 34)">${logoMark(112)}</g>
  <text x="170" y="102" font-family="Arial, Helvetica, sans-serif" font-size="62" font-weight="700"
    fill="${BLUE}" letter-spacing="3">QNR</text>
  <text x="172" y="140" font-family="Arial, Helvetica, sans-serif" font-size="25" font-weight="600"
    fill="${ORANGE}" letter-spacing="7">QUENNARO</text>
  <path d="M0 188 H500 V252 A28 28 0 0 1 472 280 H28 A28 28 0 0 1 0 252 z" fill="url(#band)"/>
  <text x="250" y="243" text-anchor="middle" font-family="Arial, Helvetica, sans-serif" font-size="26"
    font-weight="600" fill="#fff" letter-spacing="2">LOGISTICS MARKETPLACE</text>
</svg>`;

/**
 * Same size as the SVG tag, so one unit is one pixel.
 */
export const pictures: Picture[] = [{ file: 'public/img/icon.png', width: 500, height: 280, svg: icon }];
