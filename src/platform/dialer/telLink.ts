// A phone number from the server goes into a `tel:` link byte for byte: only
// digits, "+", "*" and "-" stay as they are, everything else is percent-encoded,
// so a stored "?", "#", ";" or space can never add parameters or a second
// address to what the dialler is given.
const PLAIN = /[0-9+*-]/;

export function telLink(phone: string): string {
  let out = 'tel:';
  for (const ch of phone) {
    if (PLAIN.test(ch)) {
      out += ch;
      continue;
    }
    for (const byte of new TextEncoder().encode(ch)) out += `%${byte.toString(16).toUpperCase().padStart(2, '0')}`;
  }
  return out;
}
