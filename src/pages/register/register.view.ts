/*
 * Draws the registration form from the page's fields and writes each edit straight back to them,
 * so the page holds all the state and this code none. Sending goes through the page's
 * customer_reg, which checks the fields and ignores calls while a request is pending. Above the
 * rows stands the notice for a country list that did not load.
 */
import { html } from 'lit-html';
import { textCap } from '../../contract/caps';
import { definePage, type PageView } from '../../platform';
import { countryListNotice, fieldRow, selectControl, submitButton, textRow } from '../../shared/form.view';
import { plainOptions } from '../../shared/options';
import { COMMERCIAL_ACTIVITIES, RegisterPage } from './register';
import './register.css';

/**
 * These choices are fixed, so their options are built once. The country options are rebuilt on
 * every draw, because their names arrive only after the page has loaded.
 */
const ACTIVITY_OPTIONS = plainOptions(COMMERCIAL_ACTIVITIES);

/**
 * The form's own submit is cancelled because the browser would otherwise leave the page and lose
 * what was typed. Input handlers store values untouched: " 555 " stays so in page.mobile. The
 * password row is the one text row without a length cap. Each select is given its label twice,
 * once for the visible row and once for the control itself.
 */
function view(page: RegisterPage): PageView {
  return {
    header: { title: 'Customer Registration', logo: true },
    className: 'page-register',
    content: html`<form
      class="q-form register-form"
      @submit=${(event: Event) => {
        event.preventDefault();
        void page.customer_reg();
      }}
    >
      ${countryListNotice(page.countryList)}
      <div class="q-form-section">
        ${textRow('Full Name:', true, {
          required: true,
          value: page.fullname,
          placeholder: 'Full Name',
          autocomplete: 'name',
          cap: textCap('fullname'),
          onInput: (value) => (page.fullname = value),
        })}
        ${textRow('Email Id:', true, {
          required: true,
          value: page.email,
          placeholder: 'Email Address',
          autocomplete: 'email',
          cap: textCap('email'),
          inputmode: 'email',
          onInput: (value) => (page.email = value),
        })}
        ${textRow('Country Code:', true, {
          required: true,
          value: page.countrycode,
          placeholder: ' Country Code',
          autocomplete: 'tel-country-code',
          cap: textCap('countrycode'),
          inputmode: 'tel',
          onInput: (value) => (page.countrycode = value),
        })}
        ${textRow('Mobile No:', true, {
          required: true,
          value: page.mobile,
          placeholder: 'Mobile No',
          autocomplete: 'tel-national',
          cap: textCap('mobile'),
          inputmode: 'tel',
          onInput: (value) => (page.mobile = value),
        })}
        ${fieldRow(
          'Country:',
          true,
          selectControl({
            label: 'Country:',
            inlineLabel: 'Select Country',
            options: plainOptions(page.countryList.names),
            value: page.country,
            onChange: (value) => (page.country = value),
            required: true,
          }),
        )}
        ${textRow('Password:', true, {
          required: true,
          value: page.password,
          placeholder: 'Password',
          masked: true,
          autocomplete: 'new-password',
          onInput: (value) => (page.password = value),
        })}
        ${fieldRow(
          'Type Of Commercial Activity:',
          true,
          selectControl({
            label: 'Type Of Commercial Activity:',
            inlineLabel: 'Select Commercial Activity',
            options: ACTIVITY_OPTIONS,
            value: page.commercialactivity,
            onChange: (value) => (page.commercialactivity = value),
            required: true,
          }),
        )}
      </div>
      ${submitButton('REGISTER NOW', page.pending, () => void page.customer_reg())}
    </form>`,
  };
}

export default definePage(RegisterPage, view);
