// @vitest-environment jsdom
import { fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { nav } from '../../../nav';
import { type ChartViewer, chartView } from '../../../platform/chart';
import { qels } from '../../../store/homePageStore';
import { screenHarness, submit as tapSubmit } from '../../../test/screen';
import { fingerPull } from '../../../test/touch';
import { openHealthMeasure } from '../../devices/healthMeasure.open';
import { pickCareRecipient } from '../pickCareRecipient';
import { openArchiveFor, resetArchiveForTests } from './archiveState';
import { HealthArchive } from './healthArchive';

// Both mocks replace screens that would open over the archive. The picker gives undefined until a
// test supplies a row, and the measuring page is closed by the test itself.
vi.mock('../pickCareRecipient', () => ({ pickCareRecipient: vi.fn() }));
vi.mock('../../devices/healthMeasure.open', () => ({ openHealthMeasure: vi.fn() }));

const env = screenHarness();
const row = (varName: string) => screen.getByTestId(`basic-${varName}`);
/**
 * Copies its props into data attributes, so a test can read which text and height each chart
 * received without any drawing.
 */
const FakeChart: ChartViewer = ({ text, height }) => <div data-testid="chart-view" data-height={height} data-text={text} />;

// The recipient and the "opened for one" flag live in a module and outlast a rendered page. The
// chart viewer must be in place before rendering, because the chart tab fetches it while it
// renders.
beforeEach(() => {
  resetArchiveForTests();
  chartView.setForTests(FakeChart);
});
afterEach(() => chartView.setForTests(null));

/**
 * Follows the real order: the recipient is set first and the page rendered after. Signing in also
 * has to come before, since the loads that follow the basic data depend on it.
 */
async function openFor(bkhrID: string, name: string, signedIn = true) {
  if (signedIn) env.signIn();
  qels().serverOrigin = env.server.origin;
  openArchiveFor(bkhrID, name);
  env.open(() => <HealthArchive />);
  await env.settle();
}

/**
 * Settling after the click lets the tab's content appear before a test looks for it.
 */
async function tab(label: string) {
  fireEvent.click(screen.getByRole('tab', { name: label }));
  await env.settle();
}

const LOADS = ['getHealthBasicData', 'getSelectItem', 'getChartData', 'getHealthReports', 'getHealData'];
/**
 * Counts requests per action, with 0 for those not sent, so one comparison also proves that a load
 * stayed away.
 */
const counts = () => Object.fromEntries(LOADS.map((a) => [a, env.sent(a).length]));

// getSelectItem counts 2 when signed in because the elder types and the medical histories are
// fetched separately. An empty ID drops the measurements alone; the other loads still go out.
describe('opening the archive', () => {
  it.each([
    [
      'logged out: the basic data alone',
      '2001',
      '张三',
      false,
      { getHealthBasicData: 1, getSelectItem: 0, getChartData: 0, getHealthReports: 0, getHealData: 0 },
    ],
    ['logged in: all five after it', '2001', '张三', true, { getHealthBasicData: 1, getSelectItem: 2, getChartData: 1, getHealthReports: 1, getHealData: 1 }],
    ['an empty ID: no measurements', '', '', true, { getHealthBasicData: 1, getSelectItem: 2, getChartData: 1, getHealthReports: 1, getHealData: 0 }],
  ])('%s', async (_, id, name, signedIn, sent) => {
    await openFor(id, name, signedIn);
    // the later loads follow the basic data's reply, which a loaded machine can hold up
    await vi.waitFor(() => expect(counts()).toEqual(sent), { timeout: 5000 });
    // The wait above ends at the first match, so the counts are compared again once all is quiet,
    // to catch a request sent too many.
    await env.settle();
    expect(counts()).toEqual(sent);
    // Matching against an array also fixes its length: exactly one basic-data request, for the ID
    // of this opening.
    expect(env.sent('getHealthBasicData')).toMatchObject([{ bkhrID: id }]);
  });

  it('sends the window end, the report filter and the first page, and shows the title', async () => {
    await openFor('2001', '张三');
    expect(screen.getByText('张三 健康档案')).toBeTruthy();
    expect(env.sent('getChartData')[0]).toMatchObject({ soID: '2001', type: '3' });
    // The window end is the moment of opening, so only its form can be checked: local date and
    // time with three digits of milliseconds.
    expect(env.sent('getChartData')[0].queryDate).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}\.\d{3}$/);
    expect(env.sent('getHealthReports')).toMatchObject([{ bkhrID: '2001', iQuery: '', lastCount: '0' }]);
    expect(env.sent('getHealData')).toMatchObject([{ bkhrID: '2001', lastCount: '0' }]);
  });

  it('lists everyone’s reports when not opened for one care recipient', async () => {
    // An ID without a name leaves the archive not opened for one, so the report filter is ""
    // although 2001 is known.
    await openFor('2001', '');
    expect(env.sent('getHealthReports')).toMatchObject([{ bkhrID: '', iQuery: '' }]);
  });
});

describe('the basic-data tab', () => {
  it('converts the history, and a text row saves to the archive resident', async () => {
    await openFor('2001', '张三');
    // The order is part of the check: elder types are asked for first, medical histories second.
    expect(env.sent('getSelectItem').map((p) => p.iType)).toEqual(['ElderType', 'MedicalHistory']);
    // The reply holds option numbers, so the names can appear only once both the basic data and
    // the history options have come.
    expect(row('medicalHistory').textContent).toContain('高血压,冠心病');
    fireEvent.click(row('remark'));
    await env.settle();
    const dialog = screen.getByTestId('input-dialog');
    fireEvent.change(within(dialog).getByRole('textbox'), { target: { value: '夜间陪护' } });
    fireEvent.click(within(dialog).getByText('确定'));
    await env.settle();
    // The save names one row by varName and carries its new text, not the whole record.
    expect(env.sent('setHealthBasicData')).toMatchObject([{ bkhrID: '2001', varName: 'remark', value: '夜间陪护' }]);
    expect(env.toasts).toContain('已更新!');
    expect(row('remark').textContent).toContain('夜间陪护');
  });

  it.each([
    ['pastMedicalHistory', '既往病史', 400],
    ['commonMedication', '常用药', 200],
    ['remark', '备注', 200],
  ])('%s opens a dialog of several lines under its label alone, keeping %i characters', async (varName, label, max) => {
    await openFor('2001', '张三');
    fireEvent.click(row(varName));
    await env.settle();
    const dialog = screen.getByTestId('input-dialog');
    // The label must occur once: as the heading of the field, not repeated as a title or
    // placeholder text.
    expect(within(dialog).getAllByText(label)).toHaveLength(1);
    const area = within(dialog).getByLabelText(label) as HTMLTextAreaElement;
    expect(area.tagName).toBe('TEXTAREA');
    // Three characters, a line break and max more make max + 4, so the last four must be cut. With
    // 200, 204 go in and 196 of the repeated character remain.
    const text = `第一行\n${'字'.repeat(max)}`;
    fireEvent.change(area, { target: { value: text } });
    fireEvent.click(within(dialog).getByText('确定'));
    await env.settle();
    // Spreading counts whole characters rather than UTF-16 units, and the line break counts as one
    // of them.
    const kept = [...text].slice(0, max).join('');
    expect(env.sent('setHealthBasicData')).toMatchObject([{ varName, value: kept }]);
    expect(row(varName).textContent).toContain('第一行');
  });

  it('sends nothing when the history sheet is confirmed with nothing ticked, and keeps the row', async () => {
    await openFor('2001', '张三');
    fireEvent.click(row('medicalHistory'));
    await env.settle();
    const sheet = screen.getByTestId('multi-choice-sheet');
    // Both stored histories come up ticked, so one click on each unticks it and leaves the sheet
    // with nothing chosen.
    for (const name of ['高血压', '冠心病']) fireEvent.click(within(sheet).getByText(name));
    fireEvent.click(within(sheet).getByRole('button', { name: '确定' }));
    await env.settle();
    // An empty choice isn't a way to clear the history: no save goes out and the row still shows
    // both names.
    expect(env.sent('setHealthBasicData')).toEqual([]);
    expect(row('medicalHistory').textContent).toContain('高血压,冠心病');
  });
});

describe('the measurements tab', () => {
  it('shows each entry’s texts, and reloads page 1 for the archive after measuring', async () => {
    // The promise stands for the measuring page being open; calling closed settles it, and the
    // archive takes that as the return from measuring.
    let closed!: () => void;
    vi.mocked(openHealthMeasure).mockReturnValue({ result: new Promise((r) => (closed = () => r(undefined))) } as ReturnType<typeof openHealthMeasure>);
    await openFor('2001', '张三');
    await tab('体征测量');
    const entries = screen.getAllByTestId('measure-entry');
    expect(entries).toHaveLength(10);
    // One pattern fixes the order of the labels and the units. It stops after 血糖 because an
    // unmeasured glucose shows a dash instead of a number.
    expect(entries[0].textContent).toMatch(/^测量时间:.+测量人：.+血压:\d+\/\d+mmHg心率:\d+次\/分血氧:\d+%体温:[\d.]+℃血糖:/);
    fireEvent.click(screen.getByRole('button', { name: '测量' }));
    expect(openHealthMeasure).toHaveBeenCalledWith({ uID: '2001', location: 1 });
    // measuring for someone else filled the shared list
    qels().listHealthData.splice(0, qels().listHealthData.length, { rTime: 'x', hData: '0|0|0|0|0|0|0', spName: '别人' });
    closed();
    await env.settle();
    // lastCount "0" in the second request shows that the list starts again at page 1 instead of
    // continuing after the entries it held.
    expect(env.sent('getHealData')).toMatchObject([
      { bkhrID: '2001', lastCount: '0' },
      { bkhrID: '2001', lastCount: '0' },
    ]);
    expect(screen.getAllByTestId('measure-entry')).toHaveLength(10);
  });
});

describe('the pull-downs', () => {
  it('measurements: with an empty ID, opening asks nothing and a pull asks for the first page with bkhrID ""', async () => {
    await openFor('', '');
    await tab('体征测量');
    // Opening skips the measurements for an empty ID, while the pull below sends the request all
    // the same, so the one request counted at the end belongs to the pull.
    expect(env.sent('getHealData')).toEqual([]);
    await fingerPull(screen.getByTestId('measure-list'));
    await env.settle();
    expect(env.sent('getHealData')).toMatchObject([{ bkhrID: '', lastCount: '0' }]);
  });

  it('reports: a pull lists everything again, whatever the field holds', async () => {
    await openFor('2001', '张三');
    await tab('报告资料');
    const field = screen.getByRole('searchbox');
    fireEvent.change(field, { target: { value: '医院' } });
    fireEvent.submit(field);
    await env.settle();
    await fingerPull(screen.getByTestId('reports-list'));
    await env.settle();
    // Opening, search, pull: the third request has an empty iQuery although the field still reads
    // "医院", so a pull ignores the search text and leaves it standing.
    expect(env.sent('getHealthReports').map((p) => p.iQuery)).toEqual(['', '医院', '']);
    expect((field as HTMLInputElement).value).toBe('医院');
  });

  it('charts: a pull reads the window again', async () => {
    await openFor('2001', '张三');
    await tab('体征图');
    await fingerPull(screen.getByTestId('chart-body'));
    await env.settle();
    expect(env.sent('getChartData')).toHaveLength(2);
    // The pull repeats the window's end to the millisecond; it doesn't move the end to the present
    // moment.
    expect(env.sent('getChartData')[1].queryDate).toBe(env.sent('getChartData')[0].queryDate);
  });

  it('the basic data have none', async () => {
    await openFor('2001', '张三');
    // The same gesture that reloads the other tabs must leave the count at the one request from
    // opening, and no pull hint may appear.
    await fingerPull(screen.getByTestId('basic-tab'));
    await env.settle();
    expect(env.sent('getHealthBasicData')).toHaveLength(1);
    expect(screen.queryByText('下拉刷新')).toBeNull();
  });
});

describe('the overlay', () => {
  // An overlay is an entry on the navigation stack, so its presence can be read there without
  // searching the page.
  const overlayUp = () => nav.stack.some((r) => r.kind === 'overlay');
  // Holds back one reply for 400 ms, long enough to look at the screen while the request is still
  // open. Each further request to be held needs a new call.
  const held = (action: string) => env.fault({ kind: 'delay', action, ms: 400, times: 1 });

  it('stays down for the loads of an opening and of another care recipient, and comes with a pull-down', async () => {
    held('getHealthReports');
    held('getHealData');
    await openFor('2001', '张三');
    // The look at the overlay has to fall between request and reply: waiting for the request
    // alone, not for its data, keeps it inside that gap.
    await vi.waitFor(() => expect(env.sent('getHealData')).toHaveLength(1));
    expect(overlayUp()).toBe(false);
    // The first delayed reply must have arrived before the next part begins, or its late data
    // would mix with the load for the other recipient.
    await vi.waitFor(() => expect(qels().listHealthData.length).toBeGreaterThan(0), { timeout: 3000 });

    vi.mocked(pickCareRecipient).mockResolvedValue({
      text: '',
      row: { ID: '2002', label: '李桂兰-B101-2', name: '李桂兰', sex: '', age: '', sfzh: '', address: '' },
    });
    await tab('报告资料');
    fireEvent.click(screen.getByRole('button', { name: '新增报告/资料' }));
    const sheet = await screen.findByTestId('add-report-sheet', {}, { timeout: 5000 });
    // Set just before the pick, so that the single delay falls on the measurements of the newly
    // picked recipient.
    held('getHealData');
    fireEvent.click(within(sheet).getByRole('button', { name: /老人姓名/ }));
    await vi.waitFor(() => expect(env.sent('getHealData')).toHaveLength(2));
    expect(overlayUp()).toBe(false);
    fireEvent.click(within(sheet).getByRole('button', { name: '关闭' }));
    // Confirms that the second request really was for 2002, so the overlay was looked at during
    // that recipient's load.
    await vi.waitFor(() => expect(env.sent('getHealData').at(-1)).toMatchObject({ bkhrID: '2002' }));

    held('getHealthReports');
    // Not awaited, because the overlay must be seen while the pull is still running.
    void fingerPull(screen.getByTestId('reports-list'));
    // Three report requests so far: the opening, the change of recipient and this pull.
    await vi.waitFor(() => expect(env.sent('getHealthReports')).toHaveLength(3));
    expect(overlayUp()).toBe(true);
    await vi.waitFor(() => expect(overlayUp()).toBe(false), { timeout: 3000 });
  });
});

describe('the chart tab', () => {
  it.each([
    ['', 0],
    ['a@b@c', 3],
    ['a@@c@d@e@f', 5],
  ])('%j draws %i charts at height 200, an empty part included', async (text, charts) => {
    env.fault({ kind: 'reply', action: 'getChartData', times: 1, body: JSON.stringify({ result: 0, description: '', data: text }) });
    await openFor('2001', '张三');
    await tab('体征图');
    // The places are fixed at five, so an empty reply shows five bare places and no chart.
    expect(screen.getAllByTestId('chart-place')).toHaveLength(5);
    const views = screen.queryAllByTestId('chart-view');
    // Splitting "" would give one empty part, not none, so the empty text needs its own expected
    // value.
    expect(views.map((v) => v.dataset.text)).toEqual(text === '' ? [] : text.split('@').slice(0, 5).slice(0, charts));
    for (const v of views) expect(v.dataset.height).toBe('200');
  });

  it('does nothing on the right arrow right after opening; left then right come back to the first end', async () => {
    await openFor('2001', '张三');
    await tab('体征图');
    const first = env.sent('getChartData')[0].queryDate as string;
    // Right after opening, the window ends at the present moment, which isn't before today's
    // 00:00, so the step is refused and the request count stays at 1.
    fireEvent.click(screen.getByRole('button', { name: '后30天' }));
    await env.settle();
    expect(env.sent('getChartData')).toHaveLength(1);
    fireEvent.click(screen.getByRole('button', { name: '前30天' }));
    await env.settle();
    // The end now lies 30 days back, so the step forward is allowed and returns to the first end
    // exactly, milliseconds included.
    fireEvent.click(screen.getByRole('button', { name: '后30天' }));
    await env.settle();
    const ends = env.sent('getChartData').map((p) => p.queryDate as string);
    expect(ends).toHaveLength(3);
    // With "T" between date and time the text parses as local time, the same zone in which it was
    // written.
    const ms = (t: string) => new Date(t.replace(' ', 'T')).getTime();
    expect(ms(first) - ms(ends[1])).toBe(30 * 86_400_000);
    expect(ends[2]).toBe(first);
    expect(env.sent('getChartData').every((p) => p.soID === '2001' && p.type === '3')).toBe(true);
  });
});

describe('the reports tab', () => {
  // A reply with a single report, in which photos and videos are "@"-joined texts, so a test
  // varies just the media.
  const oneReport = (photos: string, videos = '') =>
    JSON.stringify({
      result: 0,
      description: '',
      data: [
        {
          bkhrName: '张三',
          name: '体检',
          unit: '医院',
          time: '2026-12-01',
          conclusion: '正常',
          photos,
          videos,
          recorder: '王',
          recordTime: '2026-12-01 10:00',
        },
      ],
    });

  it('keeps hostile picture names on the server’s origin and shows no video line without videos', async () => {
    env.fault({ kind: 'reply', action: 'getHealthReports', times: 1, body: oneReport('//evil.example/a.png@https://evil.example/a.png') });
    await openFor('2001', '张三');
    await tab('报告资料');
    const entry = screen.getByTestId('report-entry');
    // The empty videos text must remove the whole line, label included, rather than leave a label
    // with nothing after it.
    expect(entry.textContent).not.toContain('报告视频:');
    // the grid's cells load with the first grid shown
    await vi.waitFor(() => expect(entry.querySelectorAll('img')).toHaveLength(2), { timeout: 5000 });
    const srcs = [...entry.querySelectorAll('img')].map((i) => i.getAttribute('src') ?? '');
    // Both names carry a host of their own and would lead there if used as they stand. Each
    // finished address has to keep the server's origin instead.
    for (const src of srcs) expect(new URL(src).origin).toBe(env.server.origin);
  });

  it('shows the video line for a report with a video', async () => {
    env.fault({ kind: 'reply', action: 'getHealthReports', times: 1, body: oneReport('medias/report/xray1.png', 'medias/report/walk.mp4') });
    await openFor('2001', '张三');
    await tab('报告资料');
    expect(screen.getByTestId('report-entry').textContent).toContain('报告视频:');
  });

  it('searches: an empty submit toasts, a text goes as iQuery, the search mark sends whatever the field holds', async () => {
    await openFor('2001', '张三');
    await tab('报告资料');
    const field = screen.getByRole('searchbox');
    // The empty submit sends nothing: the list of requests below has no entry for it between the
    // opening and the search for "医院".
    fireEvent.submit(field);
    expect(env.toasts).toContain('请输入查询关键字');
    fireEvent.change(field, { target: { value: '医院' } });
    fireEvent.submit(field);
    await env.settle();
    fireEvent.change(field, { target: { value: '' } });
    // The search mark skips the check for an empty field, so it serves to list everything again
    // after a search.
    fireEvent.click(screen.getByRole('button', { name: '搜索记录' }));
    await env.settle();
    expect(env.sent('getHealthReports').map((p) => [p.iQuery, p.lastCount])).toEqual([
      ['', '0'],
      ['医院', '0'],
      ['', '0'],
    ]);
  });
});

describe('the add-report sheet', () => {
  // Looked up anew on each call, so a test gets the sheet as it is now and not an element from
  // before a render.
  const sheet = () => screen.getByTestId('add-report-sheet');
  const openSheet = async () => {
    fireEvent.click(screen.getByRole('button', { name: '新增报告/资料' }));
    // the sheet's code loads with its first opening
    await screen.findByTestId('add-report-sheet', {}, { timeout: 5000 });
  };

  it('not opened for one: starts with "请选择" and no care recipient, and asks for one first', async () => {
    // Without a name the archive isn't one recipient's, so the sheet starts without one, even
    // though the ID 2001 was given.
    await openFor('2001', '');
    await tab('报告资料');
    await openSheet();
    // the archive has no care recipient now: the title says so
    expect(screen.getByText('健康档案')).toBeTruthy();
    expect(within(sheet()).getByRole('button', { name: /老人姓名/ }).textContent).toContain('请选择');
    fireEvent.click(within(sheet()).getByRole('button', { name: '提 交' }));
    // The recipient is checked before the report's name, so this message comes first although the
    // other fields are empty too.
    expect(env.toasts.at(-1)).toBe('请选择老人');
  });

  it('checks in order, sends the report as appData, closes and puts it first; a failure keeps the sheet', async () => {
    await openFor('2001', '张三');
    await tab('报告资料');
    await openSheet();
    // The taps are confined to the sheet, because the page beneath it stays rendered.
    const submit = () => tapSubmit(undefined, undefined, sheet());
    await submit();
    // Each round fills in just the field last asked for, so the next message shows the order of
    // the checks: name, conclusion, photo. The unit may stay empty.
    expect(env.toasts.at(-1)).toBe('请输入报告名称');
    fireEvent.change(within(sheet()).getAllByRole('textbox')[0], { target: { value: '复查报告' } });
    await submit();
    expect(env.toasts.at(-1)).toBe('请输入报告结论');
    fireEvent.change(within(sheet()).getByLabelText('报告结论'), { target: { value: '好转' } });
    await submit();
    expect(env.toasts.at(-1)).toBe('请拍照');
    // Three refused submits and still no request: the checks all run before anything is sent.
    expect(env.sent('setHealthReport')).toEqual([]);

    // Photos are taken from the store's shared list. The empty third entry is left out when they
    // are joined, so photo holds two names and no trailing "@".
    qels().listPhoto.splice(0, qels().listPhoto.length, 'medias/report/xray1.png', 'medias/report/xray2.png', '');
    env.fault({ kind: 'html500', action: 'setHealthReport', times: 1 });
    await submit();
    await env.settle();
    // The failed reply leaves the sheet open, and the next submit succeeds without typing anything
    // again, so the entries were kept as well.
    expect(screen.getByTestId('add-report-sheet')).toBeTruthy();

    await submit();
    await env.settle();
    expect(screen.queryByTestId('add-report-sheet')).toBeNull();
    // Two entries, because the failed attempt counts as sent; both used the appData form.
    expect(env.forms('setHealthReport')).toEqual(['appData', 'appData']);
    const sent = env.sent('setHealthReport')[1];
    // Object.keys keeps insertion order, so this fixes the order of the fields as well as their
    // names.
    expect(Object.keys(sent)).toEqual(['action', 'token', 'bkhrID', 'name', 'unit', 'hTime', 'desc', 'photo', 'video']);
    expect(sent).toMatchObject({
      bkhrID: '2001',
      name: '复查报告',
      unit: '',
      desc: '好转',
      photo: 'medias/report/xray1.png@medias/report/xray2.png',
      video: '',
    });
    expect(sent.hTime).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/);
    expect(env.toasts).toContain('提交成功');
    // A sent report reloads the list from its first page with no search text, which is why the new
    // one can be expected at the top.
    expect(env.sent('getHealthReports').at(-1)).toMatchObject({ bkhrID: '2001', iQuery: '', lastCount: '0' });
    expect(screen.getAllByTestId('report-entry')[0].textContent).toContain('复查报告');
  });

  it('a care recipient picked and the sheet closed unsent: the archive shows that one’s rows and saves to it', async () => {
    // The name is read from the test server's own data, so the picked row and the later basic-data
    // reply agree.
    const other = env.server.standIn.state.health.basic.get('2002');
    // The picked row has both a label and a plain name. The title takes the longer label, while
    // the name row shows what the basic-data reply brings.
    vi.mocked(pickCareRecipient).mockResolvedValue({
      text: '',
      row: { ID: '2002', label: `${other?.bkhrName}-B101-2`, name: other?.bkhrName ?? '', sex: '', age: '', sfzh: '', address: 'B101-2' },
    });
    await openFor('2001', '张三');
    await tab('报告资料');
    await openSheet();
    fireEvent.click(within(sheet()).getByRole('button', { name: /老人姓名/ }));
    await env.settle();
    // Closed without a submit: the pick alone has already changed the archive's recipient, and
    // closing doesn't undo it.
    fireEvent.click(within(sheet()).getByRole('button', { name: '关闭' }));
    await env.settle();
    expect(screen.getByText(`${other?.bkhrName}-B101-2 健康档案`)).toBeTruthy();
    // The basic data are asked for again with the new ID, and the three requests below follow for
    // the same one.
    expect(env.sent('getHealthBasicData').map((p) => p.bkhrID)).toEqual(['2001', '2002']);
    expect(env.sent('getHealData').at(-1)).toMatchObject({ bkhrID: '2002', lastCount: '0' });
    expect(env.sent('getChartData').at(-1)).toMatchObject({ soID: '2002' });
    expect(env.sent('getHealthReports').at(-1)).toMatchObject({ bkhrID: '2002' });
    // the option lists stay
    expect(env.sent('getSelectItem')).toHaveLength(2);
    await tab('基本信息');
    expect(row('bkhrName').textContent).toContain(other?.bkhrName);
    fireEvent.click(row('remark'));
    await env.settle();
    // Confirming an unchanged text still saves, which is enough to see which recipient the save is
    // addressed to.
    fireEvent.click(within(screen.getByTestId('input-dialog')).getByText('确定'));
    await env.settle();
    expect(env.sent('setHealthBasicData')).toMatchObject([{ bkhrID: '2002', varName: 'remark' }]);
  });
});
