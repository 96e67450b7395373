// The chart frame: a document of its own, loaded by address into an iframe
// sandboxed with allow-scripts only, so it runs with an opaque origin and can
// reach neither the app, its storage and token, nor (by its policy) any
// server. Every chart option text is evaluated there and nowhere else. The
// build writes three files (this document, echarts as a classic script, the
// boot code); a srcdoc frame would inherit the app page's policy, which
// allows no eval.

/**
 * Scripts only from the frame's own two files, and eval: the server's option
 * text is script source (formatters, gradients) and is read with `new
 * Function`. That is safe only because the frame's origin is opaque and it has
 * no network: no connect, image, font or frame address is allowed. echarts
 * writes inline styles (tooltips) and may draw data: images.
 */
export const FRAME_POLICY = "default-src 'none'; script-src 'self' 'unsafe-eval'; style-src 'unsafe-inline'; img-src data: blob:";

/** The frame's document, given the file names of its two scripts (beside it). */
export function frameDocument(scripts: { echarts: string; boot: string }): string {
  return [
    '<!doctype html><html><head><meta charset="utf-8">',
    `<meta http-equiv="Content-Security-Policy" content="${FRAME_POLICY}">`,
    '<meta name="referrer" content="no-referrer">',
    '<style>html,body{margin:0;height:100%;overflow:hidden;background:transparent}#chart{width:100%;height:100%}</style>',
    '</head><body><div id="chart"></div>',
    `<script src="${scripts.echarts}"></script>`,
    `<script src="${scripts.boot}"></script>`,
    '</body></html>',
  ].join('');
}

/** What the app sends the frame: an option text, or a tap or a mouse position in the frame's own coordinates. */
export type FrameMessage = { text: string } | { tap: [number, number] } | { hover: [number, number] } | { out: true };
