import { describe, expect, it } from 'vitest';
import { fuzzedText, HUGE_TEXT, mutateReply, replyObject, rng } from './replyFuzz.ts';
import { standInForTests } from './testing.ts';

const s = standInForTests();

describe('the fuzz fault', () => {
  it('answers each request with the next mutation of its real reply, the same for the same seed', async () => {
    const ask = async () => {
      const res = await fetch(`${s.origin}/ZedoVaz.aspx?${new URLSearchParams({ action: 'getBuildings', token: s.token })}`);
      return res.text();
    };
    // Fetched before the fault is added, as the unmutated text to compare with; it is also the
    // first of the four requests counted at the end.
    const real = await ask();
    expect(replyObject(real).result).toBe(0);
    s.faults.add({ kind: 'fuzz', seed: 42 });
    const got = [await ask(), await ask(), await ask()];
    // The fault counts its replies from 0, so three requests match n = 0, 1 and 2.
    expect(got).toEqual([0, 1, 2].map((n) => fuzzedText(42, n, real)));
    expect(new Set(got).size).toBeGreaterThan(1);
    // the action itself ran each time
    expect(s.state.received.filter((r) => r.action === 'getBuildings')).toHaveLength(4);
  });
});

describe('mutated replies', () => {
  const real = { result: 0, description: '成功', data: [{ ID: '1', name: 'A区', rooms: ['101', '102'] }] };
  // The seeds are fixed at 0 to 399, so every run sees the same texts and a rare mutation can't be
  // found in one run and missed in the next.
  const texts = Array.from({ length: 400 }, (_, seed) => mutateReply(rng(seed), real));
  const parsed = texts.map((t) => {
    try {
      return JSON.parse(t) as unknown;
    } catch {
      // JSON.parse never returns undefined, so this value marks the texts that are no JSON, apart
      // from a parsed null.
      return undefined;
    }
  });
  const objects = parsed.filter((v): v is Record<string, unknown> => !!v && typeof v === 'object' && !Array.isArray(v));

  it.each<[string, () => boolean]>([
    ['no JSON at all', () => parsed.includes(undefined)],
    ['JSON but no object', () => parsed.some((v) => v === null || typeof v !== 'object' || Array.isArray(v))],
    ['`result` as text', () => objects.some((v) => typeof v.result === 'string')],
    ['`result` missing or of another type', () => objects.some((v) => !('result' in v) || typeof v.result === 'boolean' || v.result === null)],
    ['a list that is no list', () => objects.some((v) => 'data' in v && !Array.isArray(v.data))],
    [
      'a row member retyped',
      () => objects.some((v) => Array.isArray(v.data) && v.data.some((row) => row && typeof row === 'object' && typeof row.name !== 'string')),
    ],
    ['a row member removed', () => objects.some((v) => Array.isArray(v.data) && v.data.some((row) => row && typeof row === 'object' && !('ID' in row)))],
    ['a huge text', () => texts.some((t) => t.includes(HUGE_TEXT))],
    ['the real reply untouched', () => texts.includes(JSON.stringify(real))],
  ])('include %s', (_name, found) => {
    expect(found()).toBe(true);
  });

  it('never change the real reply they are made from', () => {
    expect(real).toEqual({ result: 0, description: '成功', data: [{ ID: '1', name: 'A区', rooms: ['101', '102'] }] });
  });
});
