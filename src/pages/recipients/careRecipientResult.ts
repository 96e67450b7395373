// What the care-recipient picker hands back: the row as named fields, and
// the seven fields joined by "@" that older callers split by position.
import type { bkhr } from '../../models/recipients';

/** The chosen row by name; a missing value is "". */
export interface PickedCareRecipient {
  ID: string;
  /** The name, and "-" with the address when there is one. */
  label: string;
  name: string;
  sex: string;
  age: string;
  /** For "SORG" rows the bed and stay list the store splits at ",". */
  sfzh: string;
  address: string;
}

export interface PickResult {
  /** ID@label@name@sex@age@sfzh@address, unescaped: an "@" inside a value shifts the fields after it. */
  text: string;
  row: PickedCareRecipient;
}

export function pickedRow(r: bkhr): PickedCareRecipient {
  const name = r.name ?? '';
  const address = r.address ?? '';
  return {
    ID: r.ID ?? '',
    label: address === '' ? name : `${name}-${address}`,
    name,
    sex: r.sex ?? '',
    age: r.age ?? '',
    sfzh: r.sfzh ?? '',
    address,
  };
}

export function pickResult(r: bkhr): PickResult {
  const row = pickedRow(r);
  return { text: [row.ID, row.label, row.name, row.sex, row.age, row.sfzh, row.address].join('@'), row };
}

/** A resident who has left the institution cannot be chosen. */
export const hasLeft = (r: bkhr): boolean => (r.name ?? '').includes('[离院]');
