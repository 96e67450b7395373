// The options of one kind from getSelectItem, for a choice row: the records,
// their names ("" for a missing name) and the selected index (-1 for none).
import { useEffect, useState } from 'react';
import type { SelectItem } from '../../models/options';
import { qels } from '../../store/homePageStore';

export interface SelectOptions {
  options: readonly SelectItem[];
  names: readonly string[];
  /** -1 while none is selected (also before the options arrive). */
  index: number;
  /** The options' request has ended, whatever its outcome. */
  loaded: boolean;
  select: (index: number) => void;
}

interface Held {
  options: SelectItem[];
  names: string[];
  index: number;
  loaded: boolean;
}

/** Ask for the options of `iType` on opening; `preselectFirst` selects the first one when they arrive. */
export function useSelectOptions(iType: string, preselectFirst: boolean): SelectOptions {
  const [held, setHeld] = useState<Held>({ options: [], names: [], index: -1, loaded: false });
  useEffect(() => {
    let alive = true;
    const list: SelectItem[] = [];
    void qels()
      .getSelectItem(list, iType)
      .finally(() => {
        if (!alive) return;
        setHeld({ options: list, names: list.map((o) => o.name ?? ''), index: preselectFirst && list.length > 0 ? 0 : -1, loaded: true });
      });
    return () => {
      alive = false;
    };
  }, [iType, preselectFirst]);
  return { ...held, select: (index) => setHeld((h) => ({ ...h, index })) };
}
