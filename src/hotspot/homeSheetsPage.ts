import { lazyPage } from '../component/lazyPage';

/**
 * The home tab's sheets load apart from its main page, which the first network list needs: they
 * are fetched in idle time after the list, and built at their first opening.
 */
export const homeSheets = lazyPage(() => import('./HomeSheets').then((module) => module.HomeSheets));
