// Component-test harness for the me tab's screens: a clean store, settings
// and route stack, the screen pushed as a route, the server client and the
// toasts observed.
import { act, render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { vi } from 'vitest';
import { NavHost, nav, type RouteHandle } from '../../nav';
import { qels, resetQelsForTests } from '../../store/homePageStore';
import { openers } from '../../utils/commonFun';
import { Http } from '../../utils/http';
import { resetQELForTests } from '../../utils/qel';
import { resetSpClientForTests, SpClient } from '../../utils/spClient';
import { toaster } from '../../platform/toast';

export interface Harness {
  handle: RouteHandle<boolean>;
  /** Every GET the screen sent: its parameters. */
  sent: Record<string, string | number>[];
  toasts: string[];
  /** Answer the next GETs with these texts (null: no reply). */
  replies: (string | null)[];
  loginPages: number;
}

export async function mountScreen(screen: () => ReactNode, session: { token?: string; isLogin?: boolean } = {}): Promise<Harness> {
  for (const r of [...nav.stack]) r.handle.close();
  resetSpClientForTests();
  resetQELForTests();
  resetQelsForTests();
  await SpClient().ready;
  const store = qels();
  store.token = session.token ?? 'T0KEN';
  store.isLogin = session.isLogin ?? true;
  store.loginName = '王护理';
  const h: Harness = { handle: null as unknown as RouteHandle<boolean>, sent: [], toasts: [], replies: [], loginPages: 0 };
  vi.spyOn(Http(), 'get').mockImplementation(async (_path, params) => {
    h.sent.push({ ...params });
    return h.replies.length ? (h.replies.shift() as string | null) : null;
  });
  toaster.setForTests({ show: (t) => h.toasts.push(t), clear: () => {} });
  openers.login = () => {
    h.loginPages += 1;
    return nav.push<boolean>('slide', () => <div data-testid="login-page">login</div>);
  };
  render(<NavHost />);
  await act(async () => {
    h.handle = nav.push<boolean>('slide', screen);
  });
  return h;
}

/** Let pending replies and redraws run. */
export async function settle(): Promise<void> {
  await act(async () => {
    for (let i = 0; i < 5; i++) await new Promise((r) => setTimeout(r, 0));
  });
}
