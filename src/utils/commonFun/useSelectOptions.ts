// The options of one kind from getSelectItem, for a choice row: the records,
// their names ("" for a missing name) and the selected index (-1 for none).
import { useMemo, useState } from 'react';
import type { SelectItem } from '../../models/options';
import { qels } from '../../store/homePageStore';
import { useOpening } from './useOpening';

export interface SelectOptions {
  options: readonly SelectItem[];
  names: readonly string[];
  /** -1 while none is selected (also before the options arrive). */
  index: number;
  /** The options' request has ended, whatever its outcome. */
  loaded: boolean;
  select: (index: number) => void;
}

/** Ask for the options of `iType` on opening; `preselectFirst` selects the first one when they arrive. */
export function useSelectOptions(iType: string, preselectFirst: boolean): SelectOptions {
  const opening = useOpening(
    async () => {
      const list: SelectItem[] = [];
      await qels().getSelectItem(list, iType);
      return list;
    },
    { deps: [iType] },
  );
  const options = opening.value ?? NONE;
  // a choice holds for the options it was made among: new options start from the preselection
  const [picked, setPicked] = useState<{ among: readonly SelectItem[]; index: number } | null>(null);
  const names = useMemo(() => options.map((o) => o.name ?? ''), [options]);
  const index = picked?.among === options ? picked.index : preselectFirst && options.length > 0 ? 0 : -1;
  return { options, names, index, loaded: !opening.loading, select: (i) => setPicked({ among: options, index: i }) };
}

const NONE: readonly SelectItem[] = [];
