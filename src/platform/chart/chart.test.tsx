// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { chartKind, FRAME_POLICY, frameDocument } from './frame';
import { WebChartView as ChartView } from './web';

const drawn = vi.hoisted(() => ({ options: [] as unknown[], clears: 0 }));
vi.mock('echarts', () => ({
  init: () => ({
    setOption: (o: unknown) => {
      if ((o as { bad?: boolean }).bad) throw new Error('cannot draw');
      drawn.options.push(o);
    },
    clear: () => {
      drawn.clears++;
    },
    resize: () => {},
    dispose: () => {},
  }),
}));

afterEach(() => {
  cleanup();
  drawn.options.length = 0;
  drawn.clears = 0;
});

const SCRIPT = "{ series: [{ type: 'bar', data: [1, 2] }], tooltip: { formatter: function (p) { window.__ranInApp = true; return p.name; } } }";

describe('which texts are drawn where', () => {
  it.each([
    ['{"series":[]}', 'json'],
    [' { "a": 1 } ', 'json'],
    [SCRIPT, 'script'],
    ['option = { series: [] };', 'script'],
    ['[1,2]', 'script'],
    ['"text"', 'script'],
    ['', 'empty'],
    ['  ', 'empty'],
  ])('%s → %s', (text, kind) => {
    expect(chartKind(text)).toBe(kind);
  });
});

describe('the chart view', () => {
  it('draws a JSON text in the page with the parsed option, in a box of the given height', async () => {
    render(<ChartView text='{"series":[{"type":"bar","data":[3]}]}' height={400} />);
    await vi.waitFor(() => expect(drawn.options).toEqual([{ series: [{ type: 'bar', data: [3] }] }]));
    const box = screen.getByTestId('chart-view');
    expect(box.dataset.kind).toBe('json');
    expect(box.style.height).toBe('400px');
    expect(box.querySelector('iframe')).toBeNull();
  });

  it('an option it cannot draw leaves the box empty', async () => {
    render(<ChartView text='{"bad":true}' height={300} />);
    await vi.waitFor(() => expect(drawn.clears).toBe(1));
    expect(drawn.options).toEqual([]);
  });

  it('hands a script text to a sandboxed frame and never runs it in the page', async () => {
    const before = window.Function;
    render(<ChartView text={SCRIPT} height={400} />);
    const frame = (await screen.findByTitle('chart', undefined, { timeout: 5000 })) as HTMLIFrameElement;
    expect(frame.getAttribute('sandbox')).toBe('allow-scripts');
    const doc = frame.getAttribute('srcdoc') ?? '';
    expect(doc).toContain(`content="${FRAME_POLICY}"`);
    expect(doc).not.toContain('__ranInApp');
    const post = vi.spyOn(frame.contentWindow as Window, 'postMessage');
    act(() => {
      fireEvent.load(frame);
    });
    expect(post).toHaveBeenCalledWith({ text: SCRIPT }, '*');
    expect((window as { __ranInApp?: boolean }).__ranInApp).toBeUndefined();
    expect(window.Function).toBe(before);
    expect(drawn.options).toEqual([]);
  });

  it('an empty text leaves an empty box', () => {
    render(<ChartView text="" height={400} />);
    expect(screen.getByTestId('chart-view').childElementCount).toBe(0);
  });
});

describe("the frame's document", () => {
  it('allows no network and keeps the library inside its script element', () => {
    expect(FRAME_POLICY).toMatch(/default-src 'none'/);
    expect(FRAME_POLICY).not.toMatch(/connect-src|https?:/);
    const doc = frameDocument('var s = "</script><img src=x>";');
    expect(doc).not.toContain('</script><img');
    expect(doc.match(/<script>/g)).toHaveLength(2);
  });
});
