import { lazyScreen } from '@/routing/lazy-screen';

/**
 * The main frame, fetched when first shown (on the web a chunk of its own). The landing screen
 * and the "/home" row share it, so that it is fetched once for both.
 */
export const HomePageOnDemand = lazyScreen(() => import('./home-page').then((m) => m.HomePage));
