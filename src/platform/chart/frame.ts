// The document of the sandboxed frame that draws chart option texts which are
// script source. It runs with an opaque origin (sandbox allow-scripts only)
// and a policy that allows no network, so the text can reach neither the app,
// its storage and token, nor any server. The text arrives by postMessage.

/** Only JSON is drawn in the app's page; everything else goes to the frame. */
export function chartKind(text: string): 'empty' | 'json' | 'script' {
  if (text.trim() === '') return 'empty';
  try {
    const v: unknown = JSON.parse(text);
    return v !== null && typeof v === 'object' && !Array.isArray(v) ? 'json' : 'script';
  } catch {
    return 'script';
  }
}

export const FRAME_POLICY = "default-src 'none'; script-src 'unsafe-inline' 'unsafe-eval'; style-src 'unsafe-inline'; img-src data: blob:";

// Runs inside the frame: an expression ("{...}") or statements that set `option`.
function frameBoot(): void {
  const w = window as unknown as { echarts: { init(el: HTMLElement): { setOption(o: unknown): void; clear(): void; resize(): void } } };
  const box = document.getElementById('chart') as HTMLElement;
  const chart = w.echarts.init(box);
  const read = (text: string): unknown => {
    try {
      return new Function('echarts', `"use strict";return (${text}\n);`)(w.echarts);
    } catch (err) {
      if (!(err instanceof SyntaxError)) throw err;
      return new Function('echarts', `var option;\n${text}\n;return option;`)(w.echarts);
    }
  };
  window.addEventListener('message', (e) => {
    if (e.source !== window.parent || typeof e.data?.text !== 'string') return;
    try {
      const option = read(e.data.text);
      if (option && typeof option === 'object') chart.setOption(option);
      else chart.clear();
    } catch {
      // a text that draws nothing leaves the box empty
      chart.clear();
    }
  });
  window.addEventListener('resize', () => chart.resize());
}

/** The frame's whole document: the policy, echarts as a classic script, the boot code. */
export function frameDocument(echartsSource: string): string {
  // a "</script" inside the library would end the inline script early
  const lib = echartsSource.replace(/<\/script/gi, '<\\/script');
  return [
    '<!doctype html><html><head><meta charset="utf-8">',
    `<meta http-equiv="Content-Security-Policy" content="${FRAME_POLICY}">`,
    '<style>html,body{margin:0;height:100%;overflow:hidden;background:transparent}#chart{width:100%;height:100%}</style>',
    `</head><body><div id="chart"></div><script>${lib}</script>`,
    `<script>(${frameBoot.toString()})();</script>`,
    '</body></html>',
  ].join('');
}
