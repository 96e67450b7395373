// Opens a titled server page (privacy policy, agreement) or a stream address.
import { nav, screenLoader } from '../../nav';

export const loadWebViewPage = screenLoader(() => import('./webViewPage'));

export function openWebPage(p: { address: string; title: string }) {
  return nav.open('page', loadWebViewPage, (m) => m.WebViewPage, p);
}
