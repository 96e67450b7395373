// One logger for replies and caught exceptions. Replies are printed as the
// screens and reads receive them, with secrets masked; request addresses are
// never printed (they carry the token in the query).

const SECRET_KEYS = ['token', 'pwd', 'oldPwd', 'videoToken', 'code'] as const;
/** Replies whose `description` is itself a secret: the session token, a call token. */
const SECRET_DESCRIPTION_ACTIONS = new Set(['Login', 'VideoCall']);
const MASK = '***';
// Shorter values are too common to scrub from free text without mangling it.
const MIN_SECRET = 6;

export interface ReplyLogOptions {
  /** Printed before the reply text, as some reads do ("-->"). */
  before?: string;
  /** The action the reply answers; Login and VideoCall replies carry a token in `description`. */
  action?: string;
  /** The reply's `description` is itself a secret (set by `action` for Login and VideoCall). */
  secretDescription?: boolean;
}

type Sink = (...args: unknown[]) => void;
const consoleSink: Sink = (...args) => console.log(...args);
let sink: Sink = consoleSink;

/** Tests capture what would reach the console. */
export function setLogSink(next: Sink | null): void {
  sink = next ?? consoleSink;
}

// Every secret value met once is scrubbed from every later line as well, so a
// token cannot leak through an error text or a reply that is not JSON. Only
// the most recent ones are kept: a long session meets a new call token per
// call, and the list is walked for every line.
const known = new Set<string>();
const MAX_KNOWN = 64;

function remember(value: unknown): void {
  if (typeof value !== 'string' || value.length < MIN_SECRET) return;
  known.delete(value);
  known.add(value);
  if (known.size > MAX_KNOWN) known.delete(known.values().next().value as string);
}

// Production builds print personal numbers by their last four characters only;
// development and test builds print them whole, for the people who debug.
let maskPersonal = !__DEMO__;

/** Tests and the e2e build's production-logging runs switch it. */
export function setPersonalMasking(on: boolean): void {
  maskPersonal = on;
}

/** Members that hold an ID-card, phone or bank account number. */
const PERSONAL_KEYS = new Set([
  'sfzh',
  'idCard',
  'IDCard',
  'idNo',
  'personID',
  'phone',
  'mobile',
  'backupMobile',
  'tel',
  'telephone',
  'account',
  'bankAccount',
]);

// The same numbers in free text, as people write them: groups parted by one
// blank or dash, a mobile number after +86. Full-width digits, plus signs,
// dashes and blanks are read as their ASCII forms first, one character for
// one, so a match has the same place in the text as printed.
const SEP = '[ -]?';
const NUMBER_FORMS = [
  // ID card, 18 characters
  String.raw`\d{6}${SEP}\d{8}${SEP}\d{3}[\dXx]`,
  // ID card, 15 digits: a birth date after the area, so an IMEI seldom passes for one
  String.raw`[1-8]\d{5}${SEP}\d{2}(?:0[1-9]|1[0-2])(?:0[1-9]|[12]\d|3[01])${SEP}\d{3}`,
  // bank card, whole or in groups of four
  String.raw`\d{16,19}`,
  String.raw`\d{4}(?:[ -]\d{4}){3}(?:[ -]\d{1,3})?`,
  // mobile
  String.raw`(?:\+86${SEP})?1[3-9]\d${SEP}\d{4}${SEP}\d{4}`,
  // landline: area code and number, parted or not (10-digit card codes stay whole)
  String.raw`0\d{2,3}[ -]\d{7,8}`,
  String.raw`0\d{10,11}`,
];
// Not part of a longer word or run of digits, nor the fraction of an amount;
// a number right after an escaped line break of printed JSON still counts.
const PERSONAL_NUMBERS = new RegExp(String.raw`(?<![0-9A-Za-z](?<!\\[nrtbf]))(?<!\d\.)(?:${NUMBER_FORMS.join('|')})(?![0-9A-Za-z])(?!\.\d)`, 'g');
const WIDE = /[\u00a0\u2010-\u2015\u2212\u3000\uff0b\uff0d\uff10-\uff19\uff38\uff58]/;
const WIDE_ALL = new RegExp(WIDE.source, 'g');

function narrowChar(c: string): string {
  const code = c.charCodeAt(0);
  if (code >= 0xff10) return String.fromCharCode(code - 0xfee0);
  if (code === 0xff0b) return '+';
  if (code === 0x00a0 || code === 0x3000) return ' ';
  return '-';
}

export function lastFour(value: string): string {
  return value.length <= 4 ? value : `***${value.slice(-4)}`;
}

const NOT_DIGIT = /[^\dXx]/g;
const masked = (m: string) => lastFour(m.replace(NOT_DIGIT, ''));

/** The personal numbers of free text cut to their last four digits; the rest of the text as it was. */
function maskNumbers(text: string): string {
  if (!WIDE.test(text)) return text.replace(PERSONAL_NUMBERS, masked);
  const plain = text.replace(WIDE_ALL, narrowChar);
  let out = '';
  let from = 0;
  for (const m of plain.matchAll(PERSONAL_NUMBERS)) {
    out += text.slice(from, m.index) + masked(m[0]);
    from = m.index + m[0].length;
  }
  return out + text.slice(from);
}

function maskPersonalTree(node: unknown): unknown {
  if (Array.isArray(node)) return node.map(maskPersonalTree);
  if (node && typeof node === 'object') {
    const out: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(node))
      out[k] = PERSONAL_KEYS.has(k) && (typeof v === 'string' || typeof v === 'number') ? lastFour(String(v)) : maskPersonalTree(v);
    return out;
  }
  return node;
}

/** A printed reply with its personal numbers cut to their last four characters. */
export function maskPersonalText(text: string): string {
  let out = text;
  if (/^\s*[[{]/.test(text)) {
    try {
      out = JSON.stringify(maskPersonalTree(JSON.parse(text)));
    } catch {
      // not JSON: the numbers in the text are still masked below
    }
  }
  return maskNumbers(out);
}

// Camera and stream addresses may carry a user and password before the host,
// or a key in the query: the line keeps the scheme, host and path.
const CREDENTIALS = /\b([a-z][a-z0-9+.-]*:\/\/)[^/@\s"'?#]+@/gi;
const ADDRESS_QUERY = /\b((?:https?|rtsp|rtmp|wss?):\/\/[^\s"'?#]+)\?[^\s"'#]*/gi;

function printable(text: string): string {
  const out = scrub(text).replace(CREDENTIALS, `$1${MASK}@`).replace(ADDRESS_QUERY, `$1?${MASK}`);
  return maskPersonal ? maskPersonalText(out) : out;
}

/** Free text is printed cut at this length (a scanned code can be any size). */
export const MAX_INFO = 500;

function cut(text: string): string {
  return text.length > MAX_INFO ? `${text.slice(0, MAX_INFO)}…(${text.length})` : text;
}

function scrub(text: string): string {
  let out = text;
  for (const s of known) if (out.includes(s)) out = out.split(s).join(MASK);
  return out;
}

function isSecretKey(key: string, secretDescription: boolean): boolean {
  return (SECRET_KEYS as readonly string[]).includes(key) || (secretDescription && key === 'description');
}

function maskTree(node: unknown, secretDescription: boolean): unknown {
  if (Array.isArray(node)) return node.map((n) => maskTree(n, secretDescription));
  if (node && typeof node === 'object') {
    const out: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(node)) {
      if (isSecretKey(k, secretDescription)) {
        remember(v);
        out[k] = MASK;
      } else out[k] = maskTree(v, secretDescription);
    }
    return out;
  }
  return node;
}

// A reply that is not JSON may still carry a secret as "key":"value" or key=value.
const looseFor = (keys: readonly string[]) => new RegExp(`((?:"|\\b)(?:${keys.join('|')})"?\\s*[:=]\\s*"?)([^"&,\\s}]*)`, 'g');
const LOOSE = looseFor(SECRET_KEYS);
const MAY_HOLD_SECRET = /token|pwd|code/i;
const LOOSE_WITH_DESCRIPTION = looseFor([...SECRET_KEYS, 'description']);

/** The text form of a reply with every secret replaced by "***". */
export function maskReply(text: string | null, opts: ReplyLogOptions = {}): string {
  if (text === null) return 'null';
  const secretDescription = opts.secretDescription === true || (opts.action !== undefined && SECRET_DESCRIPTION_ACTIONS.has(opts.action));
  // Most replies name no secret key; they are printed without a second parse.
  if (!secretDescription && !MAY_HOLD_SECRET.test(text)) return scrub(text);
  try {
    const parsed: unknown = JSON.parse(text);
    if (parsed && typeof parsed === 'object') return scrub(JSON.stringify(maskTree(parsed, secretDescription)));
  } catch {
    // not JSON: fall through to the loose masking
  }
  const loose = secretDescription ? LOOSE_WITH_DESCRIPTION : LOOSE;
  return scrub(
    text.replace(loose, (_m, head: string, value: string) => {
      remember(value);
      return head + MASK;
    }),
  );
}

// Error texts of some platforms quote the address, and with it the query.
const URLS = /\b(?:https?|wss?|capacitor|file):\/\/\S*/gi;

export const log = {
  /** Print a reply as it arrives (null: the request got no reply). */
  reply(text: string | null, opts: ReplyLogOptions = {}): void {
    const body = text === null ? 'null' : printable(maskReply(text, opts));
    if (opts.before !== undefined) sink(opts.before, body);
    else sink(body);
  },
  /** A caught exception, printed after the operation's own prefix ("getSis error= "). */
  caught(prefix: string, err: unknown): void {
    sink(printable(prefix + errorText(err).replace(URLS, '<address>')));
  },
  /** A failed request: by action and cause only, never by address or query. */
  failed(action: string, cause: string): void {
    sink(printable(`${action} failed: ${cause.replace(URLS, '<address>')}`));
  },
  /** Free text that is known to hold no secret (a scanned code, a page's message), each part cut at 500 characters. */
  info(...args: unknown[]): void {
    sink(...args.map((a) => (typeof a === 'string' ? printable(cut(a)) : a)));
  },
  /** A line its caller has cut to length already (a web page's message with its channel name). */
  line(text: string): void {
    sink(printable(text));
  },
  /** A value that must never be printed (a token met outside a reply). */
  secret(value: string): void {
    remember(value);
  },
  /** The form-field name of an upload as it may be shown: voice clips carry the session token as their id. */
  maskField(name: string): string {
    const parts = name.split('^');
    if (parts.length !== 3) return MASK;
    return parts[1] === '71' || parts[1] === '81' ? `${MASK}^${parts[1]}^${parts[2]}` : name;
  },
};

export function errorText(err: unknown): string {
  if (err instanceof Error) return err.message ? `${err.name}: ${err.message}` : err.name;
  return String(err);
}

/** Tests only: forget the secrets met so far. */
export function resetLogForTests(): void {
  known.clear();
  sink = consoleSink;
  maskPersonal = !__DEMO__;
}
