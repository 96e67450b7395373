// @vitest-environment jsdom
// The kit's request operation and the screens' success steps against replies
// mutated from the stand-in's own replies (every action of its table, so a new
// action joins by itself): wrong types, missing members, non-objects, huge
// texts, `result` as text. Whatever arrives, no exception escapes, the overlay
// comes down, `ok` is given only for `result` 0, and nothing is written to the
// settings unless the reply is a success or a well-formed "logged out".
//
// FUZZ_SEED / FUZZ_SECONDS / FUZZ_CASES: see fuzzRun.ts (every other screen: screensFuzz.test.tsx).
import { act, fireEvent, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { actionKinds } from '../../server/actionKinds';
import { nav } from '../nav';
import { LogoutPage } from '../pages/me/logoutPage';
import { LoginScan, params as scanParams } from '../pages/session/loginScan';
import { LoginPage } from '../pages/session/loginPage';
import { qels } from '../store/homePageStore';
import { endsSessionText, isSuccessText, mutateReply as mutate, pick, replyObject, rng } from '../../server/replyFuzz';
import { budgetMs, escapes, fuzz } from './fuzzRun';
import { screenHarness } from './screen';
import { SpClient } from '../utils/spClient';
import { send } from '../utils/commonFun/send';

const env = screenHarness();
const escaped = escapes();

const ACTIONS = Object.keys(actionKinds).sort();

/** The stand-in's own reply to each action, asked with the token and no other parameter (a success where that is enough). */
async function realReplies(): Promise<Map<string, Record<string, unknown>>> {
  const out = new Map<string, Record<string, unknown>>();
  for (const action of ACTIONS) {
    const res = await fetch(`${env.server.origin}/ZedoVaz.aspx?${new URLSearchParams({ action, token: qels().token ?? '' })}`);
    out.set(action, replyObject(await res.text()));
  }
  return out;
}

let writes: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  env.signIn();
  writes = vi.spyOn(SpClient(), 'setString');
});

describe('fuzzed replies', () => {
  it('through the kit for every action of the stand-in', { timeout: budgetMs(2 / 3) + 30_000 }, async () => {
    const real = await realReplies();
    const run = await fuzz(budgetMs(2 / 3), async (seed) => {
      const r = rng(seed);
      const action = pick(r, ACTIONS);
      const text = mutate(r, real.get(action) ?? { result: 0 });
      env.fault({ kind: 'reply', action, times: 1, body: text });
      writes.mockClear();
      const token = qels().token;
      const got = await send(action, { probe: '1' }, { overlay: true, allowDouble: true });
      expect(['ok', 'failed', 'none', 'bad']).toContain(got.kind);
      if (got.kind === 'ok') expect(isSuccessText(text)).toBe(true);
      expect(nav.topOverlay()).toBeNull();
      if (!endsSessionText(text)) expect(writes).not.toHaveBeenCalled();
      else {
        // sign in again for the next case, and close the login page the reply opened
        act(() => {
          for (const r of [...nav.stack]) r.handle.close();
        });
        qels().token = token;
        qels().isLogin = true;
      }
      expect(escaped).toEqual([]);
    });
    console.info(`kit fuzz: ${run.cases} cases of ${real.size} actions in ${run.ms} ms`);
  });

  interface ScreenCase {
    action: string;
    /** Open the screen and do what sends the action. */
    run(): void;
    /** Settings the screen's success step writes: allowed for a success only. */
    writesOnSuccess: boolean;
  }

  // one route host for the whole run
  let hosted = false;
  const show = (page: () => ReactNode) => {
    if (!hosted) env.open(page);
    else act(() => void nav.push('slide', page));
    hosted = true;
  };
  const fill = (label: string, value: string) => fireEvent.change(screen.getByLabelText(label, { exact: true }), { target: { value } });
  const screens: Record<string, ScreenCase> = {
    login: {
      action: 'Login',
      run: () => {
        show(() => <LoginPage />);
        fill('用户名', 'demo');
        fill('密码', '123456');
        fireEvent.click(screen.getByText('登  录', { normalizer: (t) => t }));
      },
      writesOnSuccess: true,
    },
    logout: {
      action: 'Logout',
      run: () => {
        show(() => <LogoutPage />);
        fill('密码', '123456');
        fireEvent.click(screen.getByRole('button', { name: '退出登录' }));
      },
      writesOnSuccess: true,
    },
    'scan login': {
      action: 'scanLogin',
      run: () => {
        scanParams.scanQR = 'WEB-LOGIN-1';
        show(() => <LoginScan />);
      },
      writesOnSuccess: false,
    },
  };

  it("through the sign-in screens' success steps", { timeout: budgetMs(1 / 3) + 30_000 }, async () => {
    const real = await realReplies();
    // the screens' own successes, as the stand-in answers them
    real.set('Login', { result: 0, description: 'token-of-the-fuzz', data: { name: '王护理', nickName: '', type: '11', headPhoto: '', soMenus: '' } });
    real.set('Logout', { result: 0, description: '已退出登录' });
    real.set('scanLogin', { result: 0, desc: '平台登录成功' });
    const names = Object.keys(screens);
    const token = qels().token;
    const run = await fuzz(budgetMs(1 / 3), async (seed) => {
      const r = rng(seed);
      const c = screens[pick(r, names)];
      const text = mutate(r, real.get(c.action) ?? { result: 0 });
      env.fault({ kind: 'reply', action: c.action, times: 1, body: text });
      writes.mockClear();
      c.run();
      await env.settle();
      expect(nav.topOverlay()).toBeNull();
      const allowed = endsSessionText(text) || (c.writesOnSuccess && isSuccessText(text));
      if (!allowed) expect(writes).not.toHaveBeenCalled();
      expect(escaped).toEqual([]);
      act(() => {
        for (const x of [...nav.stack]) x.handle.close();
      });
      env.server.standIn.faults.clear();
      qels().token = token;
      qels().isLogin = true;
    });
    console.info(`sign-in screen fuzz: ${run.cases} cases in ${run.ms} ms`);
  });
});
