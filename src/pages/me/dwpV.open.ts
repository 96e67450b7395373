// Opens the call page of one terminal.
import { nav } from '../../nav';

export interface DwpVParams {
  /** The call token; an empty one keeps the last call's. */
  token: string;
  /** The channel: the terminal's IMEI; an empty one keeps the last call's. */
  chn: string;
}

export function openDwpV({ token, chn }: DwpVParams) {
  return nav.open('page', () => import('./dwpV'), (m) => {
    if (token) m.params.token = token;
    if (chn) m.params.chn = chn;
    return m.DwpV;
  });
}
