// One logger for replies and caught exceptions. Replies are printed as the
// screens and reads receive them, with secrets masked; request addresses are
// never printed (they carry the token in the query).

const SECRET_KEYS = ['token', 'pwd', 'oldPwd', 'videoToken'] as const;
const MASK = '***';

export interface ReplyLogOptions {
  /** Printed before the reply text, as some reads do ("-->"). */
  before?: string;
  /** The reply's `description` is itself a secret (the Login and VideoCall replies). */
  secretDescription?: boolean;
}

type Sink = (...args: unknown[]) => void;
let sink: Sink = (...args) => console.log(...args);

/** Tests capture what would reach the console. */
export function setLogSink(next: Sink | null): void {
  sink = next ?? ((...args) => console.log(...args));
}

function maskValue(key: string, value: unknown, secretDescription: boolean): unknown {
  if ((SECRET_KEYS as readonly string[]).includes(key)) return MASK;
  if (secretDescription && key === 'description') return MASK;
  return value;
}

function maskTree(node: unknown, secretDescription: boolean): unknown {
  if (Array.isArray(node)) return node.map((n) => maskTree(n, secretDescription));
  if (node && typeof node === 'object') {
    const out: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(node)) {
      const masked = maskValue(k, v, secretDescription);
      out[k] = masked === MASK ? MASK : maskTree(v, secretDescription);
    }
    return out;
  }
  return node;
}

// A reply that is not JSON may still carry a secret as "key":"value" or key=value.
const LOOSE = new RegExp(`((?:"|\\b)(?:${SECRET_KEYS.join('|')})"?\\s*[:=]\\s*"?)([^"&,\\s}]*)`, 'g');

/** The text form of a reply with every secret replaced by "***". */
export function maskReply(text: string | null, opts: ReplyLogOptions = {}): string {
  if (text === null) return 'null';
  const secretDescription = opts.secretDescription === true;
  try {
    const parsed: unknown = JSON.parse(text);
    if (parsed && typeof parsed === 'object') return JSON.stringify(maskTree(parsed, secretDescription));
  } catch {
    // not JSON: fall through to the loose masking
  }
  let out = text.replace(LOOSE, `$1${MASK}`);
  if (secretDescription) out = out.replace(/("description"\s*:\s*")([^"]*)/g, `$1${MASK}`);
  return out;
}

export const log = {
  /** Print a reply as it arrives (null: the request got no reply). */
  reply(text: string | null, opts: ReplyLogOptions = {}): void {
    const body = maskReply(text, opts);
    if (opts.before !== undefined) sink(opts.before, body);
    else sink(body);
  },
  /** A caught exception, printed after the operation's own prefix ("getSis error= "). */
  caught(prefix: string, err: unknown): void {
    sink(prefix + errorText(err));
  },
  /** A failed request: by action and cause only, never by address or query. */
  failed(action: string, cause: string): void {
    sink(`${action} failed: ${cause}`);
  },
  /** Free text that is known to hold no secret. */
  info(...args: unknown[]): void {
    sink(...args);
  },
  /** Mask a form-field name that carries the session token (voice-clip uploads). */
  maskField(name: string): string {
    const parts = name.split('^');
    return parts.length === 3 ? `${MASK}^${parts[1]}^${parts[2]}` : MASK;
  },
};

export function errorText(err: unknown): string {
  if (err instanceof Error) return err.message ? `${err.name}: ${err.message}` : err.name;
  return String(err);
}
