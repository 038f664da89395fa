import { NavStack, type PageEntry, type PageSource } from '../nav';
import type { PageLifecycle } from '../page';
import type { NavParams } from '../params';

/** Records calls and stacks placeholders without building any page. */
export function recordedPages(): PageSource {
  return {
    async build(name) {
      const placeholder: { placeholder: string } & PageLifecycle = { placeholder: name };
      return { page: placeholder, definition: undefined };
    },
  };
}

/** The stack of the test platform, which a test may also set up by hand. */
export class TestNav extends NavStack {
  /** Stacks a page that was built elsewhere (tests build a page by hand and then open it). */
  adopt(name: string, page: object & PageLifecycle, params: NavParams): PageEntry {
    const entry = this.entry(name, { page, definition: undefined }, params, false);
    this.stacked = [...this.stacked, entry];
    return entry;
  }

  /** Empties the stack without running any leave hook, as if its pages had gone unseen. */
  reset(): void {
    this.stacked = [];
  }
}
