/*
 * Draws the profile page from the state of its ProfilePage and hands every user action back to it.
 * Each loaded record becomes one card with a picture, the field rows chosen from PROFILE_ROWS, the
 * upload controls and the password button. Nothing is stored here: values come from the record,
 * and the page's `pending` flag disables the controls while a write is under way.
 */
import { html, nothing, type TemplateResult } from 'lit-html';
import type { Row } from '../../contract/records';
import { definePage, type ChosenFile, type PageView } from '../../platform';
import { defaultPictureBehind, hideBroken } from '../../shared/picture.view';
import { ProfilePage } from './profile';
import { isCompanyAccount, PROFILE_ROWS, type ProfileRow } from './rows';
import './profile.css';

const EDIT_PICTURE = 'img/edit1.png';

/**
 * Record values are untyped, so only strings and numbers are shown: 0 becomes "0", while null,
 * undefined or an object becomes "" and counts as empty.
 */
const asText = (value: unknown): string =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';

/** The files the input reports; none when the choice was cancelled. */
const chosenFiles = (event: Event): ChosenFile[] =>
  Array.from((event.target as HTMLInputElement).files ?? []);

/**
 * The row's `operation` names the page method its edit button calls, so each entry in PROFILE_ROWS
 * needs a method of that name on the page. An empty value shows the box placeholder, or the
 * prompt's placeholder if the row has none.
 */
function fieldRow(page: ProfilePage, item: Row, row: ProfileRow): TemplateResult {
  const value = asText(item[row.field]);
  return html`<div class="profile-row">
    <div class="profile-row-head">
      <span class="profile-label">${row.label}</span>
      <button
        type="button"
        class="profile-edit"
        aria-label=${row.title}
        ?disabled=${page.pending}
        @click=${() => page[row.operation](item)}
      >
        <img src=${EDIT_PICTURE} alt="" width="22" height="22" />
      </button>
    </div>
    <div class="profile-box ${value === '' ? 'profile-box-empty' : ''}" aria-label=${row.label}>
      ${value === '' ? (row.boxPlaceholder ?? row.placeholder) : value}
    </div>
  </div>`;
}

function card(page: ProfilePage, item: Row): TemplateResult {
  const { pictureBase } = page.app.config;
  // With no picture name the image is left out and only the default behind it remains; an image
  // that fails to load goes to `hideBroken`.
  const picture = asText(item['imagelocation']);
  // Rows marked `companyOnly` appear only when this is true; the others are shown for each
  // account.
  const company = isCompanyAccount(item['commercialactivity']);
  return html`<article class="profile-card">
    <span class="profile-picture" ${defaultPictureBehind(pictureBase)}>
      ${
        picture === ''
          ? nothing
          : html`<img
              src=${pictureBase + picture}
              alt="Profile picture"
              width="150"
              height="150"
              @error=${hideBroken}
            />`
      }
    </span>
    ${PROFILE_ROWS.filter((row) => company || !row.companyOnly).map((row) => fieldRow(page, item, row))}
    <div class="profile-upload">
      <label class="profile-upload-label">
        <span>Upload Profile Image<span class="q-required" aria-hidden="true">*</span></span>
        <input
          type="file"
          accept="image/*"
          ?disabled=${page.pending}
          @change=${(event: Event) => void page.isSelected(chosenFiles(event))}
        />
      </label>
      <button
        type="button"
        class="q-button"
        ?disabled=${page.pending}
        @click=${() => void page.image_upload()}
      >
        Upload Image
      </button>
    </div>
    <button
      type="button"
      class="q-button q-button-secondary profile-password"
      ?disabled=${page.pending}
      @click=${() => page.Password_Reset(item)}
    >
      Change Password
    </button>
  </article>`;
}

/**
 * `items` is undefined before the first reply and may be empty after it; both leave the heading
 * without cards.
 */
function view(page: ProfilePage): PageView {
  return {
    header: { logo: true },
    className: 'page-profile',
    content: html`<div class="profile">
      <h1 class="profile-heading">Profile</h1>
      ${(page.items ?? []).map((item) => card(page, item))}
    </div>`,
  };
}

export default definePage(ProfilePage, view);
