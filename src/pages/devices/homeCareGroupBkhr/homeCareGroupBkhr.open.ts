import { nav, type RouteHandle } from '../../../nav';
import { qels } from '../../../store/homePageStore';
import type { HomeCareGroupBkhrParams } from './index';

/** The screen's tab bar shows the store's shared tab list, which the opener fills first. */
export function openHomeCareGroupBkhr(p: HomeCareGroupBkhrParams, tabs: readonly string[]): RouteHandle {
  const list = qels().listTopTabs;
  list.splice(0, list.length, ...tabs);
  return nav.open('slide', () => import('./index'), (m) => {
    Object.assign(m.params, p);
    return m.HomeCareGroupBkhr;
  });
}
