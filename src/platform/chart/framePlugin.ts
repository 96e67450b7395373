// Builds the chart frame's three files and serves them in the dev server:
// its document, echarts as a classic script (a module script does not load in
// an opaque-origin frame without CORS headers, which the native shell's file
// server does not send) and the boot code. Their names carry a hash of their
// content; the app learns the document's address as `__CHART_FRAME__`.
// Explicit extensions: vite.config.ts loads this file.
import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import type { Plugin } from 'vite';
import { frameDocument } from './frame.ts';
import { frameBoot } from './frameBoot.ts';

interface FrameFile {
  /** Under the build's output folder. */
  fileName: string;
  source: string;
  type: string;
}

const hashed = (stem: string, ext: string, source: string) => `assets/${stem}-${createHash('sha256').update(source).digest('base64url').slice(0, 8)}.${ext}`;

/** The frame's files: the document last, as it names the other two. */
export function chartFrameFiles(): FrameFile[] {
  const echarts = readFileSync(createRequire(import.meta.url).resolve('echarts/dist/echarts.min.js'), 'utf8');
  const boot = `(${frameBoot.toString()})();\n`;
  const lib = { fileName: hashed('echarts.min', 'js', echarts), source: echarts, type: 'text/javascript' };
  const code = { fileName: hashed('chart-frame', 'js', boot), source: boot, type: 'text/javascript' };
  const name = (f: FrameFile) => f.fileName.slice('assets/'.length);
  const html = frameDocument({ echarts: name(lib), boot: name(code) });
  return [lib, code, { fileName: hashed('chart-frame', 'html', html), source: html, type: 'text/html; charset=utf-8' }];
}

export function chartFramePlugin(): Plugin {
  const files = chartFrameFiles();
  let base = '/';
  return {
    name: 'chart-frame',
    config(config) {
      base = config.base ?? '/';
      return { define: { __CHART_FRAME__: JSON.stringify(`${base}${files[files.length - 1].fileName}`) } };
    },
    configureServer(server) {
      server.middlewares.use((req, res, next) => {
        const path = (req.url ?? '').split('?')[0];
        const file = files.find((f) => `${base}${f.fileName}` === path);
        if (!file) return next();
        res.writeHead(200, { 'Content-Type': file.type, 'Cache-Control': 'no-cache' });
        res.end(file.source);
      });
    },
    generateBundle() {
      for (const f of files) this.emitFile({ type: 'asset', fileName: f.fileName, source: f.source });
    },
  };
}
