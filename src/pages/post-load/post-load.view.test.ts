// @vitest-environment happy-dom
import { render } from 'lit-html';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { PageView } from '../../platform';
import { createTestPlatform, showPage } from '../../platform/testing';
import { PostLoadPage } from './post-load';
import definition from './post-load.view';

const SCRIPT = '/api/addload.php';

beforeEach(() => {
  vi.useFakeTimers();
  // Months count from zero in the Date constructor, so 2 is March. This fixed day is where the
  // date test gets its 2027-03-14 minimum and its 14/March/2027 text.
  vi.setSystemTime(new Date(2027, 2, 14, 9, 0));
});
// Real timers come back after each test, so the frozen clock does not reach whatever runs next.
afterEach(() => vi.useRealTimers());

/**
 * Builds the page for one service, lets its load requests finish and draws it into a detached
 * host. Only the service-country lookup has a reply here, so the other three lookups fail and
 * every test starts with `listsFailed` true. Page changes do not reach the host by themselves: a
 * test must call `draw` after changing state and before reading the DOM.
 */
async function drawn(service: string) {
  const platform = createTestPlatform();
  platform.http.reply('/api/quennaroservice.php', { data: [{ location: 'Muscat' }, { location: 'Dubai' }] });
  // A held request stays unanswered, which keeps the page pending after a submit for as long as a
  // test needs to look at it.
  platform.http.hold(SCRIPT);
  const page = showPage(platform, PostLoadPage, { service, userId: '41', image: 'me.png' });
  await platform.settle();
  const host = document.createElement('div');
  let view: PageView = definition.view(page);
  const draw = (): void => {
    view = definition.view(page);
    render(view.content, host);
  };
  draw();
  // `view` is handed out as a function because `draw` reassigns the variable; a plain property
  // would keep the view from before the first draw.
  return { page, host, draw, view: () => view, ...platform };
}

/**
 * Runs of whitespace from the template's layout collapse to one space, and a missing element gives
 * an empty string, so callers can pass a query result unchecked.
 */
const text = (element: Element | null | undefined): string =>
  element?.textContent?.replace(/\s+/g, ' ').trim() ?? '';

const rowLabels = (host: Element): string[] =>
  [...host.querySelectorAll('.q-field-label')].map((label) => text(label));

/**
 * Finds a control by its exact `aria-label`, which leaves out the asterisk that row labels carry:
 * "Pickup Country" here, "Pickup Country*" in `rowLabels`. It throws on a miss, so a failing test
 * names the label instead of stopping on a null.
 */
function control<T extends Element>(host: Element, label: string): T {
  const found = host.querySelector<T>(`[aria-label="${label}"]`);
  if (!found) throw new Error(`no control "${label}"`);
  return found;
}

describe('the posting page on screen', () => {
  it('draws the header, the read-only client id, the land rows with their marks and "Submit"', async () => {
    const { host, view } = await drawn('Transport');
    expect(view().header).toEqual({ title: 'Post Enquiry', logo: true });
    expect(view().className).toBe('page-post-load');
    const clientId = control<HTMLInputElement>(host, 'Client ID:');
    expect([clientId.value, clientId.readOnly]).toEqual(['41', true]);
    expect(rowLabels(host)).toEqual([
      'Client ID:',
      'Type Of Cargo*',
      'Movement Type*',
      'Type Of Vehicle*',
      'Pickup Country*',
      'From (Pickup)*',
      'Drop Country*',
      'To (Drop) Offloading At*',
      'Enquiry Type*',
      'Currency*',
      'Any Additional Information',
      'Any Additional Requirements',
      'Enquiry Validity*',
    ]);
    expect(text(host.querySelector('button.q-form-submit'))).toBe('Submit');
  });

  // The caps are the stand-in's: 2,000 for the long free texts, 100 for every other.
  it.each([
    ['Transport', 'Any Additional Information', '2000'],
    ['Transport', 'Any Additional Requirements', '2000'],
    ['Transport', 'From (Pickup)', '100'],
    ['Air Freight', 'Weight', '100'],
    ['Heavy Equipment Rental', 'Capacity', '100'],
    ['Transport', 'Client ID:', null],
  ])('on the %s block stops the %s input at %s characters', async (service, label, cap) => {
    const { host } = await drawn(service);
    // `getAttribute` gives null for an absent attribute, so the null row checks that the client id
    // has no cap at all.
    expect(control<HTMLInputElement>(host, label).getAttribute('maxlength')).toBe(cap);
  });

  it('offers a lookup list under its inline label, none chosen', async () => {
    const { host } = await drawn('Transport');
    const pickup = control<HTMLSelectElement>(host, 'Pickup Country');
    expect([...pickup.options].map((option) => text(option))).toEqual(['Select Location', 'Muscat', 'Dubai']);
    expect([...pickup.options].map((option) => option.selected)).toEqual([true, false, false]);
    expect(text(control(host, 'From (Pickup)').closest('.q-field'))).toBe('From (Pickup)*');
    expect(control<HTMLInputElement>(host, 'From (Pickup)').placeholder).toBe('Material Loading Location');
  });

  it.each([
    ['Air Freight', 'Weight', 'decimal'],
    ['Air Freight', 'Quantity', null],
    ['Air Freight', 'From / Loading Details', null],
    ['Heavy Equipment Rental', 'Capacity', null],
  ])('%s: the "%s" input brings up the keyboard %j', async (service, label, keyboard) => {
    const { host } = await drawn(service);
    expect(control<HTMLInputElement>(host, label).getAttribute('inputmode')).toBe(keyboard);
  });

  it('runs the vehicle handler on a change and shows the rows it brings', async () => {
    const { host, page, draw } = await drawn('Transport');
    const vehicle = control<HTMLSelectElement>(host, 'Type Of Vehicle');
    vehicle.value = 'Other';
    // Setting `value` from script fires no event, so the handler runs only because the test
    // dispatches one. The select listens for `change`, the text input further down for `input`.
    vehicle.dispatchEvent(new Event('change'));
    draw();
    expect(page.fields.Trucktypes).toBe('Other');
    expect(rowLabels(host)).toContain('Specification for type of vehicle*');
    const need = control<HTMLInputElement>(host, 'Specification for type of vehicle');
    need.value = 'Two axles';
    need.dispatchEvent(new Event('input'));
    expect(page.fields.specify).toBe('Two axles');
  });

  it('shows a date as DD/MMMM/YYYY from today on the main picker, from the main date on the others, no latest', async () => {
    const { host, page, draw } = await drawn('Transport');
    control<HTMLSelectElement>(host, 'Type Of Vehicle').value = 'Flatbed';
    control(host, 'Type Of Vehicle').dispatchEvent(new Event('change'));
    draw();
    const main = control<HTMLInputElement>(host, 'Material Avaliable Date');
    // The `min` attribute uses the YYYY-MM-DD form that date inputs require, while the visible
    // text uses the long form checked next.
    expect([main.getAttribute('min'), main.hasAttribute('max')]).toEqual(['2027-03-14', false]);
    expect(text(main.closest('.q-date'))).toBe('Material Avaliable Date: 14/March/2027');
    main.value = '2027-04-02';
    main.dispatchEvent(new Event('change'));
    draw();
    expect(page.fields.myDate).toBe('2027-04-02');
    // The later pickers follow the main date: after the move from 14 March to 2 April, the
    // validity date can no longer start before 2 April. The redraw above is what brings the new
    // minimum into the DOM.
    expect(control(host, 'Enquiry Validity').getAttribute('min')).toBe('2027-04-02');
  });

  it('makes "Submit" inactive while the enquiry is on its way', async () => {
    const { host, page, draw, http } = await drawn('Transport');
    Object.assign(page.fields, {
      loadDetails: 'Dry',
      movement_type: 'Door to door',
      Trucktypes: 'Reefer',
      pickupcountry: 'Muscat',
      dropcountry: 'Dubai',
      LoadingPoint: 'A',
      UnloadingPoint: 'B',
      postType: 'General',
      currency: 'OMR',
    });
    // There is no `settle` after the click, so the checks below also show that the page turns
    // pending and the request goes out in the same turn.
    host.querySelector<HTMLButtonElement>('button.q-form-submit')?.click();
    draw();
    expect(page.pending).toBe(true);
    expect(host.querySelector<HTMLButtonElement>('button.q-form-submit')?.disabled).toBe(true);
    expect(http.sent(SCRIPT)).toHaveLength(1);
  });

  it('says so above the form while a lookup has failed; a tap loads it again, and the notice goes', async () => {
    // Only the service countries answer at first.
    const { host, draw, http, settle } = await drawn('Transport');
    // Queries afresh on each call, because a redraw can remove the button and a stored element
    // would still look present.
    const notice = (): HTMLButtonElement | null => host.querySelector('button.q-lists-notice');
    expect(text(notice())).toBe('Could not load the lists. Tap here to try again.');
    expect(host.querySelector('form')?.firstElementChild).toBe(notice());
    // An empty list counts as a successful load: these two lookups stop being failed even though
    // they bring no entries.
    for (const url of ['/api/country.php', '/api/heavyequipment.php']) http.reply(url, { data: [] });
    // The currency reply is set and then held, so one retry stays on its way while the disabled
    // notice is checked.
    http.reply('/api/currency.php', { data: [{ currency_code: 'SAR' }] }).hold('/api/currency.php');
    notice()?.click();
    draw();
    expect(notice()?.disabled).toBe(true);
    // The count is still the one request from page load, because `retryLists` skips a lookup that
    // has not failed.
    expect(http.bodies('/api/quennaroservice.php')).toHaveLength(1);
    http.release('/api/currency.php');
    await settle();
    draw();
    expect(notice()).toBeNull();
    const currency = control<HTMLSelectElement>(host, 'Currency');
    expect([...currency.options].map((option) => text(option))).toEqual(['SELECT CURRENCY', 'SAR']);
  });

  it('draws neither block nor "Submit" for a service that names no kind', async () => {
    // The name contains "Transport" but is not equal to it, so matching on part of the name would
    // break this test.
    const { host } = await drawn('Land Transport');
    expect(rowLabels(host)).toEqual(['Client ID:']);
    // This covers the lists notice as well: three lookups have failed here, yet no button of any
    // sort is drawn.
    expect(host.querySelector('button')).toBeNull();
  });
});
