// Opens a titled server page (privacy policy, agreement) or a stream address.
import { nav } from '../../nav';

export function openWebPage(p: { address: string; title: string }) {
  return nav.open('page', () => import('./webViewPage'), (m) => m.WebViewPage, p);
}
