import { fetchcountry, optionTexts, type CountryEntry } from '../data/lookups';
import type { AppServices } from '../platform';
import { LookupRead } from './lookup-read';

/**
 * The country list of a form that holds no client id (registration, contact), asked for with the
 * empty record. A failed read is marked until one succeeds, so the form can say so and offer to
 * read it again: without it the required country can never be chosen.
 */
export class CountryList extends LookupRead {
  /** In the server's order; replaced whole by a read that succeeds, kept by one that fails. */
  entries: CountryEntry[] = [];

  constructor(private readonly app: AppServices) {
    super();
  }

  load(): Promise<void> {
    return this.run(
      () => fetchcountry(this.app),
      (entries) => (this.entries = entries),
    );
  }

  /** The names a select offers, in list order. */
  get names(): string[] {
    return optionTexts('countryname', this.entries);
  }
}
