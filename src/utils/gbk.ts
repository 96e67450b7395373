// GBK bytes for the label printers, which take no other text encoding. The
// browser can decode GBK but not encode it, so the reverse table is built
// once, on first use, by decoding every two-byte code.

let table: Map<string, number> | null = null;

function reverseTable(): Map<string, number> {
  if (table) return table;
  const map = new Map<string, number>();
  const decoder = new TextDecoder('gbk');
  const pair = new Uint8Array(2);
  for (let lead = 0x81; lead <= 0xfe; lead++) {
    for (let trail = 0x40; trail <= 0xfe; trail++) {
      if (trail === 0x7f) continue;
      pair[0] = lead;
      pair[1] = trail;
      const ch = decoder.decode(pair);
      // Unassigned codes decode to U+FFFD; the first code of a character wins.
      if (ch.length === 1 && ch !== '\ufffd' && !map.has(ch)) map.set(ch, (lead << 8) | trail);
    }
  }
  table = map;
  return map;
}

/** `text` in GBK; ASCII passes unchanged and an unmappable character becomes "?" (0x3F). */
export function encodeGbk(text: string): Uint8Array {
  const out: number[] = [];
  for (const ch of text) {
    const cp = ch.codePointAt(0) ?? 0x3f;
    if (cp < 0x80) {
      out.push(cp);
      continue;
    }
    const code = reverseTable().get(ch);
    if (code === undefined) out.push(0x3f);
    else out.push(code >> 8, code & 0xff);
  }
  return Uint8Array.from(out);
}
