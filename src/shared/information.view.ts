import { html, type TemplateResult } from 'lit-html';
import { definePage, type AppServices, type NavParams, type PageDefinition } from '../platform';
import { INFORMATION_PICTURE, type InformationPage } from './information';
import './information.css';

/** One section of an information page: an optional heading, shown in capitals, and its paragraphs. */
export interface InformationSection {
  heading?: string;
  paragraphs: readonly string[];
}

/** The layout of the text pages: the picture slides in, then the text block rises into place. */
export function informationContent(sections: readonly InformationSection[]): TemplateResult {
  return html`<div class="information">
    <img class="information-picture" src=${INFORMATION_PICTURE} alt="" width="250" height="140" />
    <div class="information-text">
      ${sections.map(
        (section) =>
          html`<section class="information-section">
            ${section.heading ? html`<h2 class="information-heading">${section.heading}</h2>` : ''}
            ${section.paragraphs.map((paragraph) => html`<p>${paragraph}</p>`)}
          </section>`,
      )}
    </div>
  </div>`;
}

/** A text page: its title and the logo in the header, its sections over the background. */
export function informationPage(
  page: new (app: AppServices, params: NavParams) => InformationPage,
  title: string,
  className: string,
  sections: readonly InformationSection[],
): PageDefinition {
  return definePage(page, () => ({
    header: { title, logo: true },
    className,
    keyboardScroll: true,
    content: informationContent(sections),
  }));
}
