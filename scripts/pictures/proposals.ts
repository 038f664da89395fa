// The design of the proposal dialog's rating button, a rosette with a star; the picture at the left
// of its bar is the information pages' (information.ts).
import { BLUE, ORANGE, type Picture } from './foundation';

const GOLD = '#f5b301';
const DEEP_GOLD = '#c98a00';

export const pictures: Picture[] = [
  {
    file: 'public/img/membership2.gif',
    width: 112,
    height: 112,
    palette: [GOLD, DEEP_GOLD, '#ffffff', BLUE, ORANGE],
    svg: `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 100 100" width="112" height="112">
      <path d="M30 58 L18 94 L32 88 L40 100 L50 66 Z" fill="${BLUE}"/>
      <path d="M70 58 L82 94 L68 88 L60 100 L50 66 Z" fill="${ORANGE}"/>
      <circle cx="50" cy="42" r="36" fill="${DEEP_GOLD}"/>
      <circle cx="50" cy="42" r="30" fill="${GOLD}"/>
      <path d="M50 20 L56.5 34 L72 35.5 L60.5 46 L64 61 L50 53 L36 61 L39.5 46 L28 35.5 L43.5 34 Z"
        fill="#fff"/></svg>`,
  },
];
