// The stand-in's care writes: item registrations, the day search, the staff
// editor, staff assignments, medicine intake and accompaniments.
import { describe, expect, it } from 'vitest';
import { standInForTests } from '../testing.ts';

const s = standInForTests();
const ask = (params: Record<string, string>) => s.query({ token: s.token, ...params });
/**
 * The parameters are turned into JSON twice: appData is a text inside the JSON body. Unlike ask,
 * this way keeps numbers as numbers, which the number checks of setSp and setEgnursing need. The
 * token can be replaced to act as another user.
 */
const post = async (params: Record<string, unknown>, token = s.token) => {
  const res = await fetch(`${s.origin}/ZedoVaz.aspx`, {
    method: 'POST',
    headers: { 'content-type': 'application/json; charset=utf-8' },
    body: JSON.stringify({ appData: JSON.stringify({ token, ...params }, null, 2) }),
  });
  return (await res.json()) as { result: number; description: string; data?: unknown };
};
/**
 * The second staff member, with ID 1002, who does not have the rights that changing other people's
 * data requires.
 */
const asCarer = () => s.state.issueToken(s.state.staff[1]);

/**
 * A complete, valid new member; tests spread it and change one field at a time. Sex and status are
 * numbers on purpose, and the empty spID asks for a new entry.
 */
const SP = {
  action: 'setSp',
  spID: '',
  name: '新护工',
  sex: 2,
  nation: '03',
  sfz: '110101199001011234',
  phone: '13900001111',
  roleID: '3',
  spType: '1',
  status: 1,
};

describe('care writes of the stand-in', () => {
  it('takes a registration only as the data form and appends "time,photo" to the item\'s history of the day', async () => {
    const item = s.state.nursing.items.get('2001')?.[1].ID ?? '';
    const body = { token: s.token, bkhrID: '2001', nursingItemID: item, photo: 'p1.jpg' };
    // Same fields, wrong way of sending: the refusal is about the form, as the next call succeeds
    // with the same body.
    expect((await post({ action: 'setNursingRecord', ...body })).result).toBe(1);
    const r = await s.query({ action: 'setNursingRecord', data: JSON.stringify(body, null, 2) });
    expect(r.result).toBe(0);
    // Type 1 shows executions of the clock's day, which is the day a new registration is stamped
    // with.
    const day = (await ask({ action: 'getNursingItems', bkhrID: '2001', type: '1', nDate: '' })).data as { ID: string; history: string }[];
    expect(day.find((d) => d.ID === item)?.history).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2},p1\.jpg@$/);
  });

  // Seeded executions run from 2026-12-19 to 2026-12-25; the day sent counts.
  it.each([
    ['back from a day with records', '0', '2026-12-22', '2026-12-22'],
    ['back from after the records', '0', '2027-01-03', '2026-12-25'],
    ['back from before the records', '0', '2026-12-01', ''],
    ['forward from before the records', '1', '2026-11-30', '2026-12-19'],
    ['forward from after the records', '1', '2026-12-26', ''],
  ])('searches %s', async (_n, type, nDate, found) => {
    // Only data is compared, because finding nothing is a valid answer with "" and not a refusal.
    expect((await ask({ action: 'searchNursingRecords', bkhrID: '2001', type, nDate })).data).toBe(found);
  });

  it('answers a staff member with the nation code, and saves new and edited members with numbers checked', async () => {
    // The first member is edited below and the third is read; the second is skipped.
    const [first, , third] = s.state.nursing.rota;
    expect(((await ask({ action: 'getSp', spID: third.ID })).data as { nation: string }).nation).toBe('03');
    // The text "2" is refused where the number 2 is accepted; the next line shows the same for
    // status.
    expect((await post({ ...SP, sex: '2' })).result).toBe(1);
    expect((await post({ ...SP, status: '1' })).result).toBe(1);
    expect((await post(SP)).result).toBe(0);
    // An edit sends the whole record with an existing spID, not just the changed name.
    expect((await post({ ...SP, spID: first.ID, name: '改名' })).result).toBe(0);
    const list = (await ask({ action: 'getNursingSps' })).data as { ID: string; name: string }[];
    // Read through the staff summary, which takes names from the rota, so this proves that the
    // rota follows the profile.
    expect(list.find((x) => x.ID === first.ID)?.name).toBe('改名');
    // The new member is at the end: neither the creation nor the later edit moves the others.
    expect(list.at(-1)?.name).toBe('新护工');
  });

  it("adds by card or resident ID and removes, on the caller's own list without rights and on another's only with them", async () => {
    // The stay must have a card and must not be with 1002 yet, since assigning a resident to the
    // nurse they already have is refused.
    const stay = s.state.recipients.stays.find((x) => x.cardNo !== '' && x.nurseID !== '1002');
    // Stops with a clear error if the seed has no such stay, and narrows the type for the lines
    // below.
    if (!stay) throw new Error('seed');
    const carer = asCarer();
    // The 0 after "@" stands for the caller, so these calls work without rights.
    const own = { token: carer, activityID: '-1@0' };
    expect((await s.query({ action: 'submitPlayer', ...own, uID: stay.cardNo })).result).toBe(0);
    expect(stay.nurseID).toBe('1002');
    expect((await s.query({ action: 'deleteMyBkhr', ...own, bkhrID: stay.residentID })).result).toBe(0);
    const other = { token: carer, activityID: '-1@1003' };
    // Result 2 marks missing rights. The next call sends the same assignment with the main user's
    // token and succeeds, so the rights alone make the difference.
    expect((await s.query({ action: 'submitPlayerWithBkhr', ...other, bkhrID: stay.residentID })).result).toBe(2);
    expect((await ask({ action: 'submitPlayerWithBkhr', activityID: '-1@1003', bkhrID: stay.residentID })).result).toBe(0);
    expect(stay.nurseID).toBe('1003');
    // The staff editor asks for the same rights, even for a payload that is otherwise valid.
    expect((await post({ ...SP }, carer)).result).toBe(2);
  });

  it("records a medicine intake as the user's type-1 record", async () => {
    const material = s.state.logistics.materials.find((m) => m.kind === 1);
    // All quantities are texts here, and the optional dates and the remark are sent as "" instead
    // of being left out.
    const body = {
      action: 'medicineRegister',
      materialID: material?.ID,
      bkhrID: '2002',
      warehouseID: '2',
      produceTime: '2026-3-5',
      exp: '',
      price: '0',
      num: '3',
      dosingnum: '1',
      times: '2',
      unit: '1',
      dosingtime: '餐后',
      dosingway: '口服',
      enabletime: '',
      downtime: '',
      remark: '',
    };
    // A JSON number is refused where a text is expected, the reverse of the rule for sex and
    // status.
    expect((await post({ ...body, num: 3 })).result).toBe(1);
    expect((await post(body)).result).toBe(0);
    const rows = (await ask({ action: 'getMaterialRecord', type: '1', lastCount: '0' })).data as {
      name: string;
      num: string;
      warehouse: string;
      produceTime: string;
    }[];
    // The new record comes first, carries the warehouse's name in place of the ID sent, and
    // returns the date without padding.
    expect(rows[0]).toMatchObject({ name: material?.name, num: '3', warehouse: '药房', produceTime: '2026-3-5' });
  });

  it('starts an accompaniment at the head of the list and ends it with the end time in sfzh', async () => {
    // For a start, aID is the resident. Several photos travel in one text, joined by "@".
    const start = { action: 'setEgnursing', aID: '2003', status: 1, reason: '夜间发热', photo: 'a.jpg@b.jpg' };
    expect((await post({ ...start, photo: '' })).result).toBe(1);
    expect((await post(start)).result).toBe(0);
    // This list reuses general fields: nation carries the photos and sfzh the end time, which is
    // empty while the accompaniment runs.
    const [row] = (await ask({ action: 'getBkhrs', activityID: 'EG_NURSING@0' })).data as { ID: string; sfzh: string; nation: string }[];
    expect(row).toMatchObject({ sfzh: '', nation: 'a.jpg@b.jpg' });
    // For the end, aID is the ID of the row just listed, not the resident's. Reason and photo may
    // be empty here, though a start requires both.
    expect((await post({ action: 'setEgnursing', aID: row.ID, status: 2, reason: '', photo: '' })).result).toBe(0);
    const [ended] = (await ask({ action: 'getBkhrs', activityID: 'EG_NURSING@0' })).data as { sfzh: string }[];
    expect(ended.sfzh).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/);
    // Ending it a second time is refused, so the recorded end time stays.
    expect((await post({ action: 'setEgnursing', aID: row.ID, status: 2, reason: '', photo: '' })).result).toBe(1);
  });
});
