export { nav, Navigator } from './navigator';
export type { RouteEntry, RouteHandle, RouteKind, RouteOptions } from './navigator';
export { handleBackPress, NavHost, useRoute } from './NavHost';
