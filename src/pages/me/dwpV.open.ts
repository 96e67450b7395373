// Opens the call page of one terminal.
import { nav, screenLoader } from '../../nav';

export const loadDwpV = screenLoader(() => import('./dwpV'));

export interface DwpVParams {
  /** The call token; an empty one keeps the last call's. */
  token: string;
  /** The channel: the terminal's IMEI; an empty one keeps the last call's. */
  chn: string;
}

export function openDwpV({ token, chn }: DwpVParams) {
  return nav.open('page', loadDwpV, (m) => {
    if (token) m.params.token = token;
    if (chn) m.params.chn = chn;
    return m.DwpV;
  });
}
