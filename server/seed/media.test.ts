// Every picture, clip and stream the seeded records name is served by the
// stand-in, at the address the app builds for it.
import { describe, expect, it } from 'vitest';
import { standInForTests } from '../testing.ts';

const s = standInForTests();

const MEDIA_NAME = /\.(png|jpe?g|svg|gif|webm|mp4|wav|mp3|pdf)$/i;
// Fields the app shows under a folder of its own rather than as a path under the origin.
const PREFIXES: Record<string, string> = {
  '.orders[].category': 'medias/siPhoto/',
  '.orders[].beforePhoto': 'medias/service/',
  '.orders[].behindPhoto': 'medias/service/',
  '.orders[].statementPhoto': 'medias/service/',
  '.orders[].serviceVideo': 'medias/service/',
  '.staff[].headPhoto': 'medias/sp/',
};

/** Every stored name in the state, with the field it sits in ("@"-joined texts split). */
function mediaNames(value: unknown, path = ''): [string, string][] {
  if (typeof value === 'string') return value.split('@').flatMap((part): [string, string][] => (MEDIA_NAME.test(part) ? [[path, part]] : []));
  if (value instanceof Map) return [...value.values()].flatMap((v) => mediaNames(v, `${path}{}`));
  if (Array.isArray(value)) return value.flatMap((v) => mediaNames(v, `${path}[]`));
  if (value && typeof value === 'object' && !(value instanceof Uint8Array))
    return Object.entries(value).flatMap(([k, v]) => (k === 'media' || k === 'received' ? [] : mediaNames(v, `${path}.${k}`)));
  return [];
}

const served = async (address: string) => {
  const res = await fetch(address);
  return {
    status: res.status,
    type: res.headers.get('content-type') ?? '',
    cors: res.headers.get('access-control-allow-origin'),
    bytes: new Uint8Array(await res.arrayBuffer()),
  };
};

describe('seeded media', () => {
  it('every name a seeded record holds is a stored file', () => {
    const names = mediaNames(s.state);
    // the walk reaches the records that carry media
    expect(names.map(([path]) => path)).toEqual(
      expect.arrayContaining(['.devices.patrols[].photos', '.recipients.accompaniments[].photos', '.fees.deposits[].refund.receipt']),
    );
    const missing = names.filter(([path, name]) => !s.state.media.has((PREFIXES[path] ?? '') + name)).map(([path, name]) => `${path}: ${name}`);
    expect(missing).toEqual([]);
  });

  it('the administration book shows its own pictures, not the food samples', () => {
    const pictures = (rows: { photos: string }[]) => new Set(rows.flatMap((r) => r.photos.split('@')).filter(Boolean));
    const food = pictures(s.state.logistics.foodSamples);
    expect([...pictures(s.state.logistics.adminRecords)].filter((p) => food.has(p))).toEqual([]);
  });

  it("a terminal conversation's clips, pictures and avatars load where the app asks for them", async () => {
    const terminal = s.state.devices.devices.find((d) => d.name === 'Pavex');
    if (!terminal) throw new Error('no seeded terminal');
    const reply = await s.query({ action: 'getDwpMsg', token: s.token, IMEI: terminal.IMEI, hcgID: terminal.bkhrID, readedID: '' });
    const rows = reply.data as { type: string; from: string; content: string; amrSecond: string; headLink: string }[];
    const addresses: string[] = [];
    for (const m of rows) {
      if (m.type === '2') addresses.push(`${s.origin}/${m.from === '1' ? 'upload' : 'download'}/${m.content}`);
      if (m.type === '3') addresses.push(`${s.origin}/upload/${m.content}`);
      if (m.type === '4') addresses.push(`${s.origin}/download/${m.content}`);
      if (m.headLink !== '' && m.from === '1') addresses.push(`${s.origin}/medias/photo/${m.headLink}`);
      if (m.headLink !== '' && m.from === '2') addresses.push(m.headLink);
    }
    expect(rows.some((m) => m.from === '2' && m.headLink.startsWith(`${s.origin}/`))).toBe(true);
    for (const a of addresses) expect({ a, status: (await served(a)).status }).toEqual({ a, status: 200 });
    // a voice row's length is seconds, as a person reads it
    for (const m of rows.filter((r) => r.type === '2')) expect(m.amrSecond).toMatch(/^\d+$/);
  });

  it('a camera streams a WebM clip from this server, to any origin', async () => {
    const [camera] = [...s.state.devices.cameras.keys()];
    const reply = await s.query({ action: 'getCameraAddr', token: s.token, sdID: camera });
    expect(reply).toMatchObject({ result: 'success', data: `${s.origin}/medias/live/${camera}.webm` });
    const clip = await served(String(reply.data));
    expect(clip.status).toBe(200);
    expect(clip.type).toBe('video/webm');
    // the web page's sandboxed frame has an opaque origin and fetches the stream in CORS mode
    expect(clip.cors).toBe('*');
    // the EBML magic number
    expect([...clip.bytes.subarray(0, 4)]).toEqual([0x1a, 0x45, 0xdf, 0xa3]);
  });
});
