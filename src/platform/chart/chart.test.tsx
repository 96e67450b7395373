// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FRAME_POLICY } from './frame';
import { frameBoot } from './frameBoot';
import { chartFrameFiles } from './framePlugin';
import { WebChartView as ChartView } from './web';

// the page must never load a chart library of its own
vi.mock('echarts', () => {
  // The factory throws, so any import of the library by the page's modules fails the tests.
  throw new Error('echarts imported in the page');
});

// Unmounts each rendered view, so the lookups by title and test id in the next test find a single
// match.
afterEach(cleanup);

/**
 * The formatter leaves a mark on the window it runs in, which lets a test tell whether the page
 * itself ever ran it.
 */
const SCRIPT = "{ series: [{ type: 'bar', data: [1, 2] }], tooltip: { formatter: function (p) { window.__ranInApp = true; return p.name; } } }";
const JSON_TEXT = '{"tooltip":{"formatter":"<img src=x onerror=alert(1)>{b}"},"series":[{"type":"bar","data":[3]}]}';

/** Runs the frame's boot code and gives back a way to take its listeners off this test's window. */
function boot(run: () => void): () => void {
  const added: [string, EventListenerOrEventListenerObject][] = [];
  // The real method is bound before the spy replaces it; calling window.addEventListener inside
  // the mock would call the mock again.
  const add = window.addEventListener.bind(window);
  const spy = vi.spyOn(window, 'addEventListener').mockImplementation((type: string, listener: EventListenerOrEventListenerObject) => {
    added.push([type, listener]);
    add(type, listener);
  });
  try {
    run();
  } finally {
    // Restored even when the boot code throws, so listeners added later are not recorded as the
    // frame's.
    spy.mockRestore();
  }
  return () => {
    // Without this, frames booted by earlier tests would go on answering messages on the shared
    // window.
    for (const [type, listener] of added) window.removeEventListener(type, listener);
  };
}

/** The view's frame, loaded, with a spy on what the page posts to it. */
function loadedFrame() {
  const frame = screen.getByTitle('chart') as HTMLIFrameElement;
  // The spy has to be in place before the load event, because loading is what makes the view post
  // its text.
  const post = vi.spyOn(frame.contentWindow as Window, 'postMessage');
  act(() => {
    fireEvent.load(frame);
  });
  return { frame, post };
}

describe('the chart view', () => {
  it.each([
    ['JSON', JSON_TEXT],
    ['script source', SCRIPT],
    ['text that is no option at all', 'not a chart'],
  ])('hands %s unchanged to the sandboxed frame, in a box of the given height', (_, text) => {
    render(<ChartView text={text} height={400} />);
    const box = screen.getByTestId('chart-view');
    expect(box.style.height).toBe('400px');
    const { frame, post } = loadedFrame();
    // Scripts are allowed but allow-same-origin is not, so the frame gets an opaque origin and
    // cannot reach into the page. Such an origin cannot be named as a target, hence the "*" in the
    // posts.
    expect(frame.getAttribute('sandbox')).toBe('allow-scripts');
    expect(frame.getAttribute('src')).toMatch(/^\/assets\/chart-frame-[\w-]+\.html$/);
    expect(frame.hasAttribute('srcdoc')).toBe(false);
    expect(post.mock.calls).toEqual([[{ text }, '*']]);
    expect((window as { __ranInApp?: boolean }).__ranInApp).toBeUndefined();
  });

  it('sends nothing before the frame has loaded, and a new text once it has', () => {
    const { rerender } = render(<ChartView text={SCRIPT} height={200} />);
    const frame = screen.getByTitle('chart') as HTMLIFrameElement;
    const post = vi.spyOn(frame.contentWindow as Window, 'postMessage');
    // The text changes while the frame is still loading. Only the latest one is posted at load, so
    // the first SCRIPT never appears in the expected calls.
    rerender(<ChartView text={JSON_TEXT} height={200} />);
    expect(post).not.toHaveBeenCalled();
    act(() => {
      fireEvent.load(frame);
    });
    rerender(<ChartView text={SCRIPT} height={200} />);
    expect(post.mock.calls.map((c) => c[0])).toEqual([{ text: JSON_TEXT }, { text: SCRIPT }]);
  });

  it('a text that comes back after an empty one goes to the new frame once it has loaded', () => {
    const { rerender } = render(<ChartView text={SCRIPT} height={200} />);
    loadedFrame();
    rerender(<ChartView text="" height={200} />);
    // An empty text removes the frame altogether, so the next text gets a new frame, which needs
    // its own load event before anything is posted.
    expect(screen.queryByTitle('chart')).toBeNull();
    rerender(<ChartView text={JSON_TEXT} height={200} />);
    const { post } = loadedFrame();
    expect(post.mock.calls.map((c) => c[0])).toEqual([{ text: JSON_TEXT }]);
  });

  // Blank text counts as empty too: two spaces leave the box without a frame.
  it.each(['', '  '])('an empty text %j leaves an empty box', (text) => {
    render(<ChartView text={text} height={400} />);
    expect(screen.getByTestId('chart-view').childElementCount).toBe(0);
  });

  describe('the layer over the frame', () => {
    beforeEach(() => {
      render(<ChartView text={SCRIPT} height={200} />);
      const layer = screen.getByTestId('chart-layer');
      // jsdom does no layout and would report a rectangle of zeros. This one puts the layer's
      // corner at (10, 100), which the expected points are measured from.
      vi.spyOn(layer, 'getBoundingClientRect').mockReturnValue({ left: 10, top: 100, width: 370, height: 200 } as DOMRect);
    });
    const layer = () => screen.getByTestId('chart-layer');

    it('takes every gesture (the frame gets none) and hands a tap to the frame at its place', () => {
      const { frame, post } = loadedFrame();
      expect(frame.style.pointerEvents).toBe('none');
      // Drops the text posted at load, leaving only what the gesture causes.
      post.mockClear();
      fireEvent.click(layer(), { clientX: 60, clientY: 150 });
      // Points are relative to the layer: 60 - 10 = 50 across and 150 - 100 = 50 down.
      expect(post.mock.calls).toEqual([[{ tap: [50, 50] }, '*']]);
    });

    it.each([
      [
        'mouse',
        [
          [{ hover: [20, 30] }, '*'],
          [{ out: true }, '*'],
        ],
      ],
      ['touch', []],
      ['pen', []],
    ])('hands over the hover and leave of a %s pointer', (pointerType, expected) => {
      const { post } = loadedFrame();
      post.mockClear();
      // For the mouse this gives 30 - 10 = 20 and 130 - 100 = 30. Touch and pen pointers post
      // nothing, neither on the move nor on the leave.
      fireEvent.pointerMove(layer(), { pointerType, clientX: 30, clientY: 130 });
      fireEvent.pointerLeave(layer(), { pointerType });
      expect(post.mock.calls).toEqual(expected);
    });
  });
});

describe("the frame's files", () => {
  // The order of the returned files matters here: library, boot code, document.
  const [lib, bootFile, doc] = chartFrameFiles();

  it('are the library, the boot code and a document that loads both from beside it, under its policy', () => {
    expect(lib.fileName).toMatch(/^assets\/echarts\.min-[\w-]{8}\.js$/);
    expect(bootFile.fileName).toMatch(/^assets\/chart-frame-[\w-]{8}\.js$/);
    expect(doc.fileName).toMatch(/^assets\/chart-frame-[\w-]{8}\.html$/);
    expect(lib.source).toContain('_echarts_instance_');
    const scripts = [...doc.source.matchAll(/<script([^>]*)>([^<]*)<\/script>/g)];
    // slice(7) drops "assets/", so the document names its scripts relative to its own folder. The
    // library comes first, ahead of the boot code.
    expect(scripts.map((m) => m[1])).toEqual([` src="${lib.fileName.slice(7)}"`, ` src="${bootFile.fileName.slice(7)}"`]);
    // Both script elements must be empty, since the policy blocks inline code.
    expect(scripts.every((m) => m[2] === '')).toBe(true);
    expect(doc.source).toContain(`<meta http-equiv="Content-Security-Policy" content="${FRAME_POLICY}">`);
  });

  it('name their content: the same content, the same names', () => {
    // Calls the generator a second time and compares the names with those of the first call.
    expect(chartFrameFiles().map((f) => f.fileName)).toEqual([lib, bootFile, doc].map((f) => f.fileName));
  });

  it("the frame's policy allows no network and no inline script", () => {
    const directives = FRAME_POLICY.split('; ');
    expect(directives[0]).toBe("default-src 'none'");
    // With no connect-src or frame-src of its own, each falls back to default-src 'none'; the
    // other patterns rule out remote hosts and wildcards.
    expect(FRAME_POLICY).not.toMatch(/connect-src|frame-src|https?:|\*/);
    // 'unsafe-eval' is needed because the frame evaluates option texts that are script source.
    expect(directives.find((d) => d.startsWith('script-src'))).toBe("script-src 'self' 'unsafe-eval'");
  });

  it('the boot code runs on its own, without anything of the module it was written in', () => {
    document.body.innerHTML = '<div id="chart"></div>';
    const drawn: unknown[] = [];
    const w = window as unknown as { echarts?: unknown };
    // A stub in the library's place that records each option drawn.
    w.echarts = { init: () => ({ setOption: (o: unknown) => drawn.push(o), clear: () => {}, resize: () => {} }) };
    // new Function runs the source in the global scope, so a leftover reference to an import or a
    // module constant would throw a ReferenceError.
    const off = boot(() => new Function(bootFile.source)());
    // The test window is its own parent, so passing it as the source makes the message look like
    // one from the embedding page.
    window.dispatchEvent(new MessageEvent('message', { data: { text: '{"a":1}' }, source: window }));
    off();
    expect(drawn).toEqual([{ a: 1 }]);
    delete w.echarts;
  });
});

describe('the frame', () => {
  // What the stub chart was told: each option, whether it was to be merged into the one before,
  // and how often the chart was cleared. Reset before each test.
  const chart = { options: [] as unknown[], merges: [] as unknown[], clears: 0 };
  const events: string[] = [];
  const w = window as unknown as { echarts?: unknown };
  let off = () => {};

  beforeEach(() => {
    chart.options = [];
    chart.merges = [];
    chart.clears = 0;
    events.length = 0;
    document.body.innerHTML = '<div id="chart"><div id="root"><canvas id="canvas"></canvas></div></div>';
    w.echarts = {
      init: () => ({
        setOption: (o: unknown, notMerge?: boolean) => {
          chart.options.push(o);
          // Recorded as a merge unless notMerge is exactly true, which is how the library treats a
          // missing argument.
          chart.merges.push(notMerge !== true);
        },
        clear: () => chart.clears++,
        resize: () => {},
      }),
    };
    for (const type of ['mousemove', 'mousedown', 'mouseup', 'click', 'mouseout'])
      document.getElementById('root')?.addEventListener(type, (e) => {
        const m = e as MouseEvent;
        events.push(`${type}@${m.clientX},${m.clientY}:${(m.target as Element).id}`);
      });
    // jsdom has no layout to search, so every point is answered with the canvas.
    document.elementFromPoint = () => document.getElementById('canvas');
    // Booted after the page elements and the library stub exist, and anew for each test.
    off = boot(frameBoot);
  });
  afterEach(() => {
    off();
    delete w.echarts;
  });

  // Messages come from the parent by default; a test passes another source to play a stranger.
  const send = (data: unknown, source: MessageEventSource | null = window.parent) => window.dispatchEvent(new MessageEvent('message', { data, source }));

  // The three accepted forms of a text. In the second, 1 + 1 arriving as 2 shows that it was
  // evaluated; in the third, the option is read from the variable the statements assign.
  it.each([
    ['JSON', '{"series":[{"type":"bar","data":[3]}]}', { series: [{ type: 'bar', data: [3] }] }],
    ['an expression', "{ series: [{ type: 'line', data: [1 + 1] }] }", { series: [{ type: 'line', data: [2] }] }],
    ['statements that set option', "var d = [4]; option = { series: [{ type: 'pie', data: d }] };", { series: [{ type: 'pie', data: [4] }] }],
  ])('draws %s as the whole option', (_, text, option) => {
    send({ text });
    expect(chart.options).toEqual([option]);
  });

  it('a new text replaces the chart drawn before entirely', () => {
    send({ text: '{"series":[{"type":"bar","data":[1]}]}' });
    send({ text: '{"series":[{"type":"line","data":[2]}]}' });
    expect(chart.options).toEqual([{ series: [{ type: 'bar', data: [1] }] }, { series: [{ type: 'line', data: [2] }] }]);
    // False twice: both options were set with notMerge, so nothing of the bar series stays under
    // the line series.
    expect(chart.merges).toEqual([false, false]);
  });

  it('gives script source the library, for gradients and formatters', () => {
    (w.echarts as { graphic?: unknown }).graphic = { mark: 'gradient' };
    send({ text: '{ color: echarts.graphic.mark, formatter: function (p) { return p; } }' });
    // The option reaches the chart with its function intact and callable, which a passage through
    // JSON would have lost.
    const o = chart.options[0] as { color: string; formatter: (p: string) => string };
    expect(o.color).toBe('gradient');
    expect(o.formatter('x')).toBe('x');
  });

  it.each([
    ['a syntax error', '{ series: ['],
    ['a text that throws', 'throw new Error("x")'],
    ['a number', '42'],
    ['statements that set no option', 'var x = 1;'],
  ])('%s leaves the box empty', (_, text) => {
    send({ text });
    expect(chart.options).toEqual([]);
    // A text that yields no option object still clears the chart once, so the previous drawing
    // does not remain.
    expect(chart.clears).toBe(1);
  });

  it('replays a tap as the mouse events echarts listens to, at the element under that point', () => {
    send({ tap: [12, 34] });
    // The order counts: the move comes first, then press, release and click, all at the same point
    // and on the same element.
    expect(events).toEqual(['mousemove@12,34:canvas', 'mousedown@12,34:canvas', 'mouseup@12,34:canvas', 'click@12,34:canvas']);
  });

  it('replays a hover as a mouse move, and its end as the mouse leaving the chart', () => {
    send({ hover: [5, 6] });
    send({ out: true });
    // Leaving carries no point, so its event has the default 0,0, and it goes to root, the chart's
    // own element, not to the canvas.
    expect(events).toEqual(['mousemove@5,6:canvas', 'mouseout@0,0:root']);
  });

  // The data is valid in both rows, so only the source can be the reason for ignoring it: a
  // message port in one, null in the other.
  it.each([
    ['another window', { text: '{"a":1}', tap: [1, 2] }, new MessageChannel().port1],
    ['no window', { text: '{"a":1}', tap: [1, 2] }, null],
  ])('takes nothing from %s', (_, data, source) => {
    send(data, source);
    expect(chart.options).toEqual([]);
    expect(events).toEqual([]);
  });

  it.each([
    ['a text that is no text', { text: 1 }],
    ['a point of one number', { tap: [1] }],
    ['a point of texts', { tap: ['1', '2'] }],
    ['a point that is no number', { hover: [Number.NaN, 1] }],
    ['no object', 'tap'],
  ])('ignores %s', (_, data) => {
    send(data);
    expect(chart.options).toEqual([]);
    // Unlike a text that fails to evaluate, which clears the chart, a malformed message leaves the
    // current drawing alone.
    expect(chart.clears).toBe(0);
    expect(events).toEqual([]);
  });
});
