import { describe, expect, it } from 'vitest';
import { standInForTests } from '../testing.ts';

const s = standInForTests();

/**
 * The body is JSON whose appData is itself a JSON text, so values keep their types: 0 and "0"
 * reach the action as different things. The third argument lets a case act as another user.
 */
async function post(action: string, params: Record<string, unknown>, token = s.token): Promise<Record<string, unknown>> {
  const appData = JSON.stringify({ action, token, ...params }, null, 2);
  const res = await fetch(`${s.origin}/ZedoVaz.aspx`, {
    method: 'POST',
    headers: { 'content-type': 'application/json; charset=utf-8' },
    body: JSON.stringify({ appData }),
  });
  return res.json();
}

/**
 * Carries the parameters as JSON text in the query's data, with only the action beside it. Numbers
 * stay numbers this way, which somCheckIn needs: it takes status 1 but refuses "1".
 */
async function data(action: string, inner: Record<string, unknown>): Promise<Record<string, unknown>> {
  const q = new URLSearchParams({ action, data: JSON.stringify({ token: s.token, ...inner }, null, 2) });
  return (await fetch(`${s.origin}/ZedoVaz.aspx?${q}`)).json();
}

/**
 * A reply without data counts as an empty list, so a lookup for a missing row gives undefined
 * instead of throwing.
 */
const rows = async (activityID: string) => ((await s.query({ action: 'getBkhrs', token: s.token, activityID })).data ?? []) as Record<string, string>[];
/**
 * A function, not a token: the case tables are built while the tests are collected, and the token
 * is issued only when the case runs.
 */
const carer = () => s.state.issueToken(s.state.staff[1]);

describe('getBkhr over the shared residents', () => {
  it('answers the eleven texts, the stay nurse and the seeded contacts', async () => {
    const reply = await s.query({ action: 'getBkhr', token: s.token, UID: '2001', location: '1' });
    // Figures such as age, balance and alarmQty have to arrive as text too, not as numbers.
    for (const key of ['bkhrID', 'sorg', 'name', 'sex', 'age', 'address', 'balance', 'photo', 'alarmQty', 'nurses', 'eContacts'])
      expect(typeof reply[key]).toBe('string');
    expect(reply).toMatchObject({ result: 0, bkhrID: '2001', address: '1号楼101-1床', nurses: '1001,王护理,13700001001' });
    // Contacts are joined by "|" and the fields within one contact by commas, so three parts mean
    // three contacts.
    expect(String(reply.eContacts).split('|')).toHaveLength(3);
  });

  // The same location "1" takes a resident's ID or a card number, while the bed's ID goes with
  // location "11". The 10-digit code is the 8-digit card number with two leading zeros, and both
  // must lead to resident 2003.
  it.each([
    ['a card of a stay', '87654321', '1', '2003'],
    ['its 10-digit code', '0087654321', '1', '2003'],
    ['a bed', '3002', '11', '2002'],
  ])('finds %s', async (_n, UID, location, bkhrID) => {
    expect(await s.query({ action: 'getBkhr', token: s.token, UID, location })).toMatchObject({ result: 0, bkhrID });
  });

  it('does not find a resident who is not admitted', async () => {
    expect(await s.query({ action: 'getBkhr', token: s.token, UID: '2030', location: '1' })).toMatchObject({ result: 1 });
  });
});

describe('setEmergencyContact', () => {
  // An empty ecID asks for a new contact; a filled one names the contact to edit.
  const contact = { bkhrID: '2002', ecID: '', name: '陈小明', phone: '13911112222', relation: '儿子', remark: '' };
  const contactsOf = async (id: string) => String((await s.query({ action: 'getBkhr', token: s.token, UID: id, location: '1' })).eContacts);

  it('adds, then edits keeping relation and remark for ""', async () => {
    expect(await post('setEmergencyContact', contact)).toMatchObject({ result: 0 });
    // This is the stored object itself. The edit changes it in place, so the last expectation of
    // this test sees the new phone without another lookup.
    const added = s.state.admission.contacts.find((c) => c.name === '陈小明');
    expect(added).toMatchObject({ residentID: '2002', relation: '儿子' });
    expect(await contactsOf('2002')).toContain(`${added?.ecID},陈小明,13911112222`);
    // The empty relation must leave 儿子 standing while the phone is replaced.
    expect(await post('setEmergencyContact', { ...contact, ecID: added?.ecID, phone: '13900000000', relation: '' })).toMatchObject({ result: 0 });
    expect(added).toMatchObject({ phone: '13900000000', relation: '儿子' });
  });

  // The third column gives the token's maker, or null for the default user. Missing rights answer
  // 2, bad input answers 1.
  it.each([
    ['no rights', { ...contact }, carer, 2],
    ['an unknown resident', { ...contact, bkhrID: '9999' }, null, 1],
    ['an unknown contact', { ...contact, ecID: '1' }, null, 1],
    ['an empty name', { ...contact, name: '' }, null, 1],
  ])('refuses %s', async (_n, p, who, result) => {
    expect(await post('setEmergencyContact', p, who ? who() : s.token)).toMatchObject({ result });
  });
});

describe('reservations', () => {
  // Choices are ID texts, or the number 0 for none. With nursingSetID 0 the stored row has an
  // empty phone, since that field carries the nursing set's name.
  const reservation = { bkhrID: '2033', inTime: '2027-02-01', outTime: '2027-02-02', nursingSetID: 0, cateringLID: '1', bedID: '3004', spID: 0 };

  it('lists a reservation under -10 until it is cancelled', async () => {
    expect(await post('somCheckApp', reservation)).toMatchObject({ result: 0 });
    // The row is found by its period, because its ID is needed for the cancellation and first has
    // to be learnt from the list.
    const row = (await rows('-10')).find((r) => r.ID && r.name && r.mixed === '2027-02-01至2027-02-02');
    expect(row).toMatchObject({ sfzh: '标准餐', phone: '', address: expect.stringContaining('床') });
    expect((await s.query({ action: 'cancelSomApp', token: s.token, binID: row?.ID ?? '' })).result).toBe(0);
    expect((await rows('-10')).some((r) => r.ID === row?.ID)).toBe(false);
  });

  // Each case spoils one field of a reservation that is otherwise accepted. The number 1003 fails
  // for its type alone, before any staff member is looked up.
  it.each([
    ['an admitted resident', { bkhrID: '2001' }],
    ['a bed that is taken', { bedID: '3001' }],
    ['no bed', { bedID: 0 }],
    ['check-out on the check-in day', { outTime: '2027-02-01' }],
    ['an option sent as a number other than 0', { spID: 1003 }],
  ])('refuses %s', async (_n, p) => {
    expect(await post('somCheckApp', { ...reservation, ...p })).toMatchObject({ result: 1 });
  });
});

describe('applications and their review', () => {
  // a review row's ID is the applicant's
  const mixedOf = async (id: string) => (await rows('-16')).find((r) => r.ID === id)?.mixed;

  // One application makes two rows, one under -11 and one under -16; approval then changes the
  // review row.
  it('files onto -11 and -16, approves, and the check-in offers the stay', async () => {
    expect(await data('somCheckIn', { bkhrID: '2034', status: 1 })).toMatchObject({ result: 0 });
    // The part before "|" is the blacklist risk, the part after it the review: 1 is waiting, 2 is
    // approved. So approval turns 0|1 into 0|2.
    expect(await mixedOf('2034')).toBe('0|1');
    expect((await rows('-11')).filter((r) => r.sfzh === s.state.recipients.residents.find((x) => x.ID === '2034')?.sfzh)).toHaveLength(1);
    expect(await data('somCheckIn', { bkhrID: '2034', status: 2 })).toMatchObject({ result: 0 });
    expect(await mixedOf('2034')).toBe('0|2');
    const offered = (await s.query({ action: 'getSelectItem', token: s.token, iType: 'checkInExamined' })).data as { name: string }[];
    expect(offered.map((o) => o.name)).toContain(s.state.recipients.residents.find((x) => x.ID === '2034')?.name);
  });

  it('gives the risk part from the blacklist, also to the seeded pending application of 2030', async () => {
    // The record has to be there before the application is filed, because the risk is worked out
    // at filing and stored in the row.
    s.state.blackLists.push({ ...s.state.blackLists[0], personID: '2035' });
    expect(await data('somCheckIn', { bkhrID: '2035', status: 1 })).toMatchObject({ result: 0 });
    expect(await mixedOf('2035')).toBe('1|1');
    // The expected risk is taken from the seeded records, so this holds whether or not 2030 is
    // among them.
    const listed = s.state.blackLists.some((b) => b.personID === '2030');
    expect(await mixedOf('2030')).toBe(`${listed ? '1' : '0'}|1`);
  });

  it("every seeded review row's risk hint says whether the applicant has blacklist records, approved or not", async () => {
    const review = await rows('-16');
    // Makes sure the loop below meets an approved applicant with a risk; without one the "approved
    // or not" part would go unchecked.
    expect(review.some((r) => r.mixed === '1|2')).toBe(true);
    for (const r of review) {
      const listed = (await s.query({ action: 'getBlackLists', token: s.token, bkhrID: r.ID, iQuery: '', lastCount: '0' })).data as unknown[];
      // The ID stands on both sides so that a failure names the applicant.
      expect({ ID: r.ID, risk: r.mixed.split('|')[0] }).toEqual({ ID: r.ID, risk: listed.length > 0 ? '1' : '0' });
    }
  });

  it('cancelling an application takes it off the review list', async () => {
    await data('somCheckIn', { bkhrID: '2036', status: 1 });
    // The -11 row's own ID is read from the state, as a review row shows the applicant's ID and
    // cancelSomApp does not take a -16 entry.
    const binID = s.state.recipients.admissions.find((a) => a.kind === '-11' && a.residentID === '2036')?.ID ?? '';
    expect((await s.query({ action: 'cancelSomApp', token: s.token, binID })).result).toBe(0);
    // The review row goes with the application because it was not approved yet.
    expect(s.state.recipients.admissions.filter((a) => a.residentID === '2036')).toEqual([]);
  });

  it.each([
    ['status as text', { bkhrID: '2034', status: '1' }],
    ['an admitted resident', { bkhrID: '2001', status: 1 }],
    ['a second application', { bkhrID: '2030', status: 1 }],
    ['approving without an application', { bkhrID: '2034', status: 2 }],
  ])('refuses %s', async (_n, p) => {
    expect(await data('somCheckIn', p)).toMatchObject({ result: 1 });
  });

  it('refuses an unknown binID', async () => {
    expect((await s.query({ action: 'cancelSomApp', token: s.token, binID: '1' })).result).toBe(1);
  });
});
