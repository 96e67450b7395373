// The chart view: draws a chart from the server's option text in a box of
// the place's width and a fixed height. echarts loads with the first chart.
// A text that parses as JSON is drawn in the page; any other text may be
// script (formatters, gradients) and is drawn only inside a sandboxed frame,
// never evaluated in the app's page. The app listens to nothing the frame
// sends. No gesture is captured: the page scrolls and pulls over the chart.
import { useEffect, useRef, useState } from 'react';
import { chartKind, frameDocument } from './frame';
import type { ChartViewProps } from './types';


type EChart = { setOption(o: unknown, notMerge?: boolean): void; clear(): void; resize(): void; dispose(): void };

function InPageChart({ text, height }: ChartViewProps) {
  const box = useRef<HTMLDivElement>(null);
  const chart = useRef<EChart | null>(null);

  useEffect(() => {
    let live = true;
    const el = box.current;
    if (!el) return;
    import('echarts').then(
      (echarts) => {
        if (!live) return;
        chart.current ??= echarts.init(el) as unknown as EChart;
        try {
          chart.current.setOption(JSON.parse(text), true);
        } catch {
          // an option echarts cannot draw leaves the box empty
          chart.current.clear();
        }
      },
      // the chart library did not load (offline): the box stays empty
      () => {},
    );
    return () => {
      live = false;
    };
  }, [text]);

  useEffect(() => {
    const el = box.current;
    if (!el || typeof ResizeObserver === 'undefined') return;
    const watch = new ResizeObserver(() => chart.current?.resize());
    watch.observe(el);
    return () => {
      watch.disconnect();
      chart.current?.dispose();
      chart.current = null;
    };
  }, []);

  return <div ref={box} data-testid="chart-view" data-kind="json" style={{ width: '100%', height, touchAction: 'pan-y pinch-zoom' }} />;
}

let frameDoc: Promise<string> | null = null;
function loadFrameDocument(): Promise<string> {
  frameDoc ??= import('echarts/dist/echarts.min.js?raw').then(
    (m) => frameDocument(m.default),
    (err: unknown) => {
      // offline: the box stays empty and the next chart asks again
      frameDoc = null;
      throw err;
    },
  );
  return frameDoc;
}

function SandboxedChart({ text, height }: ChartViewProps) {
  const frame = useRef<HTMLIFrameElement>(null);
  const [doc, setDoc] = useState<string | null>(null);
  const [loaded, setLoaded] = useState(false);

  useEffect(() => {
    let live = true;
    loadFrameDocument().then(
      (d) => {
        if (live) setDoc(d);
      },
      () => {},
    );
    return () => {
      live = false;
    };
  }, []);

  useEffect(() => {
    // an opaque origin has no name to address it by: '*' is the only target
    if (loaded) frame.current?.contentWindow?.postMessage({ text }, '*');
  }, [loaded, text]);

  return (
    <div data-testid="chart-view" data-kind="script" style={{ width: '100%', height }}>
      {doc !== null && (
        <iframe
          ref={frame}
          title="chart"
          sandbox="allow-scripts"
          srcDoc={doc}
          onLoad={() => setLoaded(true)}
          referrerPolicy="no-referrer"
          style={{ border: 0, width: '100%', height: '100%', display: 'block' }}
        />
      )}
    </div>
  );
}

export function WebChartView({ text, height }: ChartViewProps) {
  const kind = chartKind(text);
  if (kind === 'empty') return <div data-testid="chart-view" data-kind="empty" style={{ width: '100%', height }} />;
  return kind === 'json' ? <InPageChart text={text} height={height} /> : <SandboxedChart text={text} height={height} />;
}
