// @vitest-environment jsdom
// Every screen a user reaches from the institution home's function cells and
// the me tab's rows (both read from their own tables, so a screen added there
// joins by itself), and the pages those screens lead to, opened while the
// stand-in mutates every reply it sends from the real one ('fuzz' fault).
// A few seeded taps follow (rows, tabs, buttons), so what a screen leads to
// and the writes it sends get mutated replies too.
// Whatever arrives: no exception escapes, the overlay comes down, the screen
// is still drawn and closes, and nothing is written to the settings.
//
// FUZZ_SEED / FUZZ_SECONDS / FUZZ_CASES: see fuzzRun.ts.
import { act, fireEvent } from '@testing-library/react';
import type { ReactNode } from 'react';
import { beforeEach, expect, it, vi } from 'vitest';
import { actionKinds } from '../../server/actionKinds';
import type { Fault } from '../../server/faults';
import { nav } from '../nav';
import { functionOpeners } from '../pages/home/dispatch';
import { rows as meRows } from '../pages/me/mePage';
import { openMyOrders } from '../pages/orders/myOrders.open';
import { openSomBkhrIn } from '../pages/rooms/somBkhrIn.open';
import { openSomRoom } from '../pages/rooms/somRoom.open';
import { qels } from '../store/homePageStore';
import { activeLangCode } from '../utils/locale';
import { CommonFun, type Reply, useOpening } from '../utils/commonFun';
import { SpClient } from '../utils/spClient';
import { endsSessionText, isSuccessText, pick, type Rand, rng } from '../../server/replyFuzz';
import { budgetMs, escapes, fuzz } from './fuzzRun';
import { screenHarness } from './screen';

const env = screenHarness();
const escaped = escapes();

/** The tabs, and pages reached from a screen rather than from a tab: a resident's profile by bed and by resident, a room, the orders list of the home-care side. */
function innerPages(): Record<string, () => unknown> {
  const { rooms, recipients } = env.server.standIn.state;
  const stay = recipients.stays[0];
  return {
    // the two tabs themselves: their own reads, and taps on the key-figure tiles
    home: () =>
      nav.open(
        'slide',
        () => import('../pages/home/sOrgPage'),
        (m) => m.SOrgPage,
      ),
    'me tab': () =>
      nav.open(
        'slide',
        () => import('../pages/me/mePage'),
        (m) => m.MePage,
      ),
    'profile by bed': () => openSomBkhrIn({ ID: stay.bedID, location: 11 }),
    'profile by resident': () => openSomBkhrIn({ ID: stay.residentID, location: 1 }),
    room: () => openSomRoom({ roomID: rooms.rooms[0].ID, roomName: '' }),
    'orders at home': () => openMyOrders({ location: 0 }),
  };
}

function everyScreen(): Record<string, () => unknown> {
  return {
    ...Object.fromEntries(Object.entries(functionOpeners).map(([label, open]) => [`cell ${label}`, open])),
    ...Object.fromEntries(meRows.map((r) => [`me ${r.caption}`, r.open])),
    ...innerPages(),
  };
}

/** Until the screen's code is in, its replies are handled and no overlay is up (or 4 s). */
async function settled(): Promise<void> {
  const requests = () => env.server.standIn.state.received.length;
  let quiet = 0;
  for (let i = 0; i < 80 && quiet < 3; i++) {
    const before = requests();
    await env.settle();
    const busy = nav.topOverlay() !== null || (nav as unknown as { loading: Set<unknown> }).loading.size > 0;
    quiet = !busy && requests() === before ? quiet + 1 : 0;
  }
}

const SIGN_OUT_KEYS = new Set(['isLogin', 'loginName', 'token']);

// what a tap can reach: buttons, list rows, tabs (links and file pickers lead out of the page)
const TAPPABLE = 'button:not([disabled]), [role="button"], [role="tab"], .adm-list-item, .adm-tabs-tab, [data-testid$="-row"]';

const topRoute = (): Element | null => {
  const top = nav.stack[nav.stack.length - 1];
  return top ? document.querySelector(`[data-route-id="${top.id}"]`) : null;
};

/** Every text field of the top route filled with what passes most checks (a phone number for a phone field), so a submit gets as far as its write. */
function fillFields(): void {
  for (const field of topRoute()?.querySelectorAll<HTMLInputElement | HTMLTextAreaElement>(
    'input:not([type]), input[type="text"], input[type="tel"], input[type="password"], input[type="number"], textarea',
  ) ?? []) {
    if (field.readOnly || field.disabled) continue;
    fireEvent.change(field, { target: { value: field.type === 'tel' ? '13800000000' : '123456' } });
  }
}

/** A few taps on what the top route shows, chosen by the case's generator: rows open their pages, buttons send their writes. */
async function tapAround(r: Rand, taps: number): Promise<void> {
  for (let i = 0; i < taps; i++) {
    if (r() < 0.5) fillFields();
    const targets = [...(topRoute()?.querySelectorAll(TAPPABLE) ?? [])];
    if (!targets.length) return;
    fireEvent.click(pick(r, targets));
    await settled();
  }
}

let writes: { mock: { calls: unknown[][] }; mockClear(): void };
beforeEach(() => {
  env.signIn();
  // a signed-in user has taken the privacy terms (the web page's bar would write them on a tap)
  qels().isReadPrivacy = true;
  writes = vi.spyOn(SpClient(), 'setString');
});

/**
 * One case: the fault on every reply, the screen opened, a few taps; then
 * nothing escaped, no overlay, no settings written, every route still drawn
 * and closing. Throws what it found.
 */
async function oneCase(name: string, open: () => unknown, r: Rand, fault: Fault): Promise<string[]> {
  const token = qels().token;
  env.fault(fault);
  // the stored fault (faults without a count stay), which records what it answered
  const installed = env.server.standIn.faults.take('') ?? fault;
  const before = env.server.standIn.state.received.length;
  writes.mockClear();
  try {
    await act(async () => {
      await open();
    });
    await settled();
    await tapAround(r, Math.floor(r() * 4));
    expect(escaped, `${name}: escaped`).toEqual([]);
    expect(nav.topOverlay(), `${name}: overlay`).toBeNull();
    // Settings are written only on a success of a write the screen sent (a sign-out, a new password), or when a
    // well-formed "logged out" ends the session; the screens that follow the locale write it on every redraw.
    const keys = writes.mock.calls.filter(([k, v]) => !(k === 'lang' && v === activeLangCode())).map(([k]) => String(k));
    const answered = installed.answered ?? [];
    const wrote = answered.some(([a, text]) => actionKinds[a] === 'write' && isSuccessText(text));
    const endedSession = answered.some(([, text]) => endsSessionText(text));
    if (!wrote)
      expect(
        keys.filter((k) => !(endedSession && SIGN_OUT_KEYS.has(k))),
        `${name}: settings`,
      ).toEqual([]);
    // what is open is still drawn, and closes from the top as the back arrow does
    for (const x of nav.stack) expect(document.querySelector(`[data-route-id="${x.id}"]`), `${name}: route ${x.id} drawn`).not.toBeNull();
    while (nav.stack.length > 1) {
      const top = nav.stack.length;
      act(() => nav.stack[nav.stack.length - 1].handle.close());
      expect(nav.stack.length, `${name}: closes`).toBe(top - 1);
    }
    return env.server.standIn.state.received.slice(before).map((x) => x.action);
  } finally {
    act(() => {
      while (nav.stack.length > 1) nav.stack[nav.stack.length - 1].handle.close();
    });
    env.server.standIn.faults.clear();
    escaped.length = 0;
    qels().token = token;
    qels().isLogin = true;
  }
}

it('every screen opens under fuzzed replies', { timeout: budgetMs(1) + 60_000 }, async () => {
  const screens = everyScreen();
  const names = Object.keys(screens).sort();
  env.open(() => <div data-testid="fuzz-base" />);
  const seen = new Set<string>();
  let replies = 0;
  const actions = new Set<string>();
  const run = await fuzz(budgetMs(1), async (seed) => {
    // the screens in turn from the seed's place, so a short run still sees as many as it can
    const name = names[seed % names.length];
    const r = rng(seed);
    seen.add(name);
    const sent = await oneCase(name, screens[name], r, { kind: 'fuzz', seed });
    replies += sent.length;
    for (const a of sent) actions.add(a);
  });
  console.info(
    `screen fuzz: ${run.cases} cases of ${seen.size} of ${names.length} screens, ${replies} mutated replies of ${actions.size} actions (${[...actions].filter((a) => actionKinds[a] === 'write').length} writes), in ${run.ms} ms`,
  );
});

// The case's checks against screens with the faults it is there to find, each answered one bad reply.
function Reads({ then }: { then: (data: unknown) => ReactNode }) {
  const { loading, value } = useOpening(() => CommonFun.send('getBuildings', {}));
  if (loading || value?.kind !== 'ok') return null;
  return <div>{then(value.reply.data)}</div>;
}
function Sends({ then }: { then: (reply: Reply) => void }) {
  const tap = async () => {
    const got = await CommonFun.send('getBuildings', {}, { overlay: true });
    if (got.kind === 'ok') then(got.reply);
  };
  return (
    <button type="button" onClick={() => void tap()}>
      send
    </button>
  );
}

it.each<[string, string, () => ReactNode, RegExp]>([
  ['a .map on a member that is no list', '{"result":0,"data":"x"}', () => <Reads then={(d) => (d as string[]).map((x) => <i key={x}>{x}</i>)} />, /escaped/],
  ['a number formatted from a text', '{"result":0,"data":"12"}', () => <Reads then={(d) => (d as number).toFixed(2)} />, /escaped/],
  ['a success step that throws after its reply', '{"result":0}', () => <Sends then={(r) => void (r.data as string[]).length} />, /escaped/],
  [
    'settings written from a malformed reply',
    '{"result":0,"data":7}',
    () => <Sends then={(r) => SpClient().setString('soMenus', String(r.data))} />,
    /settings/,
  ],
  ['an overlay left up', '{"result":0}', () => <Sends then={() => CommonFun.showLoading()} />, /overlay/],
])('a case fails on %s', async (_name, body, page, found) => {
  vi.spyOn(console, 'error').mockImplementation(() => {});
  env.open(() => <div data-testid="fuzz-base" />);
  // taps on the screen's one button, if it has one, whatever the generator would say
  const open = () => nav.push('slide', page);
  await expect(oneCase('planted', open, () => 0.99, { kind: 'reply', body })).rejects.toThrow(found);
});
