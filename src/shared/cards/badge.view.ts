import { html, type TemplateResult } from 'lit-html';
import type { KindBadge } from './rows';
import './badge.css';

/** The round kind badge; it turns over by itself once after drawing, and while touched (badge.css). */
export function kindBadge(badge: KindBadge): TemplateResult {
  return html`<div class="circle-flip">
    <div class="circle-flip-inner">
      <div class="circle-flip-front"><img src=${badge.front} alt=${badge.word} /></div>
      <div class="circle-flip-back" aria-hidden="true">
        <img src=${badge.back} alt="" />
        <span>${badge.word.toUpperCase()}</span>
      </div>
    </div>
  </div>`;
}
