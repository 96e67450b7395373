export { nav, Navigator } from './navigator';
export type { RouteEntry, RouteHandle, RouteKind, RouteOptions } from './navigator';
export { NavHost, useRoute } from './NavHost';
