// Kit pieces whose screens are not built yet; each keeps its final signature.
import { nav } from '../../nav';

/** Open the record sheet; returns at once, nothing tells the caller whether a record was kept. */
export function keepARecord(title: string, path: string, xNo: string, width: number): void {
  nav.open('sheet', () => import('../../pages/placeholder'), (m) => () => <m.PlaceholderScreen name="keepARecord" title={title} params={{ title, path, xNo, width }} />);
}

/** Tick any number of options; the chosen indexes on confirm, undefined when closed otherwise. */
export async function showMultiChoiceModalBottomSheet(_title: string, _options: readonly string[], _preselected: string): Promise<number[] | undefined> {
  return undefined;
}

/** Explain why the camera is needed, then ask; true when the permission is granted. */
export async function showPermissionExplanation(): Promise<boolean> {
  return true;
}
