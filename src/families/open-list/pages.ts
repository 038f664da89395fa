import type { PageLoader } from '../../platform';

/** The pages of this family by class name, for the page registry. */
export const openListPages: Record<string, PageLoader> = {};
