// The stand-in's terminal conversation: reading after an ID and sending.
import { describe, expect, it } from 'vitest';
import { standInForTests } from '../testing.ts';

const s = standInForTests();

const terminalOf = (bkhrID: string) => s.state.devices.devices.find((d) => d.bkhrID === bkhrID && d.name === 'Pavex')?.IMEI ?? '';
const read = (IMEI: string, readedID: string, hcgID = '2001') => s.query({ action: 'getDwpMsg', token: s.token, IMEI, hcgID, readedID });
/**
 * The parameters travel as JSON text inside a JSON body, because setMsg refuses any form other
 * than appData. Numbers stay numbers this way, which the msgType cases depend on.
 */
const setMsg = async (params: Record<string, unknown>, path = '/zedoVaz.aspx') => {
  const appData = JSON.stringify({ action: 'setMsg', token: s.token, ...params });
  const res = await fetch(`${s.origin}${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json; charset=utf-8' },
    body: JSON.stringify({ appData }),
  });
  return (await res.json()) as { result: number; description: string };
};
type Row = { ID: string; type: string; from: string; content: string };

describe('terminal conversation actions', () => {
  it('answers every seeded kind and sender, then only the rows after readedID', async () => {
    const IMEI = terminalOf('2001');
    const all = (await read(IMEI, '')).data as Row[];
    expect(new Set(all.map((r) => r.type))).toEqual(new Set(['1', '2', '3', '4']));
    expect(new Set(all.map((r) => r.from))).toEqual(new Set(['1', '2', '3', '4']));
    const pictures = all.filter((r) => r.type === '3');
    // The two pictures are seeded rows 2 and 7, which share one file. A photo request to this
    // terminal on the same state would add a third and break the count.
    expect(pictures.length).toBe(2);
    expect(pictures[0].content).toBe(pictures[1].content);
    expect(all.every((r) => Object.values(r).every((v) => typeof v === 'string'))).toBe(true);
    // Seeded IDs run from 1 to 8, so all[5] has ID 6 and the answer starts with row 7. The row
    // named by readedID is itself left out.
    const after = (await read(IMEI, all[5].ID)).data as Row[];
    expect(after.map((r) => r.ID)).toEqual(all.slice(6).map((r) => r.ID));
    // Having read everything is a normal case, answered with an empty list and not a failure.
    expect((await read(IMEI, all.at(-1)?.ID ?? '')).data).toEqual([]);
  });

  it('refuses a terminal not bound to hcgID', async () => {
    // The terminal exists here but belongs to another resident; the next line names a terminal
    // that does not exist. Both fail in the same binding check.
    expect((await read(terminalOf('2001'), '', '2002')).result).toBe(1);
    expect((await read('nobody', '')).result).toBe(1);
  });

  it('appends a sent text as this app; a photo request brings a picture from the terminal', async () => {
    const IMEI = terminalOf('2001');
    // Remembering the last ID lets the later read return just the rows this test causes, whatever
    // the log held before.
    const before = ((await read(IMEI, '')).data as Row[]).at(-1)?.ID ?? '';
    expect(await setMsg({ IMEI, msgType: 1, content: ' 你好 ', hcgID: '2001' })).toMatchObject({ result: 0 });
    expect(await setMsg({ IMEI, msgType: 5, content: 'take photo', hcgID: '2001' }, '/ZedoVaz.aspx')).toMatchObject({ result: 0 });
    const rows = (await read(IMEI, before)).data as Row[];
    // Two requests give three rows. The photo request is first logged as a text of this app, then
    // answered by a picture row from the terminal. The spaces around the first text show that
    // content is stored untrimmed.
    expect(rows.map((r) => [r.type, r.from, r.content])).toEqual([
      ['1', '4', ' 你好 '],
      ['1', '4', 'take photo'],
      ['3', '1', expect.stringMatching(/\.svg$/)],
    ]);
    // The picture row holds a bare file name. Its bytes were put under upload/ when the terminal's
    // log was first made, so the link works without a real upload.
    const picture = await fetch(`${s.origin}/upload/${rows[2].content}`);
    expect(picture.status).toBe(200);
  });

  it.each([
    ['msgType as text', { msgType: '1', content: 'a' }],
    ['msgType 2', { msgType: 2, content: 'a' }],
    ['an empty content', { msgType: 1, content: '' }],
    ['301 characters', { msgType: 1, content: '字'.repeat(301) }],
  ])('refuses %s', async (_name, params) => {
    const IMEI = terminalOf('2001');
    expect((await setMsg({ IMEI, hcgID: '2001', ...params })).result).toBe(1);
  });

  it('takes 300 characters', async () => {
    // This is the accepted side of the limit; the 301-character case above is the refused side.
    expect((await setMsg({ IMEI: terminalOf('2001'), hcgID: '2001', msgType: 1, content: '字'.repeat(300) })).result).toBe(0);
  });
});

describe('push-to-talk uploads', () => {
  // Builds a silent clip with just the header fields that wavSeconds reads. At 8000 samples a
  // second and two bytes each, the byte rate is 16000. Two seconds give 32000 data bytes, and
  // 32000 / 16000 comes back as "2".
  const wav = (seconds: number) => {
    const n = seconds * 8000;
    const b = new Uint8Array(44 + n * 2);
    const v = new DataView(b.buffer);
    const tag = (at: number, t: string) => {
      for (let i = 0; i < t.length; i++) v.setUint8(at + i, t.charCodeAt(i));
    };
    tag(0, 'RIFF');
    tag(8, 'WAVEfmt ');
    // The last argument selects little-endian order, which the reader also uses; without it the
    // duration would come out wrong.
    v.setUint32(28, 16000, true);
    tag(36, 'data');
    v.setUint32(40, n * 2, true);
    return b;
  };
  const upload = async (field: string, name: string, bytes: Uint8Array) => {
    const form = new FormData();
    // The form field's name carries the token, while the file name carries the terminal's IMEI, so
    // each refusal case can spoil one and leave the other intact.
    form.append(field, new File([bytes as BlobPart], name, { type: 'audio/wav' }));
    return (await fetch(`${s.origin}/putMedia.aspx`, { method: 'POST', body: form })).text();
  };

  it('a clip for a bound terminal joins its log as a voice row of this app, served under /download/', async () => {
    const IMEI = terminalOf('2001');
    const last = ((await read(IMEI, '')).data as Row[]).at(-1)?.ID ?? '';
    const reply = await upload(`${s.token}^81^App2Dwp`, `${IMEI}.wav`, wav(2));
    expect(reply).toMatch(/^Success@/);
    const rows = (await read(IMEI, last)).data as (Row & { amrSecond: string })[];
    // The last value is the duration worked out from the header of the two-second clip, kept as
    // text.
    expect(rows.map((r) => [r.type, r.from, r.amrSecond])).toEqual([['2', '4', '2']]);
    expect((await fetch(`${s.origin}/download/${rows[0].content}`)).status).toBe(200);
  });

  // An empty token in this table means the valid one is used, so the second and third cases can
  // fail only through the file name. The second name has the right shape but no terminal; the
  // third does not fit the name pattern at all.
  it.each([
    ['a wrong token', 'nobody', (IMEI: string) => `${IMEI}.wav`],
    ['an unknown terminal', '', () => '860000000000000.wav'],
    ['a name that is no IMEI', '', () => '../x.wav'],
  ])('refuses %s', async (_n, token, name) => {
    expect(await upload(`${token || s.token}^81^App2Dwp`, name(terminalOf('2001')), wav(1))).toBe('Failure');
  });

  it('a greeting clip is answered with its stored name', async () => {
    expect(await upload(`${s.token}^71^voice`, 'x.wav', wav(1))).toMatch(/^Success@[^@]+\.wav$/);
  });
});

describe('greeting rules', () => {
  const post = async (params: Record<string, unknown>) => {
    const appData = JSON.stringify({ action: 'setRollCallRule', token: s.token, ...params });
    const res = await fetch(`${s.origin}/ZedoVaz.aspx`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json; charset=utf-8' },
      body: JSON.stringify({ appData }),
    });
    return (await res.json()) as { result: number };
  };
  // A function gives each case its own object to change. The third time must go under t3me1, the
  // key setRollCallRule reads. An empty rID asks for a new one.
  const rule = () => ({
    rID: '',
    bkhrID: '2002',
    period: 2,
    time1: '08:05:00',
    t1Type: 1,
    t1Before: '早',
    t1Content: '饭',
    time2: '12:00:00',
    t2Type: 3,
    t2Before: '',
    t2Content: '系统自动获取',
    t3me1: '8:5:0',
    t3Type: 2,
    t3Before: '',
    t3Content: 'v.wav',
    IMEI: terminalOf('2002'),
  });

  it('keeps a saved rule, giving a new one an rID, and reads it back as one text', async () => {
    // Resident 2002 starts without a rule, which is answered as an empty text; only 2001 has a
    // seeded one.
    expect((await s.query({ action: 'getRollCallRule', token: s.token, bkhrID: '2002', isGroup: '0' })).data).toBe('');
    expect((await post(rule())).result).toBe(0);
    const data = (await s.query({ action: 'getRollCallRule', token: s.token, bkhrID: '2002', isGroup: '0' })).data as string;
    // The text has 14 fields: rID, period, then time, type, before and content for each of three
    // slots. An empty before shows as two bars in a row, and 8:5:0 comes back unpadded, just as it
    // was sent.
    expect(data).toMatch(/^R2002-\d+\|2\|08:05:00\|1\|早\|饭\|12:00:00\|3\|\|系统自动获取\|8:5:0\|2\|\|v\.wav$/);
  });

  it.each([
    ['period as text', { period: '2' }],
    ['a type 0', { t1Type: 0 }],
    ['the third time under time3', { t3me1: undefined, time3: '8:00:00' }],
    ['a bad time', { time1: '8:00' }],
    ["another resident's terminal", { IMEI: 'of 2001' }],
  ])('refuses %s', async (_n, over) => {
    const params: Record<string, unknown> = { ...rule(), ...over };
    // The table holds only a marker, which is swapped here for the real IMEI of the terminal bound
    // to 2001. The rule is for 2002, so the binding check must refuse it.
    if (params.IMEI === 'of 2001') params.IMEI = terminalOf('2001');
    expect((await post(params)).result).toBe(1);
  });
});
