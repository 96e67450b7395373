// Replies mutated from real ones by a seeded generator, for the fuzz runs:
// members retyped, removed or made huge, `result` changed, or no object at
// all. The stand-in's 'fuzz' fault answers with these, so a unit test and a
// browser run mutate alike and a printed seed replays a case anywhere.

/** mulberry32: small and fast, the same numbers on every machine for a seed. */
export function rng(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}
export type Rand = () => number;
export const pick = <T>(r: Rand, xs: readonly T[]): T => xs[Math.floor(r() * xs.length)];

export const HUGE_TEXT = 'x'.repeat(100_000);
const ODD: readonly unknown[] = [0, 1, -1, 2.5, 1e308, true, false, null, '', '0', 'x', [], {}, ['a'], { a: 1 }, HUGE_TEXT];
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

/** The reply as an object to mutate: a text that is no JSON object stands as the description of a success. */
export function replyObject(text: string): Record<string, unknown> {
  try {
    const v: unknown = JSON.parse(text);
    if (v && typeof v === 'object' && !Array.isArray(v)) return v as Record<string, unknown>;
  } catch {
    // not JSON: below
  }
  return { result: 0, description: text };
}

/** A reply text made from a real one. */
export function mutateReply(r: Rand, real: Record<string, unknown>): string {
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

/** The mutated text of the `n`th reply under a fault of this seed. */
export function fuzzedText(seed: number, n: number, realText: string): string {
  return mutateReply(rng((seed * 7919 + n) | 0), replyObject(realText));
}

function parsed(text: string): { result?: unknown; description?: unknown } | null {
  try {
    const v: unknown = JSON.parse(text);
    return v && typeof v === 'object' ? (v as { result?: unknown }) : null;
  } catch {
    return null;
  }
}

/** A success the app may act on (and so may write its settings for). */
export const isSuccessText = (text: string): boolean => parsed(text)?.result === 0;

/** A well-formed "logged out": the app ends the session, and so writes the settings. */
export function endsSessionText(text: string): boolean {
  const v = parsed(text);
  return v?.result === 3 && typeof v.description === 'string';
}
