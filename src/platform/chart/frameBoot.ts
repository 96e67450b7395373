// The code of the chart frame, run there as a classic script after echarts.
// It is written into the build as `(frameBoot)()`, so it must not refer to
// anything outside its own body: no imports, no helpers of this file.

interface FrameChart {
  setOption(o: unknown, notMerge?: boolean): void;
  clear(): void;
  resize(): void;
}

/** Draws the option texts its parent window sends; replays the taps and mouse moves the parent took over the frame. */
export function frameBoot(): void {
  const w = window as unknown as { echarts: { init(el: HTMLElement): FrameChart } };
  const box = document.getElementById('chart') as HTMLElement;
  const chart = w.echarts.init(box);
  // an expression ("{...}", JSON among them) or statements that set `option`
  const read = (text: string): unknown => {
    try {
      return new Function('echarts', `"use strict";return (${text}\n);`)(w.echarts);
    } catch (err) {
      if (!(err instanceof SyntaxError)) throw err;
      return new Function('echarts', `var option;\n${text}\n;return option;`)(w.echarts);
    }
  };
  const draw = (text: string) => {
    try {
      const option = read(text);
      if (option && typeof option === 'object') chart.setOption(option, true);
      else chart.clear();
    } catch {
      // a text that draws nothing leaves the box empty
      chart.clear();
    }
  };
  const point = (v: unknown): [number, number] | null =>
    Array.isArray(v) && v.length === 2 && v.every((n) => typeof n === 'number' && Number.isFinite(n)) ? [v[0], v[1]] : null;
  // the mouse events echarts listens to, where the finger or the mouse was
  const mouse = (types: string[], [x, y]: [number, number]) => {
    const target = document.elementFromPoint(x, y) ?? box;
    for (const type of types) target.dispatchEvent(new MouseEvent(type, { bubbles: true, cancelable: true, clientX: x, clientY: y, button: 0 }));
  };
  window.addEventListener('message', (e) => {
    if (e.source !== window.parent) return;
    const d: unknown = e.data;
    if (!d || typeof d !== 'object') return;
    const m = d as { text?: unknown; tap?: unknown; hover?: unknown; out?: unknown };
    if (typeof m.text === 'string') draw(m.text);
    const tap = point(m.tap);
    if (tap) mouse(['mousemove', 'mousedown', 'mouseup', 'click'], tap);
    const hover = point(m.hover);
    if (hover) mouse(['mousemove'], hover);
    if (m.out === true) box.querySelector('div')?.dispatchEvent(new MouseEvent('mouseout', { bubbles: true, relatedTarget: null }));
  });
  window.addEventListener('resize', () => chart.resize());
}
