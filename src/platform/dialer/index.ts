// Calls go through the phone's dialler; nothing here dials by itself.
import { defineAdapter } from '../adapter';
import { telLink } from './telLink';
import type { Dialer } from './types';

export type { Dialer } from './types';
export { telLink } from './telLink';

export const dialer = defineAdapter<Dialer>({
  web: () => import('./web').then((m) => m.webDialer),
  fake: __DEMO__ ? () => import('./fake').then((m) => m.fakeDialer) : undefined,
  fallback: () => ({ call: async () => false }),
});

/** Dials `phone` (the server's text, encoded by `telLink`). */
export async function dial(phone: string): Promise<boolean> {
  return (await dialer.get()).call(telLink(phone));
}
