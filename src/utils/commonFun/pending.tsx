// Kit pieces whose screens are not built yet; each keeps its final signature.
import { nav } from '../../nav';

/** Open the record sheet; returns at once, nothing tells the caller whether a record was kept. */
export function keepARecord(title: string, path: string, xNo: string, width: number): void {
  nav.open('sheet', () => import('../../pages/placeholder'), (m) => () => <m.PlaceholderScreen name="keepARecord" title={title} params={{ title, path, xNo, width }} />);
}
