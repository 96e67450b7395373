// The chart view on its three screens: every option text drawn only inside
// the sandboxed frame, taps and hovers handed to it from the page's layer,
// and a finger's drag that starts on a chart scrolling and pulling the page.
import type { CDPSession, Frame, Locator, Page } from '@playwright/test';
import { paintedPixels } from './canvas';
import { expect, type StandInControl, test } from './fixtures';
import { freshHome, openBedProfile } from './helpers';

/** The frame document inside a chart view, once its chart is drawn and its entry animation over (the same pixels twice). */
async function drawnFrame(view: Locator): Promise<Frame> {
  const frame = await (await view.locator('iframe[title=chart]').elementHandle())?.contentFrame();
  if (!frame) throw new Error('no chart frame');
  let last = -1;
  await expect
    .poll(
      async () => {
        const n = await paintedPixels(frame.locator('canvas').first());
        const settled = n === last && n > 1000;
        last = n;
        return settled;
      },
      { intervals: [250], timeout: 15_000 },
    )
    .toBe(true);
  return frame;
}

/** The text of the tooltip echarts shows in the frame, "" while none shows. */
const tooltipText = (frame: Frame) =>
  frame.evaluate(() =>
    [...document.querySelectorAll<HTMLElement>('#chart > div')]
      .filter((d) => d.style.zIndex === '9999999' && d.style.display !== 'none' && d.style.visibility !== 'hidden')
      .map((d) => (d.textContent ?? '').trim())
      .join(''),
  );

/** Where a data point of the frame's chart lies, in the view's own coordinates. */
const pixelOf = (frame: Frame, point: [string | number, number]) =>
  frame.evaluate((p) => {
    const w = window as unknown as { echarts: { getInstanceByDom(el: Element): { convertToPixel(f: object, v: unknown): [number, number] } } };
    return w.echarts.getInstanceByDom(document.getElementById('chart') as Element).convertToPixel({ seriesIndex: 0 }, p);
  }, point);

/** The middle of the first slice of the frame's pie, in the view's own coordinates. */
const sliceCentre = (frame: Frame) =>
  frame.evaluate((): [number, number] => {
    type Slice = { cx: number; cy: number; r: number; r0: number; startAngle: number; endAngle: number };
    const w = window as unknown as {
      echarts: { getInstanceByDom(el: Element): { getModel(): { getSeriesByIndex(i: number): { getData(): { getItemLayout(i: number): Slice } } } } };
    };
    const s = w.echarts
      .getInstanceByDom(document.getElementById('chart') as Element)
      .getModel()
      .getSeriesByIndex(0)
      .getData()
      .getItemLayout(0);
    const a = (s.startAngle + s.endAngle) / 2;
    const r = (s.r + s.r0) / 2;
    return [s.cx + r * Math.cos(a), s.cy + r * Math.sin(a)];
  });

async function at(view: Locator, [x, y]: [number, number]): Promise<[number, number]> {
  const box = await view.boundingBox();
  if (!box) throw new Error('no chart view');
  return [box.x + x, box.y + y];
}

/** A finger pressed on a point and moved by dy in steps, as a drag or a pull. */
async function touchDrag(page: Page, [x, y]: [number, number], dy: number): Promise<void> {
  const cdp: CDPSession = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  const steps = 14;
  for (let i = 1; i <= steps; i++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y + (dy * i) / steps }] });
    await page.waitForTimeout(16);
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/** The statistics chart of the bar row ("柱状图"), after an answer of the test's own when one is given. */
async function openStatisChart(page: Page, standIn: StandInControl, data?: string): Promise<Locator> {
  if (data !== undefined) await standIn.fault({ kind: 'reply', action: 'getChartData', times: 1, body: JSON.stringify({ result: 0, description: '', data }) });
  await freshHome(page);
  await page.getByTestId('sorg-page').getByTestId('key-tile').filter({ hasText: '统计图表' }).click();
  await page.getByTestId('som-statis-list').getByTestId('statis-row').filter({ hasText: '柱状图' }).click();
  const view = page.getByTestId('som-statis-charts').getByTestId('chart-view');
  await expect(view).toHaveCount(1);
  return view;
}

const chartReads = async (standIn: StandInControl) => (await standIn.received()).filter((r) => r.action === 'getChartData').length;

// What each text would run in the app's page if it were drawn there: an
// inline handler, or a javascript: address opened in the page itself. Each
// sets `__hole` in the window it runs in.
const RUN = (name: string) => `<img src=x onerror="window.__hole='${name}'">`;
const BASE = {
  animation: false,
  grid: { left: 40, right: 20, top: 110, bottom: 30 },
  xAxis: { type: 'category', data: ['A', 'B'] },
  yAxis: { type: 'value', max: 4 },
};
const BAR = { name: 'S', type: 'bar', data: [3, 4] };

interface Hostile {
  name: string;
  option: object;
  /** Where the finger and the mouse go: a data point of the bars, or a place in the view. */
  target: { point: [string, number] } | { place: [number, number] };
  /** The trace the payload leaves in the frame once it has been reached (read there after the hover and the tap). */
  reached: (frame: Frame) => Promise<boolean>;
}

/** From now on the frame keeps what its own policy blocks, as "directive blocked-address". */
const watchFramePolicy = (frame: Frame) =>
  frame.evaluate(() => {
    const seen: string[] = [];
    (window as { __seen?: string[] }).__seen = seen;
    window.addEventListener('securitypolicyviolation', (e) => seen.push(`${e.violatedDirective} ${e.blockedURI}`));
  });

// a javascript: address blocked inside the frame, by the frame's own policy
const blockedLink = (frame: Frame) => frame.evaluate(() => ((window as { __seen?: string[] }).__seen ?? []).some((v) => v === 'script-src-elem inline'));

const HOSTILE: Hostile[] = [
  {
    name: 'tooltip.formatter',
    option: { ...BASE, tooltip: { trigger: 'item', formatter: `${RUN('tooltip')}<i id="mark-tooltip">{b}</i>` }, series: [BAR] },
    target: { point: ['B', 2] },
    reached: (f) => f.evaluate(() => document.getElementById('mark-tooltip')?.textContent === 'B'),
  },
  {
    name: 'legend.tooltip.formatter',
    option: {
      ...BASE,
      tooltip: {},
      legend: {
        data: ['S'],
        left: 20,
        top: 50,
        itemWidth: 80,
        itemHeight: 30,
        tooltip: { show: true, formatter: `${RUN('legend')}<i id="mark-legend">{name}</i>` },
      },
      series: [BAR],
    },
    target: { place: [60, 65] },
    // the legend's tooltip writes its formatter as it stands, with no fields filled in
    reached: (f) => f.evaluate(() => document.getElementById('mark-legend') !== null),
  },
  {
    name: 'title.link',
    option: {
      ...BASE,
      title: { text: 'LINK', link: "javascript:window.__hole='link'", target: 'self', left: 20, top: 10, textStyle: { fontSize: 30 } },
      series: [BAR],
    },
    target: { place: [60, 30] },
    reached: blockedLink,
  },
  {
    name: 'title.sublink',
    option: {
      ...BASE,
      title: {
        text: 'T',
        textStyle: { fontSize: 10 },
        subtext: 'SUBLINK',
        sublink: "javascript:window.__hole='sublink'",
        subtarget: 'self',
        left: 20,
        top: 10,
        itemGap: 4,
        subtextStyle: { fontSize: 30 },
      },
      series: [BAR],
    },
    target: { place: [70, 45] },
    reached: blockedLink,
  },
  {
    name: 'series.label.formatter',
    option: { ...BASE, tooltip: {}, series: [{ ...BAR, label: { show: true, position: 'inside', formatter: `${RUN('label')}mark-label {b}` } }] },
    target: { point: ['B', 2] },
    // drawn as text: the label's words are on the canvas, the tag among them as letters
    reached: (f) =>
      f.evaluate(() => {
        const w = window as unknown as {
          echarts: { getInstanceByDom(el: Element): { getZr(): { storage: { getDisplayList(): { style?: { text?: unknown } }[] } } } };
        };
        const list = w.echarts
          .getInstanceByDom(document.getElementById('chart') as Element)
          .getZr()
          .storage.getDisplayList();
        return list.some((el) => String(el.style?.text ?? '').startsWith('<img src=x onerror') && String(el.style?.text).endsWith('mark-label B'));
      }),
  },
];

test.describe('a chart option text runs nothing in the app page, hovered or tapped', () => {
  for (const c of HOSTILE)
    test(c.name, async ({ signedIn: page, standIn }) => {
      const view = await openStatisChart(page, standIn, JSON.stringify(c.option));
      const frame = await drawnFrame(view);
      await watchFramePolicy(frame);
      const where = 'point' in c.target ? await pixelOf(frame, c.target.point) : c.target.place;
      const [x, y] = await at(view, where);
      await page.mouse.move(x, y);
      await page.waitForTimeout(300);
      await page.mouse.move(x + 1, y + 1);
      await page.touchscreen.tap(x, y);
      await expect.poll(() => c.reached(frame)).toBe(true);
      await page.waitForTimeout(300);
      // nothing ran in the app's page, and the frame's own policy stopped it there too
      expect(await page.evaluate(() => (window as { __hole?: string }).__hole)).toBeUndefined();
      expect(await frame.evaluate(() => (window as { __hole?: string }).__hole)).toBeUndefined();
      expect(await frame.evaluate(() => window.origin)).toBe('null');
    });
});

test('the tooltip formatter is reached by the mouse alone, the title link by a tap alone', async ({ signedIn: page, standIn }) => {
  const [tooltip, , link] = HOSTILE;
  const view = await openStatisChart(page, standIn, JSON.stringify({ ...tooltip.option, title: (link.option as { title: object }).title }));
  const frame = await drawnFrame(view);
  await watchFramePolicy(frame);
  const bar = await at(view, await pixelOf(frame, ['B', 2]));
  await page.mouse.move(...bar);
  await expect.poll(() => tooltip.reached(frame)).toBe(true);
  // the mouse leaving the chart takes the tooltip away
  await page.mouse.move(bar[0], 5);
  await expect.poll(() => tooltipText(frame)).toBe('');
  const title = await at(view, [60, 30]);
  await page.mouse.move(...title);
  await page.waitForTimeout(300);
  expect(await link.reached(frame)).toBe(false);
  await page.touchscreen.tap(...title);
  await expect.poll(() => link.reached(frame)).toBe(true);
});

test.describe('the charts draw in their frames and answer taps', () => {
  test('a bar of JSON and a pie of script source (statistics charts)', async ({ signedIn: page, standIn, shot }) => {
    const bar = await openStatisChart(page, standIn);
    const barFrame = await drawnFrame(bar);
    await page.touchscreen.tap(...(await at(bar, await pixelOf(barFrame, ['6月', 5]))));
    await expect.poll(() => tooltipText(barFrame)).toMatch(/^6月\s*数量\s*\d+$/);
    await shot('chart-bar-tapped');
    await page.goBack();

    await page.getByTestId('som-statis-list').getByTestId('statis-row').filter({ hasText: '饼图' }).click();
    const pie = page.getByTestId('som-statis-charts').getByTestId('chart-view');
    const pieFrame = await drawnFrame(pie);
    // the pie's option is script source: its tooltip is a function's
    await page.touchscreen.tap(...(await at(pie, await sliceCentre(pieFrame))));
    await expect.poll(() => tooltipText(pieFrame)).toMatch(/：\d+次$/);
    await shot('chart-pie-tapped');
  });

  test('the lines of the health archive, and a finger pull started on one reads them again', async ({ signedIn: page, standIn, shot }) => {
    await openBedProfile(page);
    await page.getByRole('button', { name: '健康档案' }).click();
    const archive = page.getByTestId('health-archive');
    await archive.getByRole('tab', { name: '体征图' }).click();
    const views = archive.getByTestId('chart-tab').getByTestId('chart-view');
    await expect(views).toHaveCount(5);
    const frames: Frame[] = [];
    for (let i = 0; i < 5; i++) frames.push(await drawnFrame(views.nth(i)));
    const second = views.nth(1);
    const box = await second.boundingBox();
    if (!box) throw new Error('no chart');
    await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
    await expect.poll(() => tooltipText(frames[1])).toContain('心率');
    await shot('chart-line-tapped');

    const first = await views.first().boundingBox();
    if (!first) throw new Error('no chart');
    const before = await chartReads(standIn);
    await touchDrag(page, [first.x + first.width / 2, first.y + 40], 260);
    await expect.poll(() => chartReads(standIn)).toBe(before + 1);
    expect((await standIn.received()).filter((r) => r.action === 'getChartData').at(-1)?.params).toMatchObject({ soID: '2001', type: '3' });
  });
});

test.describe('a finger drag that starts on a chart moves the page around it', () => {
  test('statistics chart: a pull reads the chart again; on a short screen a drag scrolls it, and no drag reaches the chart as a tap', async ({
    signedIn: page,
    standIn,
  }) => {
    const view = await openStatisChart(page, standIn);
    await drawnFrame(view);
    const box = await view.boundingBox();
    if (!box) throw new Error('no chart');
    const before = await chartReads(standIn);
    await touchDrag(page, [box.x + box.width / 2, box.y + 60], 260);
    await expect.poll(() => chartReads(standIn)).toBe(before + 1);
    // the read empties the text first: the chart is drawn afresh
    const frame = await drawnFrame(view);

    await page.setViewportSize({ width: 375, height: 300 });
    const top = (await view.boundingBox())?.y ?? 0;
    await touchDrag(page, [box.x + box.width / 2, top + 150], -120);
    await expect.poll(async () => (await view.boundingBox())?.y ?? 0).toBeLessThan(top - 60);
    expect(await tooltipText(frame)).toBe('');
  });

  test('sleep report: a drag up on a chart scrolls the report, with no tap on the chart', async ({ signedIn: page }) => {
    await page.setViewportSize({ width: 375, height: 667 });
    await openBedProfile(page);
    await page.getByRole('button', { name: '睡眠报告' }).click();
    const report = page.getByTestId('sleep-report');
    await expect(report.getByTestId('sleep-cards')).toBeVisible();
    const view = report.getByTestId('chart-view').first();
    const frame = await drawnFrame(view);
    const box = await view.boundingBox();
    if (!box) throw new Error('no chart');
    await touchDrag(page, [box.x + box.width / 2, box.y + box.height / 2], -200);
    await expect.poll(async () => (await view.boundingBox())?.y ?? 0).toBeLessThan(box.y - 100);
    expect(await tooltipText(frame)).toBe('');
  });
});
