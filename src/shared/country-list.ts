import { fetchcountry, optionTexts, type CountryEntry } from '../data/lookups';
import type { AppServices } from '../platform';

/**
 * The country list of a form that holds no client id (registration, contact), asked for with the
 * empty record. A failed read is marked until one succeeds, so the form can say so and offer to
 * read it again: without it the required country can never be chosen.
 */
export class CountryList {
  /** In the server's order; replaced whole by a read that succeeds, kept by one that fails. */
  entries: CountryEntry[] = [];
  failed = false;
  /** A read is on its way; asking again meanwhile sends nothing more. */
  loading = false;

  constructor(private readonly app: AppServices) {}

  async load(): Promise<void> {
    if (this.loading) return;
    this.loading = true;
    const entries = await fetchcountry(this.app);
    this.loading = false;
    this.failed = entries === undefined;
    if (entries) this.entries = entries;
  }

  /** The names a select offers, in list order. */
  get names(): string[] {
    return optionTexts('countryname', this.entries);
  }
}
