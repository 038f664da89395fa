// The designs of the foundation's pictures: SVG drawn to PNG, JPEG or WebP by scripts/draw-pictures.ts.
export interface Picture {
  /** Ends in .png, .jpg, .webp or .gif, which sets the format. */
  file: string;
  /**
   * Width of the browser viewport while drawing, and so of the finished image. Keep it equal to
   * the width in the SVG tag: a wider drawing is cut off, a narrower one leaves an empty strip.
   */
  width: number;
  /**
   * Height of the viewport, under the same rule. When width and height do not share the viewBox's
   * proportions, an SVG is by default fitted whole and centred, which leaves bare edges.
   */
  height: number;
  /**
   * Complete SVG markup, put into the page's body as it stands. Its root tag must be written with
   * a space after "svg", because draw-pictures.ts finds that text to add display:block; without
   * that style the inline element can sit off the page's edge.
   */
  svg: string;
  /** For .jpg and .webp, from 0 to 1. */
  quality?: number;
  /** For .gif: its colours, "#rrggbb"; each pixel takes the nearest, a transparent one none. */
  palette?: readonly string[];
}

/**
 * Keep these colours in the six-digit form: proposals.ts also passes them to the GIF encoder,
 * which reads exactly two hex digits per channel. This one becomes 11, 61, 145.
 */
export const BLUE = '#0b3d91';
/**
 * The far end of the gradients in tile and in several other designs, so a change here darkens or
 * lightens many pictures at once.
 */
export const DARK = '#082b66';
/**
 * The accent colour, shared by the logo, the route dots and the badge details.
 */
export const ORANGE = '#f5821f';

/**
 * Returns a group, not a whole SVG, so the caller supplies the root tag and the position. The mark
 * is designed in a 100-unit box and scaled by size / 100: a size of 120 gives a factor of 1.2, and
 * the ring, whose outer radius is 36 + 7 = 43, comes out at 51.6 units.
 */
export const logoMark = (size: number): string => `
  <g transform="scale(${size / 100})">
    <circle cx="50" cy="50" r="36" fill="none" stroke="${BLUE}" stroke-width="14"/>
    <path d="M58 60 L84 86" stroke="${ORANGE}" stroke-width="14" stroke-linecap="round"/>
  </g>`;

/**
 * Wraps a figure drawn in 200 x 200 units into a finished picture. The body comes after the
 * rectangle because SVG paints in document order; the other way round the ground would hide it.
 * The ground covers the whole square, so the result is opaque and suits .jpg as well as .png. The
 * gradient takes the id "g", so a body must not define that id again.
 */
export const tile = (body: string, background: string): string => `
  <svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 200 200" width="200" height="200">
    <defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1">
      <stop offset="0" stop-color="${background}"/><stop offset="1" stop-color="${DARK}"/></linearGradient></defs>
    <rect width="200" height="200" fill="url(#g)"/>${body}</svg>`;

/** The logo on its white card, drawn from one design at any size of its shape. */
const logo = (width: number, height: number): string => `
    <svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 500 280" width="${width}" height="${height}">
      <rect width="500" height="280" rx="28" fill="#fff"/>
      <g transform="translate(40 80)">${logoMark(120)}</g>
      <text x="180" y="150" font-family="Arial, Helvetica, sans-serif" font-size="88" font-weight="700"
        fill="${BLUE}" letter-spacing="4">QNR</text>
      <text x="184" y="196" font-family="Arial, Helvetica, sans-serif" font-size="30" font-weight="600"
        fill="${ORANGE}" letter-spacing="9">QUENNARO</text>
    </svg>`;

/** The welcome and login background, drawn from one design at any size of its shape. */
const background = (width: number, height: number): string => `
<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 780 1688" width="${width}" height="${height}">
  <defs>
    <linearGradient id="sky" x1="0" y1="0" x2="0.4" y2="1">
      <stop offset="0" stop-color="#1456c4"/><stop offset=".55" stop-color="${BLUE}"/>
      <stop offset="1" stop-color="#061f4d"/></linearGradient>
    <pattern id="dots" width="26" height="26" patternUnits="userSpaceOnUse">
      <circle cx="4" cy="4" r="2.2" fill="#fff" opacity=".09"/></pattern>
  </defs>
  <rect width="780" height="1688" fill="url(#sky)"/>
  <rect width="780" height="1688" fill="url(#dots)"/>
  <g fill="none" stroke="#fff" stroke-width="3" stroke-dasharray="10 14" opacity=".28">
    <path d="M-20 420 C 220 260, 520 520, 800 300"/>
    <path d="M-20 1180 C 260 980, 420 1320, 800 1080"/>
    <path d="M120 1700 C 220 1400, 600 1500, 700 1240"/>
  </g>
  <g fill="${ORANGE}" opacity=".85">
    <circle cx="160" cy="352" r="10"/><circle cx="640" cy="352" r="10"/>
    <circle cx="250" cy="1095" r="10"/><circle cx="610" cy="1130" r="10"/>
  </g>
  <g opacity=".16" fill="#fff">
    <path d="M90 1520 h420 l-50 70 h-330 z"/>
    <rect x="170" y="1450" width="70" height="60"/><rect x="250" y="1450" width="70" height="60"/>
    <rect x="330" y="1450" width="70" height="60"/><rect x="210" y="1385" width="70" height="60"/>
    <rect x="290" y="1385" width="70" height="60"/>
  </g>
  <g opacity=".16" fill="#fff" transform="translate(470 560) rotate(-18)">
    <path d="M0 40 L160 30 L200 0 L215 5 L190 40 L230 45 L240 30 L250 32 L245 55 L190 60 L215 95
      L200 100 L160 70 L0 60 z"/>
  </g>
</svg>`;

/**
 * Entries are drawn in this order, and a path given on the command line must equal an entry's file
 * exactly to select it. Paths are relative to the working directory. The size is given twice, once
 * for the viewport and once for the SVG, and the two must agree. In the app icons the mark is
 * scaled by .6 and moved by 20, which puts the ring's centre at 20 + .6 x 50 = 50, the middle of
 * the white disc. The mark's tail only just stays inside that disc, so enlarge both together.
 */
export const pictures: Picture[] = [
  { file: 'public/img/QNR.png', width: 500, height: 280, svg: logo(500, 280) },
  // The splash, the welcome page and the headers draw it at 250 x 140 at most: that size at 2x.
  { file: 'public/img/QNR.webp', width: 500, height: 280, svg: logo(500, 280), quality: 0.8 },
  { file: 'public/img/bg11.png', width: 520, height: 1125, svg: background(520, 1125) },
  // Drawn full screen on a 390 x 844 phone: once for 1x screens, once for 2x and more.
  { file: 'public/img/bg11.webp', width: 390, height: 844, svg: background(390, 844), quality: 0.9 },
  { file: 'public/img/bg11@2x.webp', width: 780, height: 1688, svg: background(780, 1688), quality: 0.8 },
  ...[192, 512].map((size) => ({
    file: `public/img/icon-${size}.png`,
    width: size,
    height: size,
    svg: `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 100 100" width="${size}" height="${size}">
      <rect width="100" height="100" fill="${BLUE}"/>
      <circle cx="50" cy="50" r="34" fill="#fff"/>
      <g transform="translate(20 20) scale(.6)">${logoMark(100)}</g></svg>`,
  })),
  {
    file: 'server/assets/default.png',
    width: 200,
    height: 200,
    svg: `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 200 200" width="200" height="200">
      <rect width="200" height="200" fill="#cfd6e2"/>
      <circle cx="100" cy="78" r="38" fill="#f4f6fa"/>
      <path d="M30 200 C 40 130, 160 130, 170 200 z" fill="#f4f6fa"/></svg>`,
  },
  {
    file: 'server/assets/demo-client.png',
    width: 200,
    height: 200,
    svg: tile(
      `<circle cx="100" cy="100" r="70" fill="#fff" opacity=".15"/>
       <text x="100" y="122" text-anchor="middle" font-family="Arial, sans-serif" font-size="64" font-weight="700"
         fill="#fff">DC</text>`,
      '#2a78d6',
    ),
  },
  {
    file: 'public/img/notifications.png',
    width: 96,
    height: 96,
    svg: `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24" width="96" height="96">
      <path d="M12 3a6 6 0 0 0-6 6v4l-2 3h16l-2-3V9a6 6 0 0 0-6-6z" fill="#fff"/>
      <circle cx="12" cy="19.5" r="2" fill="#fff"/><circle cx="18" cy="5" r="3" fill="${ORANGE}"/></svg>`,
  },
  {
    file: 'public/img/new post.jpg',
    width: 200,
    height: 200,
    svg: tile(
      `<rect x="50" y="40" width="100" height="124" rx="10" fill="#fff"/>
       <path d="M70 76 h60 M70 100 h60 M70 124 h36" stroke="${BLUE}" stroke-width="8" stroke-linecap="round"/>
       <circle cx="146" cy="150" r="28" fill="${ORANGE}"/>
       <path d="M146 136 v28 M132 150 h28" stroke="#fff" stroke-width="8" stroke-linecap="round"/>`,
      '#2a78d6',
    ),
  },
  {
    file: 'public/img/pen.png',
    width: 200,
    height: 200,
    svg: tile(
      `<path d="M58 150 l10 -34 l64 -64 a12 12 0 0 1 17 0 l7 7 a12 12 0 0 1 0 17 l-64 64 z" fill="#fff"/>
       <path d="M58 150 l10 -34 l24 24 z" fill="${ORANGE}"/>`,
      '#3a8f6b',
    ),
  },
  {
    file: 'public/img/proposal.jpg',
    width: 200,
    height: 200,
    svg: tile(
      `<rect x="42" y="52" width="116" height="96" rx="12" fill="#fff"/>
       <path d="M42 70 l58 40 l58 -40" fill="none" stroke="${BLUE}" stroke-width="8" stroke-linejoin="round"/>
       <circle cx="150" cy="56" r="18" fill="${ORANGE}"/>`,
      '#7a4fc4',
    ),
  },
  {
    file: 'public/img/arrow.png',
    width: 96,
    height: 96,
    svg: `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24" width="96" height="96">
      <path d="M9 5l7 7-7 7" fill="none" stroke="${BLUE}" stroke-width="2.6" stroke-linecap="round"
        stroke-linejoin="round"/></svg>`,
  },
  {
    file: 'public/img/profile.jpg',
    width: 200,
    height: 200,
    svg: tile(
      `<circle cx="100" cy="80" r="34" fill="#fff"/>
       <path d="M44 160 C 52 114, 148 114, 156 160 z" fill="#fff"/>`,
      '#d9822b',
    ),
  },
];
