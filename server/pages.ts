// The server's two web pages, uploads and media.
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { StandIn } from './app.ts';
import { storeOrderMedia } from './actions/orders.ts';
import { storeTerminalClip } from './actions/conversation.ts';
import { applyFault } from './faults.ts';

const page = (title: string, body: string) =>
  `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1"><title>${title}</title></head><body style="font-family:sans-serif;padding:16px;line-height:1.6"><h3>${title}</h3>${body}</body></html>`;

let stored = 0;

/** Multipart POST of one file under the field name id^code^folder. */
async function upload(standIn: StandIn, req: IncomingMessage, res: ServerResponse): Promise<void> {
  const chunks: Buffer[] = [];
  for await (const c of req) chunks.push(c as Buffer);
  // Looked up only after the body has been read to its end. A fault that answers ends the upload
  // here with nothing stored, while a 'delay' returns false and the upload goes on.
  const fault = standIn.faults.take('putMedia');
  if (fault && (await applyFault(fault, res, () => 'Success@x.jpg'))) return;
  const reply = (status: number, text: string) => {
    res.writeHead(status, { 'Content-Type': 'text/plain; charset=utf-8' });
    res.end(text);
  };
  let form: FormData;
  try {
    // Request serves only as a multipart parser and its URL is never fetched. The original
    // content-type header must go along because it carries the boundary; without it formData()
    // rejects and the reply is 400.
    form = await new Request('http://stand-in/', {
      method: 'POST',
      headers: { 'content-type': req.headers['content-type'] ?? '' },
      body: Buffer.concat(chunks),
    }).formData();
  } catch {
    return reply(400, 'Failure');
  }
  const entries = [...form.entries()];
  // From here on a refusal is the text "Failure" under status 200, so a client has to read the
  // body to notice it.
  if (entries.length !== 1) return reply(200, 'Failure');
  const [field, file] = entries[0];
  const parts = field.split('^');
  // The folder may be empty, the id and the code may not. "2001^51^sp" passes, while "2001^51" has
  // two parts and fails.
  if (parts.length !== 3 || typeof file === 'string' || !parts[0] || !parts[1]) return reply(200, 'Failure');
  const [id, code, folder] = parts;
  // "Photo.JPG" gives ".jpg"; a name without a suffix of one to five letters or digits gives an
  // empty one.
  const ext = (file.name.match(/\.[A-Za-z0-9]{1,5}$/)?.[0] ?? '').toLowerCase();
  stored += 1;
  const name = `${Date.now().toString(36)}${stored}${ext}`;
  const dir = code === '71' || code === '81' ? (folder === 'App2Dwp' ? 'upload' : 'medias/voice') : `medias/${folder}`;
  const media = { type: file.type || 'application/octet-stream', bytes: new Uint8Array(await file.arrayBuffer()) };
  // The key has no leading slash, the same form in which pages() looks a file up.
  standIn.state.media.set(`${dir}/${name}`, media);
  standIn.state.received.push({ action: 'putMedia', form: 'multipart', params: { id, code, folder, name: file.name } });
  // Order media are answered with a bare "Success"; the avatar by its name
  // (shown from /medias/sp/); other media by their path under the origin.
  if (code === '81' && folder === 'App2Dwp' && !storeTerminalClip(standIn.state, id, file.name, name, media)) return reply(200, 'Failure');
  if (folder === 'service') return reply(200, storeOrderMedia(standIn.state, id, code, name) ? 'Success' : 'Failure');
  if (code === '51') return reply(200, `Success@${dir}/${name}`);
  reply(200, `Success@${name}`);
}

export function pages(standIn: StandIn, path: string, req: IncomingMessage, res: ServerResponse): boolean {
  if (path === '/putMedia.aspx' && req.method === 'POST') {
    // The upload runs on after pages() has returned true, so its rejection must be caught here.
    // Once headers are out the status can't change, and the response is just ended.
    upload(standIn, req, res).catch(() => {
      if (!res.headersSent) res.writeHead(500);
      res.end();
    });
    return true;
  }
  if (path === '/kjqPrivacyPolicy.aspx' || path === '/kjqServiceProtocol.aspx') {
    const title = path === '/kjqPrivacyPolicy.aspx' ? '隐私政策' : '服务协议';
    res.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8' });
    res.end(page(title, '<p>本应用仅在提供养老服务所必需的范围内收集和使用您的信息。</p>'));
    return true;
  }
  if (req.method === 'GET' && /^\/(medias|upload|download)\//.test(path)) {
    // Cutting the first slash turns "/medias/sp/a.jpg" into the stored key "medias/sp/a.jpg".
    const name = decodeURIComponent(path.slice(1));
    const file = standIn.state.media.get(name);
    if (!file) {
      res.writeHead(404, { 'Content-Type': 'text/plain' });
      res.end('not found');
      return true;
    }
    // A stream plays in the web page's sandboxed frame, whose opaque origin fetches it in CORS mode.
    const cors = name.startsWith('medias/live/') ? { 'Access-Control-Allow-Origin': '*' } : {};
    res.writeHead(200, { 'Content-Type': file.type, ...cors });
    res.end(file.bytes);
    return true;
  }
  return false;
}
