/*
 * Opens the app's other pages from the home dashboard. The choosers build their entries from
 * SERVICE_KINDS, turn the chosen value back into its kind and push a page for it; pages that
 * concern one client are pushed only after the stored client id has been read. The image comes
 * from the navigation parameters, while userId and userType are read from the store when they are
 * needed.
 */
import { watchNetwork } from '../../shared/network-watcher';
import {
  kindByEnquiryValue,
  kindByPostingValue,
  SERVICE_KINDS,
  type ServiceKind,
} from '../../contract/kinds';
import type { AppServices, NavParams, Refresher } from '../../platform';
import { showChoice } from '../../shared/choice';

const REFRESH_MS = 2000;

/** The client's home dashboard, from which every feature is opened. */
export class NewHomePage {
  image: unknown;

  constructor(
    readonly app: AppServices,
    private readonly params: NavParams,
  ) {
    this.image = params.get('image');
    watchNetwork(app);
  }

  onLoad(): void {
    this.image = this.params.get('image');
    this.app.log.debug(this.image);
    this.doRefresh();
  }

  /** The picture name again from the parameters; nothing is requested. */
  doRefresh(refresher?: Refresher): void {
    this.image = this.params.get('image');
    // Nothing is awaited, so a timer ends the pull indicator 2 seconds later; without a refresher,
    // as from onLoad, no timer starts.
    if (refresher) this.app.clock.after(REFRESH_MS, () => refresher.complete());
  }

  notify(): void {
    void this.app.nav.push('Notification');
  }

  about(): void {
    void this.app.nav.push('AboutUsPage');
  }

  NewLoadPost(): void {
    showChoice(
      this.app,
      'Select Your Service',
      options((kind) => [kind.home.serviceLabel, kind.home.postingValue]),
      (value) =>
        this.withUserId((userId) => {
          const params = { service: value, userId, image: this.image };
          // The chosen value itself is passed on as service; the kind is looked up only to make
          // sure that the value names one.
          if (kindByPostingValue(value)) void this.app.nav.push('PostLoadPage', params);
        }),
    );
  }

  myenquiry(): void {
    showChoice(
      this.app,
      'Select Your Enquiry',
      options((kind) => [kind.home.enquiryLabel, kind.home.enquiryValue]),
      (value) =>
        this.withUserId((userId) => {
          const kind = kindByEnquiryValue(value);
          if (kind) void this.app.nav.push(kind.openList.page, { userId });
        }),
    );
  }

  /** Chooses a completed list; no control of the dashboard calls it. */
  mycompleted(): void {
    showChoice(
      this.app,
      'Select Your Completed Job',
      options((kind) => [kind.home.completedLabel, kind.name]),
      (value) =>
        this.withUserId((userId) => {
          // Here the entries carry the kind's own name as their value, so the search compares
          // names.
          const kind = SERVICE_KINDS.find((candidate) => candidate.name === value);
          if (kind) void this.app.nav.push(kind.completedList.page, { userId });
        }),
    );
  }

  proposals(): void {
    this.withUserId((userId) => void this.app.nav.push('ProposalListPage', { userId }));
  }

  marketRates(): void {
    showChoice(
      this.app,
      undefined,
      options((kind) => [kind.home.marketLabel, kind.home.marketValue]),
      (value) =>
        this.withUserId((userId) => {
          const kind = SERVICE_KINDS.find((candidate) => candidate.home.marketValue === value);
          if (kind) void this.app.nav.push(kind.offers.page, { userId });
        }),
    );
  }

  profile(): void {
    // Two reads follow each other, first the id and then the user type; if either fails, no page
    // is pushed.
    this.withUserId((userId) =>
      this.app.store.get('userType').then(
        (usertype) => void this.app.nav.push('ProfilePage', { userId, usertype }),
        () => undefined,
      ),
    );
  }

  /** Runs once the stored client id has been read; a failed read opens nothing. */
  private withUserId(then: (userId: unknown) => void): void {
    // The failure handler is passed beside the callback, so it covers the read alone and not an
    // error thrown inside the callback.
    this.app.store.get('userId').then(then, () => undefined);
  }
}

function options(pick: (kind: ServiceKind) => [string, string]): { label: string; value: string }[] {
  return SERVICE_KINDS.map((kind) => {
    const [label, value] = pick(kind);
    return { label, value };
  });
}
