// The windowed list's peer: the open air list's own cards, styles and page frame, windowed by
// @tanstack/virtual-core in its usual form (cards placed absolutely, measured by its observer).
// ?script=...&client=... names the list script and the client, as the floor pages take them.
import {
  elementScroll,
  measureElement,
  observeElementOffset,
  observeElementRect,
  Virtualizer,
} from '@tanstack/virtual-core';
import { html, render } from 'lit-html';
import { ref } from 'lit-html/directives/ref.js';
import { repeat } from 'lit-html/directives/repeat.js';
import { styleMap } from 'lit-html/directives/style-map.js';
import type { EnquiryRecord } from '../../src/data/enquiries';
import { openCard, type OpenListPage } from '../../src/families/open-list/engine';
import { AIR_LIST } from '../../src/families/open-list/kinds/air';
import { openCardView } from '../../src/families/open-list/view';
import { serviceKind } from '../../src/contract/kinds';
import '../../src/platform/ui/platform.css';

const query = new URLSearchParams(location.search);
const response = await fetch(`/api/${query.get('script') ?? ''}`, {
  method: 'POST',
  body: JSON.stringify({ clientId: query.get('client') }),
  credentials: 'same-origin',
});
const records = ((await response.json()) as { data: EnquiryRecord[] }).data;
const replied = performance.now();

// The cards' controls do nothing here.
const page = {
  list: AIR_LIST,
  edit: () => undefined,
  deleteTruck: async () => undefined,
  viewquotationlist: () => undefined,
} as unknown as OpenListPage;

const app = document.getElementById('app')!;
render(
  html`<div class="q-phone">
    <section class="q-page ${AIR_LIST.selector} open-list-page">
      <header class="q-header" role="banner">
        <div class="q-header-start"></div>
        <h1 class="q-title">${serviceKind('air').openList.title}</h1>
        <div class="q-header-end"></div>
      </header>
      <main class="q-content"></main>
    </section>
  </div>`,
  app,
);
const scroller = app.querySelector('main')!;

// As in the app, a card drawn after the first screen starts its entrance as if drawn with it.
const delays = new Map<unknown, string | undefined>();
const delayOf = (key: unknown): string | undefined => {
  if (!delays.has(key)) {
    const age = performance.now() - replied;
    delays.set(key, age < 50 ? undefined : `${-Math.round(age)}ms`);
  }
  return delays.get(key);
};

const virtualizer = new Virtualizer<HTMLElement, HTMLElement>({
  count: records.length,
  getScrollElement: () => scroller,
  estimateSize: () => 600,
  getItemKey: (index) => String(records[index]!.jobid),
  scrollToFn: elementScroll,
  observeElementRect,
  observeElementOffset,
  measureElement,
  // The list page's own padding and gap between cards.
  paddingStart: 16,
  paddingEnd: 28,
  gap: 16,
  onChange: () => draw(),
});

const measure = (element: Element | undefined): void => {
  if (element) virtualizer.measureElement(element as HTMLElement);
};

// A card measured as it is drawn changes the places while lit-html still commits them: draw again after.
let drawing = false;
let drawAgain = false;
function draw(): void {
  if (drawing) {
    drawAgain = true;
    return;
  }
  drawing = true;
  try {
    do {
      drawAgain = false;
      drawCards();
    } while (drawAgain);
  } finally {
    drawing = false;
  }
}

function drawCards(): void {
  const items = virtualizer.getVirtualItems();
  render(
    html`<div
      class="q-list-page open-list"
      style=${styleMap({ position: 'relative', height: `${virtualizer.getTotalSize()}px`, padding: '0' })}
    >
      ${repeat(
        items,
        (item) => item.key,
        (item) =>
          html`<div
            class="q-card-slot"
            data-index=${item.index}
            style=${styleMap({
              position: 'absolute',
              top: '0',
              left: '12px',
              right: '12px',
              transform: `translateY(${item.start}px)`,
              '--q-card-delay': delayOf(item.key),
            })}
            ${ref(measure)}
          >
            ${openCardView(page, openCard(AIR_LIST, records[item.index]!))}
          </div>`,
      )}
    </div>`,
    scroller,
  );
}

virtualizer._didMount();
virtualizer._willUpdate();
draw();
