/*
 * Checks that team reads pick their list by type, and how team and terminal reads treat bad rows
 * and failed replies. Replies are queued through cannedStore, which hands back the shared harness
 * so that a test can inspect its lists, failures and printed lines.
 */
import { describe, expect, it } from 'vitest';
import { okReply, readHarness } from '../../test/reads';

const h = readHarness();
/** The harness answering this test's requests with these replies in turn (null: no reply). */
const cannedStore = (...replies: (string | object | null)[]) => {
  h.answer(...replies);
  return h;
};

describe('teams and terminals', () => {
  const open = { teamID: '302', teamName: '银龄互助队', status: '1', logo: '' };
  // The last column tells how far a read got: "held" survives when the reply has no data, while a
  // bad row is found after the list was cleared and leaves it empty.
  it.each<[string, object | null, boolean, string[]]>([
    ['type "2" fills listNotInTeams', okReply([open]), true, ['302']],
    ['an empty list empties it', okReply([]), true, []],
    ['result 0 without data keeps it', { result: 0, description: '' }, false, ['held']],
    ['a numeric status fails the read', okReply([{ ...open, status: 1 }]), false, []],
    ['a numeric logo fails the read', okReply([{ ...open, logo: 0 }]), false, []],
  ])('%s', async (_name, reply, ok, want) => {
    const t = cannedStore(reply);
    // The cast allows a row with nothing but the teamID that the test compares.
    t.store.listNotInTeams.push({ teamID: 'held' } as never);
    expect(await t.store.getTeams('2')).toBe(ok);
    expect(t.store.listNotInTeams.map((x) => x.teamID)).toEqual(want);
    expect(t.store.listInTeams).toHaveLength(0);
    if (!ok && reply && 'data' in reply) expect(t.lines.at(-1)).toMatch(/^getInTeans error= /);
  });

  it('a terminal without videoToken reads with null; result 3 goes to the failure handler', async () => {
    const t = cannedStore(okReply([{ dwpID: '801', IMEI: '8671230000000001' }]), { result: 3, description: '登录已失效' });
    expect(await t.store.getDwps()).toBe(true);
    expect(t.store.listDwp[0].videoToken).toBeNull();
    expect(await t.store.getDwps()).toBe(false);
    expect(t.failed.map((r) => r.result)).toEqual([3]);
    // The failed second read returns before clearing, so the terminal from the first read stays.
    expect(t.store.listDwp).toHaveLength(1);
  });
});
