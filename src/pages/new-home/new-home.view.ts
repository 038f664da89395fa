/*
 * Draws the home of NewHomePage: the bell, menu button and logo in the header, then the welcome
 * row with the picture and a row for each tile. Every action goes back to a page method, so the
 * view holds no state.
 */
import { html, nothing } from 'lit-html';
import { definePage, type PageView } from '../../platform';
import { defaultPictureBehind, hideBroken } from '../../shared/picture.view';
import { NewHomePage } from './new-home';
import './new-home.css';

/**
 * The page is passed to open() because the tiles are built once for the module, before any page
 * exists.
 */
interface Tile {
  picture: string;
  title: string;
  open: (page: NewHomePage) => void;
  arrow?: boolean;
}

/**
 * The order here is the order on the screen. A tile without arrow is drawn without the extra
 * picture.
 */
const TILES: readonly Tile[] = [
  { picture: 'img/new post.jpg', title: 'Post Enquiry', open: (page) => page.NewLoadPost() },
  { picture: 'img/pen.png', title: 'My Post Enquiry', open: (page) => page.myenquiry() },
  { picture: 'img/proposal.jpg', title: 'Quotation For My Enquires', open: (page) => page.proposals() },
  {
    picture: 'img/proposal.jpg',
    title: 'General Market Rates',
    open: (page) => page.marketRates(),
    arrow: true,
  },
  { picture: 'img/profile.jpg', title: 'Profile', open: (page) => page.profile() },
];

function view(page: NewHomePage): PageView {
  const { pictureBase } = page.app.config;
  // The picture is an unchecked parameter. Text is kept and a number is turned into text, so 7
  // gives '7' appended to pictureBase; anything else draws no picture element, which avoids an
  // address ending in 'undefined' or 'null'.
  const image =
    typeof page.image === 'string' || typeof page.image === 'number' ? String(page.image) : undefined;
  return {
    header: {
      start: html`<button
        type="button"
        class="q-header-button"
        aria-label="Notifications"
        @click=${() => page.notify()}
      >
        <img src="img/notifications.png" alt="" />
      </button>`,
      menuButton: true,
      // Given a function, the logo can act as the way to the about page.
      logo: () => page.about(),
    },
    className: 'page-new-home',
    // The refresher must be handed on, since doRefresh() is what completes it.
    refresh: (refresher) => page.doRefresh(refresher),
    content: html`<ul class="home-list">
      <li class="home-welcome">
        <h2>Welcome to Quennaro</h2>
        <span class="home-avatar" ${defaultPictureBehind(pictureBase)}>
          ${
            image === undefined
              ? nothing
              : html`<img src=${pictureBase + image} alt="Your picture" @error=${hideBroken} />`
          }
        </span>
      </li>
      ${TILES.map(
        (tile) =>
          html`<li>
            <button type="button" class="home-tile" @click=${() => tile.open(page)}>
              <img class="home-tile-picture" src=${tile.picture} alt="" />
              <span class="home-tile-title">${tile.title}</span>
              ${tile.arrow ? html`<img class="home-tile-arrow" src="img/arrow.png" alt="" />` : nothing}
            </button>
          </li>`,
      )}
    </ul>`,
  };
}

export default definePage(NewHomePage, view);
