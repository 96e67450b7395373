// @vitest-environment jsdom
// The kit's request operation and the screens' success steps against replies
// mutated from the stand-in's own replies (every action of its table, so a new
// action joins by itself): wrong types, missing members, non-objects, huge
// texts, `result` as text. Whatever arrives, no exception escapes, the overlay
// comes down, `ok` is given only for `result` 0, and nothing is written to the
// settings unless the reply is a success or a well-formed "logged out".
//
// FUZZ_SEED=<n> replays a run (a failure prints the seed of its case);
// FUZZ_MS=<n> sets how long each part runs (about a minute in all by default).
import { act, fireEvent, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { actionKinds } from '../../server/actionKinds';
import { nav } from '../nav';
import { LogoutPage } from '../pages/me/logoutPage';
import { LoginScan, params as scanParams } from '../pages/session/loginScan';
import { LoginPage } from '../pages/session/loginPage';
import { qels } from '../store/homePageStore';
import { pick, type Rand, rng } from './random';
import { screenHarness } from './screen';
import { SpClient } from '../utils/spClient';
import { send } from '../utils/commonFun/send';

const env = screenHarness();
const BUDGET_MS = Number(process.env.FUZZ_MS ?? 25_000);
const FIRST_SEED = Number(process.env.FUZZ_SEED ?? Math.floor(Math.random() * 2 ** 31));

const ODD: readonly unknown[] = [0, 1, -1, 2.5, 1e308, true, false, null, '', '0', 'x', [], {}, ['a'], { a: 1 }, 'x'.repeat(100_000)];
const ODD_RESULTS: readonly unknown[] = [0, '0', 1, 3, '3', -1, '', null, true, 0.5, [], {}];
const NOT_OBJECTS = ['', '<html><body>500</body></html>', '[]', '5', '"ok"', 'null', '{"result":0', '{"result":0,"description":"\\ud800"}'];

function places(node: unknown, out: [Record<string | number, unknown>, string | number][] = []) {
  if (node && typeof node === 'object')
    for (const [k, v] of Object.entries(node)) {
      out.push([node as Record<string, unknown>, Array.isArray(node) ? Number(k) : k]);
      places(v, out);
    }
  return out;
}

/** A reply text made from a real one: members retyped, removed or made huge, `result` changed, or no object at all. */
function mutate(r: Rand, real: Record<string, unknown>): string {
  const roll = r();
  if (roll < 0.08) return pick(r, NOT_OBJECTS);
  const reply = structuredClone(real);
  if (roll < 0.3) reply.result = pick(r, ODD_RESULTS);
  for (let n = Math.floor(r() * 4); n > 0; n--) {
    const at = places(reply);
    if (!at.length) break;
    const [parent, key] = pick(r, at);
    if (r() < 0.25) {
      if (Array.isArray(parent)) parent.splice(key as number, 1);
      else delete parent[key];
    } else parent[key] = structuredClone(pick(r, ODD));
  }
  return JSON.stringify(reply);
}

const ACTIONS = Object.keys(actionKinds).sort();

/** The stand-in's own reply to each action, asked with the token and no other parameter (a success where that is enough). */
async function realReplies(): Promise<Map<string, Record<string, unknown>>> {
  const out = new Map<string, Record<string, unknown>>();
  for (const action of ACTIONS) {
    const res = await fetch(`${env.server.origin}/ZedoVaz.aspx?${new URLSearchParams({ action, token: qels().token ?? '' })}`);
    const text = await res.text();
    try {
      const v: unknown = JSON.parse(text);
      out.set(action, v && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : { result: 0, description: text });
    } catch {
      out.set(action, { result: 0, description: text });
    }
  }
  return out;
}

/** `outAndTip` ends the session, and so writes the settings, on a well-formed "logged out". */
function endsSession(text: string): boolean {
  try {
    const v = JSON.parse(text) as { result?: unknown; description?: unknown };
    return v?.result === 3 && typeof v.description === 'string';
  } catch {
    return false;
  }
}

const isSuccess = (text: string) => {
  try {
    return (JSON.parse(text) as { result?: unknown })?.result === 0;
  } catch {
    return false;
  }
};

/** Runs cases until the budget is spent; a failing case names its seed. */
async function fuzz(budgetMs: number, one: (seed: number) => Promise<void>): Promise<{ cases: number; ms: number }> {
  const started = Date.now();
  let cases = 0;
  for (let seed = FIRST_SEED; Date.now() - started < budgetMs; seed++, cases++) {
    try {
      await one(seed);
    } catch (err) {
      throw new Error(`fuzz case failed; replay with FUZZ_SEED=${seed}: ${err instanceof Error ? err.message : String(err)}`, { cause: err });
    }
  }
  return { cases, ms: Date.now() - started };
}

let writes: ReturnType<typeof vi.spyOn>;
const escaped: unknown[] = [];

beforeEach(() => {
  env.signIn();
  writes = vi.spyOn(SpClient(), 'setString');
  escaped.length = 0;
  const onError = (e: ErrorEvent | PromiseRejectionEvent) => escaped.push('reason' in e ? e.reason : e.error);
  window.addEventListener('error', onError);
  window.addEventListener('unhandledrejection', onError);
  return () => {
    window.removeEventListener('error', onError);
    window.removeEventListener('unhandledrejection', onError);
  };
});

describe('fuzzed replies', () => {
  it('through the kit for every action of the stand-in', { timeout: BUDGET_MS + 30_000 }, async () => {
    const real = await realReplies();
    console.info(`kit fuzz: seed ${FIRST_SEED}, ${real.size} actions`);
    const run = await fuzz(BUDGET_MS, async (seed) => {
      const r = rng(seed);
      const action = pick(r, ACTIONS);
      const text = mutate(r, real.get(action) ?? { result: 0 });
      env.fault({ kind: 'reply', action, times: 1, body: text });
      writes.mockClear();
      const token = qels().token;
      const got = await send(action, { probe: '1' }, { overlay: true, allowDouble: true });
      expect(['ok', 'failed', 'none', 'bad']).toContain(got.kind);
      if (got.kind === 'ok') expect(isSuccess(text)).toBe(true);
      expect(nav.topOverlay()).toBeNull();
      if (!endsSession(text)) expect(writes).not.toHaveBeenCalled();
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
    console.info(`kit fuzz: ${run.cases} cases in ${run.ms} ms`);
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

  it("through the screens' success steps", { timeout: BUDGET_MS + 30_000 }, async () => {
    const real = await realReplies();
    // the screens' own successes, as the stand-in answers them
    real.set('Login', { result: 0, description: 'token-of-the-fuzz', data: { name: '王护理', nickName: '', type: '11', headPhoto: '', soMenus: '' } });
    real.set('Logout', { result: 0, description: '已退出登录' });
    real.set('scanLogin', { result: 0, desc: '平台登录成功' });
    const names = Object.keys(screens);
    console.info(`screen fuzz: seed ${FIRST_SEED}`);
    const token = qels().token;
    const run = await fuzz(BUDGET_MS, async (seed) => {
      const r = rng(seed);
      const c = screens[pick(r, names)];
      const text = mutate(r, real.get(c.action) ?? { result: 0 });
      env.fault({ kind: 'reply', action: c.action, times: 1, body: text });
      writes.mockClear();
      c.run();
      await env.settle();
      expect(nav.topOverlay()).toBeNull();
      const allowed = endsSession(text) || (c.writesOnSuccess && isSuccess(text));
      if (!allowed) expect(writes).not.toHaveBeenCalled();
      expect(escaped).toEqual([]);
      act(() => {
        for (const x of [...nav.stack]) x.handle.close();
      });
      env.server.standIn.faults.clear();
      qels().token = token;
      qels().isLogin = true;
    });
    console.info(`screen fuzz: ${run.cases} cases in ${run.ms} ms`);
  });
});
