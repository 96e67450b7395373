export { nav, Navigator, screenLoader } from './navigator';
export type { RouteEntry, ScreenLoader, RouteHandle, RouteKind, RouteOptions } from './navigator';
export { handleBackPress, NavHost, useRoute } from './NavHost';
export { openLazySheet, openSheet, type SheetHeight, type SheetOptions } from './sheets';
