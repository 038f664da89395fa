import { lazyPage, type PageLoader } from '../../platform';

/** The pages of this family by class name, for the page registry. */
export const enquiryFormPages: Record<string, PageLoader> = {
  PostLoadPage: lazyPage(() => import('../../pages/post-load/post-load.view')),
};
