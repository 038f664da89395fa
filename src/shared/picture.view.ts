import { cssProperties } from '../platform/ui';

/** The default picture behind a client's own, shown while that loads and where it fails. */
export const defaultPictureBehind = (pictureBase: string) =>
  cssProperties({ 'background-image': `url('${pictureBase}uploads/default.png')` });

/** A client's picture that fails to load hides, leaving the default behind it. */
export function hideBroken(event: Event): void {
  (event.target as HTMLImageElement).hidden = true;
}
