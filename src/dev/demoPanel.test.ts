// The demo panel's samples name what the stand-in seeds: whose card each
// sample card is, rooms that exist, and a phone position on site at the homes.
import { describe, expect, it } from 'vitest';
import { State } from '../../server/state';
import { haversineDistance } from '../platform/location/distance';
import { DEMO_AWAY, DEMO_POSITION, FakeLocationService } from '../platform/location/fake';
import { cardNumber } from '../utils/codes';
import { CoordTransform } from '../utils/coordTransform';
import { CARD_HOLDERS, cardCaption, DEMO_PLACES, SAMPLE_CARDS, SAMPLE_CODES } from './demoPanel';

/**
 * One state serves the whole file, built as the module loads because the tables passed to it.each
 * are read before any test runs. The tests only read it, so their order does not matter.
 */
const state = new State();
const holderOf = (card: string) => state.cardHolders.find((h) => h.cards.includes(card));

/** Metres from a WGS-84 position to a BD-09 point "lng@lat", as the in-service order measures it. */
function metres(p: { latitude: number; longitude: number }, point: string): number {
  // The converter answers with a "lng,lat" string, so longitude comes out first here and from the
  // "@" split below, while haversineDistance takes latitude first.
  const [lng, lat] = new CoordTransform().wgs84ToBD09(p.longitude, p.latitude).split(',').map(Number);
  const [lng2, lat2] = point.split('@').map(Number);
  return haversineDistance(lat, lng, lat2, lng2);
}

describe('the demo panel', () => {
  it('names the seeded holders', () => {
    for (const [ID, name] of Object.entries(CARD_HOLDERS)) expect(state.cardHolders.find((h) => h.bkhrID === ID)?.name).toBe(name);
  });

  it.each(SAMPLE_CARDS.filter((c) => c.holder).map((c) => [cardCaption(c), c] as const))('the card "%s" is its holder’s on the stand-in', (_caption, c) => {
    const number = cardNumber(c.bytes ?? []);
    expect(number).not.toBeNull();
    expect(holderOf(number ?? '')?.name).toBe(c.holder);
  });

  it('gives every card holder a card to tap, and a tag without a holder none', () => {
    // Sets are compared, so two cards for one holder would pass, but a holder without a card, or a
    // card naming someone outside CARD_HOLDERS, fails.
    expect(new Set(SAMPLE_CARDS.flatMap((c) => (c.holder ? [c.holder] : [])))).toEqual(new Set(Object.values(CARD_HOLDERS)));
    // The four bytes count from the lowest up: 4E 61 BC 00 is 0x00BC614E, which is 12345678.
    expect(cardCaption(SAMPLE_CARDS[0])).toBe('老人卡 12345678 · 张秀英');
    expect(cardCaption({ label: '7字节标签', bytes: [1, 2, 3, 4, 5, 6, 7] })).toBe('7字节标签 7字节');
  });

  // Ten digits mark a card code, so the 15-digit device codes are left out. An unknown card falls
  // back to "nobody", which no label contains.
  it.each(SAMPLE_CODES.filter((c) => /^\d{10}$/.test(c.text)).map((c) => [c.label, c.text] as const))('the card code "%s" is its holder’s', (label, text) => {
    expect(label).toContain(holderOf(text)?.name ?? 'nobody');
  });

  it('labels rooms that exist, by building and room', () => {
    const rooms = SAMPLE_CODES.filter((c) => c.label.startsWith('房间'));
    expect(rooms).toHaveLength(2);
    for (const c of rooms) {
      // atob yields one character per byte, so the characters are turned back into bytes and then
      // read as UTF-8.
      const plain = c.text.startsWith('pelvan^') ? c.text : new TextDecoder().decode(Uint8Array.from(atob(c.text), (ch) => ch.charCodeAt(0)));
      const room = state.rooms.rooms.find((r) => `pelvan^rm^${r.ID}` === plain);
      // A room that was not found leaves both names undefined, and the label check below then
      // fails on the text "undefinedundefined".
      const building = state.rooms.buildings.find((b) => b.ID === room?.buildingID);
      expect(c.label).toContain(`${building?.name}${room?.name}`);
    }
  });

  it('puts the phone within the 200 m of every seeded home with a point, or away from all of them', () => {
    const homes = state.cardHolders.map((h) => h.lnglat).filter((p) => p !== '');
    // Guards the loop below, which would pass without checking anything if no home had a point.
    expect(homes.length).toBeGreaterThan(1);
    for (const home of homes) {
      // One position must suit every home, so any two seeded homes with a point have to lie less
      // than 400 m apart.
      expect(metres(DEMO_POSITION, home)).toBeLessThan(200);
      expect(metres(DEMO_AWAY, home)).toBeGreaterThan(200);
    }
    // every seeded order with a point is one of those homes
    for (const o of state.orders) if (o.lnglat) expect(homes).toContain(o.lnglat);
    expect(new FakeLocationService().position).toEqual(DEMO_POSITION);
    expect(DEMO_PLACES.map((p) => p.position)).toEqual([DEMO_POSITION, DEMO_AWAY, null]);
  });
});
