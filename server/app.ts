// The stand-in server: speaks what the client sends and answers as the real
// server does. Runs inside Vite (npm start, browser tests) and on a free port
// for unit tests.
import type { IncomingMessage, ServerResponse } from 'node:http';
import { ActionContext, ActionFailure, type ActionResult, type Form, type Reply } from './context.ts';
import { applyFault, type Fault, Faults, usesRealReply } from './faults.ts';
import { pages } from './pages.ts';
import { actions } from './router.ts';
import { withCompletedOrders } from './seed/orders.ts';
import { State } from './state.ts';

export interface StandInOptions {
  /** Mount the control path /__standin/ (tests and the demo only). */
  testControl?: boolean;
}

export interface StandIn {
  state: State;
  faults: Faults;
  reset(): void;
  /** Handle the request if it is the server's; false lets the caller (Vite) go on. */
  handle(req: IncomingMessage, res: ServerResponse): Promise<boolean>;
}

const ACTION_PATHS = new Set(['/ZedoVaz.aspx', '/zedoVaz.aspx']);
const MAX_BODY = 20 * 1024 * 1024;

function readBody(req: IncomingMessage): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (c: Buffer) => {
      size += c.length;
      if (size > MAX_BODY) {
        reject(new Error('body too large'));
        req.destroy();
        return;
      }
      chunks.push(c);
    });
    req.on('end', () => resolve(Buffer.concat(chunks)));
    req.on('error', reject);
  });
}

function send(res: ServerResponse, status: number, body: string | Uint8Array, type = 'application/json; charset=utf-8'): void {
  res.writeHead(status, { 'Content-Type': type, 'Cache-Control': 'no-store' });
  res.end(body);
}

function parseJsonMap(text: string, what: string): Record<string, unknown> {
  let v: unknown;
  try {
    v = JSON.parse(text);
  } catch {
    throw new ActionFailure({ result: 1, description: `${what} 不是合法的JSON` });
  }
  if (!v || typeof v !== 'object' || Array.isArray(v)) throw new ActionFailure({ result: 1, description: `${what} 不是对象` });
  return v as Record<string, unknown>;
}

export function createStandIn(options: StandInOptions = {}): StandIn {
  const standIn: StandIn = {
    state: new State(),
    faults: new Faults(),
    reset() {
      standIn.state = new State();
      standIn.faults.clear();
    },
    async handle(req, res) {
      const url = new URL(req.url ?? '/', 'http://stand-in');
      const path = url.pathname;
      if (options.testControl && path.startsWith('/__standin/')) {
        await control(standIn, path, req, res);
        return true;
      }
      if (ACTION_PATHS.has(path)) {
        await handleAction(standIn, url, req, res);
        return true;
      }
      // Uploads take faults keyed on their path, as actions do on their name.
      if (path === '/putMedia.aspx' && req.method === 'POST') {
        const fault = standIn.faults.take(path);
        if (fault && (await applyFault(fault, res, () => 'Success'))) return true;
      }
      const page = pages(standIn, path, req, res);
      return page;
    },
  };
  return standIn;
}

async function handleAction(standIn: StandIn, url: URL, req: IncomingMessage, res: ServerResponse): Promise<void> {
  const method = req.method === 'POST' ? 'POST' : 'GET';
  let params: Record<string, unknown>;
  let form: Form;
  let reply: ActionResult;
  let action = '';
  try {
    if (method === 'POST') {
      const body = await readBody(req);
      const outer = parseJsonMap(body.toString('utf8'), 'body');
      if (typeof outer.appData !== 'string') throw new ActionFailure({ result: 1, description: '缺少 appData' });
      params = parseJsonMap(outer.appData, 'appData');
      form = 'appData';
    } else if (url.searchParams.has('data')) {
      const inner = parseJsonMap(url.searchParams.get('data') ?? '', 'data');
      params = { ...inner, action: url.searchParams.get('action') ?? inner.action };
      form = 'data';
    } else {
      params = Object.fromEntries(url.searchParams.entries());
      form = 'query';
    }
    action = typeof params.action === 'string' ? params.action : '';
    standIn.state.received.push({ action, form, params, path: url.pathname });
    const fault = standIn.faults.take(action, params);
    // A fault that cuts or mutates the reply works on the real one; the others stand in for it.
    const onReal = usesRealReply(fault);
    if (fault && !onReal && (await applyFault(fault, res, () => ''))) return;
    reply = await runHandler(standIn, action, params, form, method, originOf(req));
    if (fault && onReal) {
      const text = isRaw(reply) ? reply.raw : JSON.stringify(reply);
      await applyFault(fault, res, () => text, action);
      return;
    }
  } catch (err) {
    if (err instanceof ActionFailure) reply = err.reply;
    else {
      console.error('stand-in server:', err);
      send(res, 500, '<html><body>500</body></html>', 'text/html; charset=utf-8');
      return;
    }
  }
  if (isRaw(reply)) send(res, 200, reply.raw, reply.contentType ?? 'text/plain; charset=utf-8');
  else send(res, 200, JSON.stringify(reply satisfies Reply));
}

/** The origin the client reached the stand-in at (same origin as the app under Vite). */
function originOf(req: IncomingMessage): string {
  const tls = (req.socket as { encrypted?: boolean }).encrypted === true;
  return `${tls ? 'https' : 'http'}://${req.headers.host ?? '127.0.0.1'}`;
}

async function runHandler(
  standIn: StandIn,
  action: string,
  params: Record<string, unknown>,
  form: Form,
  method: 'GET' | 'POST',
  origin: string,
): Promise<ActionResult> {
  const handler = Object.hasOwn(actions, action) ? actions[action] : undefined;
  if (!handler) return { result: 1, description: `未知操作 ${action}` };
  try {
    return await handler(new ActionContext(action, params, form, method, standIn.state, origin));
  } catch (err) {
    if (err instanceof ActionFailure) return err.reply;
    throw err;
  }
}

function isRaw(r: ActionResult): r is { raw: string; contentType?: string } {
  return typeof (r as { raw?: unknown }).raw === 'string';
}

/**
 * The header every control request carries. A page cannot send it across
 * origins without a preflight, and an image or a link cannot send it at all,
 * so only the tests' own requests reach the control path.
 */
export const CONTROL_HEADER = 'x-standin-control';

// Parameters that are secrets in what the server received: tokens and
// password hashes. A hash is told apart from a malformed value, which tests check.
const SECRET_PARAMS = new Set(['token', 'pwd', 'oldPwd', 'newPwd', 'videoToken']);
const MD5_HEX = /^[0-9A-F]{32}$/;

type Received = State['received'][number];

export function maskReceived(r: Received): Received {
  const params: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(r.params)) {
    if (!SECRET_PARAMS.has(k)) params[k] = v;
    else if (k === 'token' || k === 'videoToken') params[k] = '<token>';
    else params[k] = typeof v === 'string' && MD5_HEX.test(v) ? '<md5>' : '<not md5>';
  }
  // voice clips go up under the session token as their id
  if (r.action === 'putMedia' && (params.code === '71' || params.code === '81')) params.id = '<token>';
  return { ...r, params };
}

async function control(standIn: StandIn, path: string, req: IncomingMessage, res: ServerResponse): Promise<void> {
  if (req.method !== 'POST' || req.headers[CONTROL_HEADER] !== '1') {
    req.resume();
    return send(res, 403, '{"ok":false}');
  }
  const body = (await readBody(req)).toString('utf8');
  switch (path) {
    case '/__standin/reset':
      standIn.reset();
      return send(res, 200, '{"ok":true}');
    case '/__standin/fault':
      standIn.faults.add(JSON.parse(body || '{}') as Fault);
      return send(res, 200, '{"ok":true}');
    case '/__standin/clear-faults':
      standIn.faults.clear();
      return send(res, 200, '{"ok":true}');
    case '/__standin/received':
      return send(res, 200, JSON.stringify(standIn.state.received.map(maskReceived)));
    case '/__standin/seed-orders': {
      // { count }: that many completed orders in place of the seeded ones
      const { count } = JSON.parse(body || '{}') as { count?: unknown };
      if (typeof count !== 'number' || !Number.isInteger(count) || count < 0 || count > 100000) return send(res, 400, '{"ok":false}');
      standIn.state.orders = withCompletedOrders(standIn.state.orders, count);
      return send(res, 200, '{"ok":true}');
    }
    case '/__standin/seed-recipients': {
      // { count }: that many more residents, not admitted, named "长者<n>" (a search of "长者" lists them all)
      const { count } = JSON.parse(body || '{}') as { count?: unknown };
      if (typeof count !== 'number' || !Number.isInteger(count) || count < 0 || count > 100000) return send(res, 400, '{"ok":false}');
      const { residents } = standIn.state.recipients;
      const model = residents[residents.length - 1];
      for (let i = 0; i < count; i++) residents.push({ ...model, ID: String(90001 + i), name: `长者${i + 1}` });
      return send(res, 200, '{"ok":true}');
    }
    case '/__standin/seed-books': {
      // { count }: that many more food samples, each with one seeded photo
      const { count } = JSON.parse(body || '{}') as { count?: unknown };
      if (typeof count !== 'number' || !Number.isInteger(count) || count < 0 || count > 100000) return send(res, 400, '{"ok":false}');
      const { foodSamples } = standIn.state.logistics;
      const model = foodSamples[0];
      for (let i = 0; i < count; i++) foodSamples.push({ ...model, remember: `${model.remember} ${i + 1}` });
      return send(res, 200, '{"ok":true}');
    }
    default:
      return send(res, 404, '{"ok":false}');
  }
}
