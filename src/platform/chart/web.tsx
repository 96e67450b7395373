// The chart view: draws a chart from the server's option text in a box of
// the place's width and a fixed height. Every text, JSON or script source, is
// handed unchanged to the sandboxed chart frame (frame.ts) and never read in
// the app's page; the page listens to nothing the frame sends.
//
// The view captures no gestures: a clear layer of the page lies over the
// frame, so a drag that starts on a chart scrolls and pulls the page around
// it as on any other element. The layer hands a tap's position, and the
// mouse's while it hovers, to the frame, which replays them to echarts there.
import { type PointerEvent, useEffect, useRef, useState } from 'react';
import type { FrameMessage } from './frame';
import type { ChartViewProps } from './types';

/** The chart frame's address in this build (the build writes the file; the dev server serves it). */
declare const __CHART_FRAME__: string;

export function WebChartView({ text, height }: ChartViewProps) {
  if (text.trim() === '') return <div data-testid="chart-view" data-kind="empty" style={{ width: '100%', height }} />;
  return <FramedChart text={text} height={height} />;
}

function FramedChart({ text, height }: ChartViewProps) {
  const frame = useRef<HTMLIFrameElement>(null);
  const [loaded, setLoaded] = useState(false);

  // an opaque origin has no name to address it by: '*' is the only target
  const post = (m: FrameMessage) => frame.current?.contentWindow?.postMessage(m, '*');

  useEffect(() => {
    if (loaded) frame.current?.contentWindow?.postMessage({ text } satisfies FrameMessage, '*');
  }, [loaded, text]);

  const at = (e: { clientX: number; clientY: number; currentTarget: Element }): [number, number] => {
    const r = e.currentTarget.getBoundingClientRect();
    return [e.clientX - r.left, e.clientY - r.top];
  };
  const mouse = (e: PointerEvent<HTMLDivElement>) => e.pointerType === 'mouse';

  return (
    <div data-testid="chart-view" style={{ position: 'relative', width: '100%', height }}>
      <iframe
        ref={frame}
        title="chart"
        src={__CHART_FRAME__}
        sandbox="allow-scripts"
        onLoad={() => setLoaded(true)}
        referrerPolicy="no-referrer"
        tabIndex={-1}
        style={{ border: 0, width: '100%', height: '100%', display: 'block', pointerEvents: 'none' }}
      />
      <div
        data-testid="chart-layer"
        // a pointer's layer with nothing to read: the chart is the frame's
        aria-hidden="true"
        style={{ position: 'absolute', inset: 0 }}
        onClick={(e) => post({ tap: at(e) })}
        onPointerMove={(e) => mouse(e) && post({ hover: at(e) })}
        onPointerLeave={(e) => mouse(e) && post({ out: true })}
      />
    </div>
  );
}
