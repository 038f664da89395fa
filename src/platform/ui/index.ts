export { NavOutlet, LOGO_PICTURE, embeddedPage } from './frame.view';
export { SideMenu } from './menu.view';
export { overlaysView } from './overlays.view';
export { icon } from './icons';
export { cssProperties, type CssProperties } from './style';
export { cardList, type CardListOptions } from './card-list';
export { cappedControl } from './text-cap';
