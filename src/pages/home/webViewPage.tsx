// A titled web page of the server. (Placeholder until the web page screen lands.)
import { PlaceholderScreen } from '../placeholder';

export function WebViewPage({ address, title }: { address: string; title: string }) {
  return <PlaceholderScreen name="WebViewPage" title={title} params={{ address }} />;
}
