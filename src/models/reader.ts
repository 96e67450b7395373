// Record reading. A record is declared once as a schema; its TypeScript type,
// its reader (`fromJson`) and its test fixtures all come from that schema.
//
// Rules: a text field takes a JSON string and nothing else (no conversion);
// absent or null → null for optional fields, a failure for required ones;
// whole numbers take integral JSON numbers; a nested failure fails the record;
// keys read but not kept are checked like optional texts and dropped.

export class ReadError extends Error {
  override name = 'ReadError';
}

export interface Field<T> {
  readonly kind: string;
  read(value: unknown, path: string): T;
  /** A JSON value that reads back into this field, for fixtures. */
  sample(seed: number, key: string): unknown;
}

function fail(path: string, want: string, got: unknown): never {
  const shown = got === undefined ? 'absent' : JSON.stringify(got);
  throw new ReadError(`${path}: expected ${want}, got ${shown?.slice(0, 40)}`);
}

const isObject = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);

const text: Field<string | null> = {
  kind: 'text',
  read(v, path) {
    if (v === undefined || v === null) return null;
    if (typeof v !== 'string') fail(path, 'a text', v);
    return v;
  },
  sample: (seed, key) => `${key}${seed}`,
};

const textReq: Field<string> = {
  kind: 'text!',
  read(v, path) {
    if (typeof v !== 'string') fail(path, 'a text', v);
    return v;
  },
  sample: (seed, key) => `${key}${seed}`,
};

// JSON.parse cannot tell 1.0 from 1, so an integral number is accepted.
const int: Field<number | null> = {
  kind: 'int',
  read(v, path) {
    if (v === undefined || v === null) return null;
    if (typeof v !== 'number' || !Number.isInteger(v)) fail(path, 'a whole number', v);
    return v;
  },
  sample: (seed) => seed,
};

const intReq: Field<number> = {
  kind: 'int!',
  read(v, path) {
    if (typeof v !== 'number' || !Number.isInteger(v)) fail(path, 'a whole number', v);
    return v;
  },
  sample: (seed) => seed,
};

const texts: Field<string[]> = {
  kind: 'texts!',
  read(v, path) {
    if (!Array.isArray(v)) fail(path, 'a list of texts', v);
    for (let i = 0; i < v.length; i++) if (typeof v[i] !== 'string') fail(`${path}[${i}]`, 'a text', v[i]);
    return v.slice() as string[];
  },
  sample: (seed, key) => [`${key}${seed}`],
};

type Shape = Record<string, Field<unknown>>;
type FromShape<S extends Shape> = { [K in keyof S]: S[K] extends Field<infer T> ? T : never };

export interface RecordOptions<C> {
  /** Keys looked up but not kept (they must still be absent, null or a text). */
  dropped?: readonly string[];
  /** Fields only the client sets, with their starting values. */
  client?: () => C;
}

export interface RecordType<T> {
  readonly recordName: string;
  readonly shape: Shape;
  /** Read one JSON object into a record, or throw a ReadError. */
  fromJson(json: unknown): T;
  /** A JSON object this reader accepts: every field filled from the seed, overrides on top. */
  fixture(seed?: number, overrides?: Record<string, unknown>): Record<string, unknown>;
}

export type Infer<R> = R extends RecordType<infer T> ? T : never;

export function record<S extends Shape, C extends object = {}>(recordName: string, shape: S, options: RecordOptions<C> = {}): RecordType<FromShape<S> & C> {
  // Keys and error paths are worked out once: a reply may hold thousands of rows.
  const keys = Object.keys(shape);
  const fields = keys.map((k) => shape[k]);
  const paths = keys.map((k) => `${recordName}.${k}`);
  const dropped = options.dropped ?? [];
  const droppedPaths = dropped.map((k) => `${recordName}.${k}`);
  const client = options.client;
  const n = keys.length;
  return {
    recordName,
    shape,
    fromJson(json: unknown) {
      if (!isObject(json)) fail(recordName, 'an object', json);
      const out: Record<string, unknown> = {};
      for (let i = 0; i < n; i++) out[keys[i]] = fields[i].read(own(json, keys[i]), paths[i]);
      for (let i = 0; i < dropped.length; i++) text.read(own(json, dropped[i]), droppedPaths[i]);
      if (client) Object.assign(out, client());
      return out as FromShape<S> & C;
    },
    fixture(seed = 1, overrides = {}) {
      const out: Record<string, unknown> = {};
      for (let i = 0; i < n; i++) out[keys[i]] = fields[i].sample(seed, keys[i]);
      return { ...out, ...overrides };
    },
  };
}

// Only the object's own keys count: "constructor" or "toString" must not be
// found on the prototype of a row that lacks them.
function own(json: Record<string, unknown>, key: string): unknown {
  const v = json[key];
  return v === undefined || Object.hasOwn(json, key) ? v : undefined;
}

function nested<T>(rec: RecordType<T>, required: boolean): Field<T | null> {
  return {
    kind: required ? `${rec.recordName}!` : rec.recordName,
    read(v, path) {
      if (!required && (v === undefined || v === null)) return null;
      if (!isObject(v)) fail(path, rec.recordName, v);
      return rec.fromJson(v);
    },
    sample: (seed) => rec.fixture(seed),
  };
}

function listOf<T>(rec: RecordType<T>, required: boolean): Field<T[] | null> {
  return {
    kind: required ? `[${rec.recordName}]!` : `[${rec.recordName}]`,
    read(v, path) {
      if (!required && (v === undefined || v === null)) return null;
      if (!Array.isArray(v)) fail(path, `a list of ${rec.recordName}`, v);
      const out: T[] = [];
      for (let i = 0; i < v.length; i++) {
        if (!isObject(v[i])) fail(`${path}[${i}]`, rec.recordName, v[i]);
        out.push(rec.fromJson(v[i]));
      }
      return out;
    },
    sample: (seed) => [rec.fixture(seed)],
  };
}

/** The field kinds of the record tables. */
export const f = {
  text: (): Field<string | null> => text,
  textReq: (): Field<string> => textReq,
  int: (): Field<number | null> => int,
  intReq: (): Field<number> => intReq,
  texts: (): Field<string[]> => texts,
  obj: <T>(rec: RecordType<T>): Field<T> => nested(rec, true) as Field<T>,
  objOpt: <T>(rec: RecordType<T>): Field<T | null> => nested(rec, false),
  list: <T>(rec: RecordType<T>): Field<T[]> => listOf(rec, true) as Field<T[]>,
  listOpt: <T>(rec: RecordType<T>): Field<T[] | null> => listOf(rec, false),
};

/** A record type with no fields: only the element type of lists nothing fills. */
export function emptyRecord(recordName: string): RecordType<Record<string, never>> {
  return record(recordName, {}) as unknown as RecordType<Record<string, never>>;
}
