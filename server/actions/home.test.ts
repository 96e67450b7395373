import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { type RunningStandIn, startStandIn } from '../node.ts';
import { SCRIPT_CHART, STATIS } from '../seed/home.ts';

let running: RunningStandIn;
let token = '';

beforeAll(async () => {
  running = await startStandIn();
});
afterAll(() => running.close());
beforeEach(() => {
  // The reset comes before the token is issued, so that the token belongs to the state the test
  // will use.
  running.standIn.reset();
  const { state } = running.standIn;
  token = state.issueToken(state.staff[0]);
});

type Reply = { result: unknown; description?: string; data?: unknown };
async function get(params: Record<string, string>): Promise<Reply> {
  const res = await fetch(`${running.origin}/ZedoVaz.aspx?${new URLSearchParams(params)}`);
  return res.json();
}
/**
 * Asks for the first page of one level. The caller passes a row's para3rd as statisType and its ID
 * as soID to get the level below.
 */
const rowsOf = async (statisType: string, soID: string) =>
  (await get({ action: 'getStatisSorg2Layer', token, statisType, soID, lastCount: '0' })).data as {
    ID: string;
    page3rd: string;
    para3rd: string;
    ld: { title: string; val: string }[];
  }[];

describe("the home's figures", () => {
  it("the overdue nursing counts: the institution's in data, the user's own in description; none without a login, and no failure", async () => {
    const { stays } = running.standIn.state.recipients;
    // A missing or empty overdue text counts as 0.
    const sum = (rows: typeof stays) => String(rows.reduce((n, s) => n + Number(s.overdue || '0'), 0));
    expect(await get({ action: 'getTimeoutNursing', token })).toEqual({
      result: 0,
      description: sum(stays.filter((s) => s.nurseID === '1001')),
      data: sum(stays),
    });
    // Without a token the reply is still result 0 with zero counts, whereas the other home queries
    // answer 3.
    expect(await get({ action: 'getTimeoutNursing', token: '' })).toEqual({ result: 0, description: '0', data: '0' });
  });

  it('the tiles open the rooms (−7), the nursing (−8) and statistics of a positive type', async () => {
    const tiles = (await get({ action: 'getStatis', token })).data as { type: number; title2nd: string }[];
    // The order is checked too: the two negative types come first, then the statistics in the
    // order of STATIS.
    expect(tiles.map((t) => t.type)).toEqual([-7, -8, ...Object.values(STATIS).map(Number)]);
    for (const t of tiles.filter((x) => x.type > 0)) expect(t.title2nd).not.toBe('');
    expect((await get({ action: 'getStatis', token: 'x' })).result).toBe(3);
  });

  it('the open alarms as a count, for the one query the home makes', async () => {
    const open = running.standIn.state.devices.devices.filter((d) => d.alarm === '1').length;
    expect(await get({ action: 'getAlarms', token, bkhrID: '0', isGroup: '3', lastCount: '0' })).toEqual({ result: 0, description: '', data: String(open) });
    // The same query with another isGroup is refused, which shows that 3 is the one supported
    // value.
    expect((await get({ action: 'getAlarms', token, bkhrID: '0', isGroup: '1', lastCount: '0' })).result).toBe(1);
  });
});

describe('the statistics behind the tiles', () => {
  it('lead to every screen a row can open', async () => {
    const seen = new Set<string>();
    // Follows the rows that open a further list. It starts at depth 0 and goes down only while
    // depth is below 3, so the walk ends even if lists should lead back to each other.
    const walk = async (statisType: string, soID: string, depth: number) => {
      for (const r of await rowsOf(statisType, soID)) {
        seen.add(r.page3rd);
        if (r.page3rd === 'somStatisList' && depth < 3) await walk(r.para3rd, r.ID, depth + 1);
      }
    };
    for (const type of Object.values(STATIS)) await walk(type, '0', 0);
    // Sorted because the set keeps the order of discovery. The comparison is exact, so a new
    // target screen must be added here. "" stands for rows that open nothing.
    expect([...seen].sort()).toEqual(['', 'homeCareGroupBkhr', 'somBills', 'somBkhrIn', 'somStatisCharts', 'somStatisList']);
  });

  it('the device rows are cameras with a live address on this server and sleep monitors', async () => {
    const rows = await rowsOf(STATIS.devices, '0');
    const kinds = new Set(rows.map((r) => r.ld[0].val));
    expect(kinds).toEqual(new Set(['摄像头', '睡眠呼吸心率监测仪']));
    const camera = rows.find((r) => r.ld[0].val === '摄像头');
    const addr = await get({ action: 'getCameraAddr', token, sdID: camera?.ID ?? '' });
    // The address must start with this server's own origin, whose port is known only at run time.
    expect(addr.data).toBe(`${running.origin}/medias/live/${camera?.ID}.webm`);
  });

  it('the occupancy drills down from buildings to rooms to residents, whose rows open their profiles', async () => {
    const [building] = await rowsOf(STATIS.beds, '0');
    expect(building.page3rd).toBe('somStatisList');
    const rooms = await rowsOf(building.para3rd, building.ID);
    expect(rooms.length).toBeGreaterThan(0);
    expect(new Set(rooms.map((r) => r.page3rd))).toEqual(new Set(['somStatisList']));
    const { residents, stays } = running.standIn.state.recipients;
    for (const room of rooms) {
      const people = await rowsOf(room.para3rd, room.ID);
      const inQty = room.ld.find((f) => f.title === '入住')?.val;
      // The room's own occupancy figure must equal the number of resident rows one level down.
      expect(String(people.length)).toBe(inQty);
      for (const p of people) {
        expect(p.page3rd).toBe('somBkhrIn');
        // A listed person needs both a resident record and a stay, not just one of them.
        expect(residents.some((r) => r.ID === p.ID) && stays.some((st) => st.residentID === p.ID)).toBe(true);
      }
    }
    // the profile the resident row opens finds the resident
    const [first] = await rowsOf(rooms[0].para3rd, rooms[0].ID);
    expect(await get({ action: 'getBkhr', token, UID: first.ID, location: '1' })).toMatchObject({ result: 0, bkhrID: first.ID });
    // an unknown node lists nothing
    expect(await rowsOf(STATIS.beds, '999999')).toEqual([]);
  });

  // The third column is the check itself. For the JSON kind a failing parse throws and fails the
  // test, while for the script kind the parse is expected to throw.
  it.each([
    ['1', 'JSON', (t: string) => JSON.parse(t)],
    [SCRIPT_CHART, 'script source', (t: string) => expect(() => JSON.parse(t)).toThrow()],
  ])('a chart of kind %s is %s', async (type, _what, check) => {
    const r = await get({ action: 'getChartData', token, soID: '1', type, queryDate: '' });
    expect(r.result).toBe(0);
    expect(typeof r.data).toBe('string');
    check(r.data as string);
  });
});
