// Phones load one bundle whole, so the drawer area is simply part of it.
export { default } from './DrawerArea';

/** Nothing to fetch ahead where the drawer area is already loaded. */
export function preloadDrawerArea(): void {}
