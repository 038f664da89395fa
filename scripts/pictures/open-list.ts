// The designs of the open lists' pictures: the kind badges (a coloured front and a white back
// figure), the edit pen and the page background.
import { BLUE, DARK, ORANGE, type Picture } from './foundation';

/** A kind's figure in a 100 x 100 box, drawn in `main` with details in `detail`. */
type Figure = (main: string, detail: string) => string;

/**
 * The outline is one path of relative steps, mirrored about x = 50 and reaching from 12 to 88. A
 * change to one wing needs its opposite on the other side, or the shape goes lopsided.
 */
const plane: Figure = (main, detail) => `
  <path d="M50 8 c4 0 6 4 6 10 v20 l32 18 v8 l-32 -9 v17 l10 8 v6 l-16 -4 l-16 4 v-6 l10 -8 v-17
    l-32 9 v-8 l32 -18 v-20 c0 -6 2 -10 6 -10 z" fill="${main}"/>
  <circle cx="50" cy="24" r="3" fill="${detail}"/>`;

/**
 * The containers alternate between the two colours so that neighbours stay distinct. In the wave,
 * each t step mirrors the curve before it; six steps of 14 run from 8 to 92 and stay inside the
 * box.
 */
const ship: Figure = (main, detail) => `
  <rect x="22" y="44" width="16" height="14" fill="${detail}"/>
  <rect x="40" y="44" width="16" height="14" fill="${main}"/>
  <rect x="58" y="44" width="16" height="14" fill="${detail}"/>
  <rect x="31" y="29" width="16" height="14" fill="${main}"/>
  <rect x="49" y="29" width="16" height="14" fill="${detail}"/>
  <rect x="76" y="32" width="9" height="26" fill="${main}"/>
  <path d="M8 60 h86 l-12 20 h-62 z" fill="${main}"/>
  <path d="M8 88 q7 -5 14 0 t14 0 t14 0 t14 0 t14 0 t14 0" fill="none" stroke="${main}" stroke-width="3.5"
    stroke-linecap="round"/>`;

/**
 * The wheels come last, so they overlap the body's lower edge.
 */
const truck: Figure = (main, detail) => `
  <rect x="6" y="28" width="56" height="38" rx="3" fill="${main}"/>
  <path d="M64 38 h16 l12 14 v14 h-28 z" fill="${main}"/>
  <path d="M69 43 h9 l7 9 h-16 z" fill="${detail}"/>
  <rect x="12" y="34" width="44" height="6" rx="3" fill="${detail}"/>
  <circle cx="22" cy="70" r="9" fill="${main}"/><circle cx="22" cy="70" r="4" fill="${detail}"/>
  <circle cx="76" cy="70" r="9" fill="${main}"/><circle cx="76" cy="70" r="4" fill="${detail}"/>`;

/**
 * The seal is painted over the sheet's corner. Its outline is in the main colour, which keeps its
 * edge visible beyond the sheet.
 */
const customs: Figure = (main, detail) => `
  <rect x="20" y="10" width="48" height="66" rx="5" fill="${main}"/>
  <path d="M30 26 h28 M30 38 h28 M30 50 h18" stroke="${detail}" stroke-width="5" stroke-linecap="round"/>
  <circle cx="68" cy="70" r="19" fill="${detail}" stroke="${main}" stroke-width="4"/>
  <path d="M59 70 l6 7 l12 -13" fill="none" stroke="${main}" stroke-width="5" stroke-linecap="round"
    stroke-linejoin="round"/>`;

/**
 * The boom is an open stroked line, not a filled shape, so its thickness is the stroke width of 8.
 * The bucket is drawn after it and covers its end.
 */
const excavator: Figure = (main, detail) => `
  <rect x="6" y="70" width="56" height="16" rx="8" fill="${main}"/>
  <circle cx="16" cy="78" r="4" fill="${detail}"/><circle cx="34" cy="78" r="4" fill="${detail}"/>
  <circle cx="52" cy="78" r="4" fill="${detail}"/>
  <rect x="10" y="48" width="44" height="20" rx="3" fill="${main}"/>
  <path d="M30 48 v-16 h18 l6 16 z" fill="${main}"/>
  <path d="M35 36 h10 l3 9 h-13 z" fill="${detail}"/>
  <path d="M52 54 L74 20 L90 42" fill="none" stroke="${main}" stroke-width="8" stroke-linecap="round"
    stroke-linejoin="round"/>
  <path d="M82 42 h14 l-4 18 l-14 -6 z" fill="${main}"/>`;

/**
 * The door's slats use the main colour again, so they look like gaps in the door.
 */
const warehouse: Figure = (main, detail) => `
  <path d="M8 40 L50 14 L92 40 V88 H8 Z" fill="${main}"/>
  <rect x="28" y="52" width="44" height="36" fill="${detail}"/>
  <path d="M28 60 h44 M28 68 h44 M28 76 h44" stroke="${main}" stroke-width="3"/>
  <rect x="44" y="28" width="12" height="8" rx="2" fill="${detail}"/>`;

/**
 * The tape strips sit at the middle of each box: 10 + 19 = 29, 52 + 19 = 71 and 31 + 19 = 50. Move
 * a box and its strip together.
 */
const boxes: Figure = (main, detail) => `
  <rect x="10" y="52" width="38" height="34" rx="3" fill="${main}"/>
  <rect x="52" y="52" width="38" height="34" rx="3" fill="${main}"/>
  <rect x="31" y="16" width="38" height="34" rx="3" fill="${main}"/>
  <path d="M29 52 v12 M71 52 v12 M50 16 v12" stroke="${detail}" stroke-width="5"/>
  <path d="M16 78 h10 M58 78 h10 M37 42 h10" stroke="${detail}" stroke-width="3" stroke-linecap="round"/>`;

/** The coloured front: the figure in white over the kind's colour, filling the whole square. */
function front(file: string, figure: Figure, colour: string): Picture {
  // The flat colour under the gradient matters: the gradient starts as white at 35 percent
  // opacity, which needs the kind's colour beneath it to become a soft highlight. The figure's
  // 100-unit box is scaled to 140 and moved by 30, leaving an even margin of 30 on each side of
  // the 200.
  return {
    file: `public/img/${file}`,
    width: 200,
    height: 200,
    svg: `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 200 200" width="200" height="200">
      <defs><radialGradient id="g" cx="0.35" cy="0.3" r="0.9">
        <stop offset="0" stop-color="#fff" stop-opacity=".35"/><stop offset=".45" stop-color="${colour}"/>
        <stop offset="1" stop-color="${DARK}"/></radialGradient></defs>
      <rect width="200" height="200" fill="${colour}"/><rect width="200" height="200" fill="url(#g)"/>
      <g transform="translate(30 30) scale(1.4)">${figure('#fff', ORANGE)}</g></svg>`,
  };
}

/** The back: the figure in white on a clear ground, laid over the badge's blue face. */
function back(file: string, figure: Figure): Picture {
  // No ground is painted, and the PNG screenshot leaves out the page's own, so everything around
  // the figure stays clear. Details are in BLUE so that on the blue face they read as holes in the
  // white figure.
  return {
    file: `public/img/${file}`,
    width: 128,
    height: 128,
    svg: `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 100 100" width="128" height="128">
      ${figure('#fff', BLUE)}</svg>`,
  };
}

/**
 * Front and back of a kind share one figure, except for stock.png and warehouse.png, which use
 * boxes and warehouse. The truck's front has ORANGE as both ground and detail; its details still
 * show because they lie on the white body. The pen keeps a clear ground as a PNG, while the page
 * background fills its whole area and can be a JPEG, at the default quality of 0.88.
 */
export const pictures: Picture[] = [
  front('travel.png', plane, '#2a9df4'),
  back('airfreight.png', plane),
  front('cargo-ship.png', ship, '#0f7fa6'),
  back('oceanfreight.png', ship),
  front('posttruck.png', truck, ORANGE),
  back('truck.png', truck),
  front('customescolor.png', customs, '#2f9e6a'),
  back('customes.png', customs),
  front('excavatorcolor.png', excavator, '#e0a100'),
  back('excavator.png', excavator),
  front('stock.png', boxes, '#8a5cc7'),
  back('warehouse.png', warehouse),
  {
    file: 'public/img/penblue.png',
    width: 100,
    height: 100,
    svg: `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 100 100" width="100" height="100">
      <path d="M20 80 l6 -22 l44 -44 a8 8 0 0 1 11 0 l5 5 a8 8 0 0 1 0 11 l-44 44 z" fill="#1f6fd6"/>
      <path d="M20 80 l6 -22 l16 16 z" fill="#9cc3f5"/><path d="M20 80 l3 -10 l7 7 z" fill="${DARK}"/>
      <path d="M62 22 l16 16" stroke="#fff" stroke-width="4" opacity=".7"/></svg>`,
  },
  {
    file: 'public/img/bg10.jpg',
    width: 520,
    height: 1125,
    svg: `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 520 1125" width="520" height="1125">
      <defs><linearGradient id="bg" x1="0" y1="0" x2="0.3" y2="1">
        <stop offset="0" stop-color="#eaf1fb"/><stop offset="1" stop-color="#d5e1f2"/></linearGradient>
        <pattern id="grid" width="40" height="40" patternUnits="userSpaceOnUse">
          <path d="M40 0 H0 V40" fill="none" stroke="${BLUE}" stroke-width="1" opacity=".05"/></pattern></defs>
      <rect width="520" height="1125" fill="url(#bg)"/><rect width="520" height="1125" fill="url(#grid)"/>
      <g fill="none" stroke="${BLUE}" stroke-width="2.5" stroke-dasharray="8 12" opacity=".12">
        <path d="M-20 260 C 140 140, 340 360, 540 200"/>
        <path d="M-20 760 C 180 620, 300 900, 540 720"/>
      </g>
      <g fill="${ORANGE}" opacity=".25">
        <circle cx="110" cy="205" r="7"/><circle cx="430" cy="235" r="7"/>
        <circle cx="160" cy="700" r="7"/><circle cx="410" cy="770" r="7"/>
      </g></svg>`,
  },
];
