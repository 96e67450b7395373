// The organisation home's figures and the statistics charts, all computed from
// the seeded rooms, stays, bills and devices so the figures agree with the
// screens behind them.
import type { State } from '../state.ts';
import { CAMERA } from './devices.ts';
import { statisticChart } from './health.ts';

/** Statistic types of the home's tiles beyond the rooms (−7) and nursing (−8) tiles. */
export const STATIS = { beds: '1', alarms: '3', bills: '4', charts: '5', devices: '6' } as const;

/** Chart kinds whose option text is script source (a formatter, a gradient), not JSON. */
export const SCRIPT_CHART = 's1';

/**
 * Counts a stay as occupying a bed only when its bedID is non-empty, so stays can outnumber inQty.
 * The rate is a whole percentage: 3 occupied of 8 beds is 37.5, which rounds to 38.
 */
export function occupancy(state: State) {
  const beds = state.rooms.beds.length;
  const inQty = state.recipients.stays.filter((s) => s.bedID).length;
  // With no beds the division would give NaN or Infinity, so the rate is 0 instead.
  return { beds, inQty, rate: beds ? Math.round((inQty * 100) / beds) : 0 };
}

/**
 * Adds up the overdue counts of all stays, and separately those whose nurseID is the given staff
 * member. A null or empty staffID gives 0 for mine without filtering.
 */
export function overdueNursing(state: State, staffID: string | null) {
  // The counts are stored as text, so each is converted before adding; '2' and '3' must make 5,
  // not '23'. An empty text counts as 0.
  const sum = (rows: { overdue: string }[]) => rows.reduce((n, s) => n + Number(s.overdue || '0'), 0);
  const stays = state.recipients.stays;
  return { all: sum(stays), mine: staffID ? sum(stays.filter((s) => s.nurseID === staffID)) : 0 };
}

/**
 * Sums the alarm counts kept on the stays, unlike openAlarms, which counts devices. An empty count
 * adds 0.
 */
export function residentAlarms(state: State): number {
  return state.recipients.stays.reduce((n, s) => n + Number(s.alarmCount || '0'), 0);
}

/**
 * Only bills with status code '1' enter either figure. The money is a plain floating-point sum, so
 * callers format it with toFixed(2): 0.1 + 0.2 is shown as 0.30.
 */
export function unpaidBills(state: State) {
  const unpaid = state.fees.bills.filter((b) => b.statusCode === '1');
  return { count: unpaid.length, money: unpaid.reduce((n, b) => n + Number(b.money || '0'), 0) };
}

/**
 * Matched against the whole device name, so a monitor seeded under any other wording drops out of
 * the list.
 */
const SLEEP_MONITORS = ['睡眠监测仪', '睡眠呼吸心率监测仪'];

/** The cameras (every third one offline) and the sleep monitors of the devices seed. */
export function devices(state: State) {
  const rows = state.devices.devices.filter((d) => d.name === CAMERA || SLEEP_MONITORS.includes(d.name));
  let cameras = 0;
  return rows.map((d) => {
    // The counter advances only for cameras, because the left side of || settles a sleep monitor
    // first. Counting from 0, cameras 1, 4 and 7 are offline. It restarts on each call, so the
    // same device order gives the same result.
    const online = d.name !== CAMERA || cameras++ % 3 !== 1;
    // The shown name is prefixed with the position; kind keeps the bare name for the type column
    // of the device rows.
    return { ID: d.ID, name: `${d.pos} ${d.name}`, kind: d.name, online };
  });
}

/** Devices with an open alarm. */
export function openAlarms(state: State): number {
  return state.devices.devices.filter((d) => d.alarm === '1').length;
}

/**
 * The defaults come before the spread, so a tile names only what differs. Neither type nor val has
 * a default, so every tile must pass both.
 */
const tile = (t: Record<string, unknown>) => ({ name: '', unit: '', name2nd: '', val2nd: '', unit2nd: '', alarm: 0, alarm2nd: 0, title2nd: '', ...t });

/**
 * Computes each figure once, then lays them out as text in a fixed tile order. Free beds are
 * derived as beds minus inQty; staffID affects only the nursing tile's second figure.
 */
export function homeTiles(state: State, staffID: string) {
  const occ = occupancy(state);
  const nursing = overdueNursing(state, staffID);
  const alarms = residentAlarms(state);
  const bills = unpaidBills(state);
  const all = devices(state);
  return [
    tile({ type: -7, name: '床位', val: String(occ.beds), unit: '张', name2nd: '入住', val2nd: String(occ.inQty), unit2nd: '人' }),
    tile({
      type: -8,
      name: '超时护理',
      val: String(nursing.all),
      unit: '次',
      alarm: nursing.all ? 2 : 0,
      name2nd: '我的',
      val2nd: String(nursing.mine),
      unit2nd: '次',
    }),
    tile({
      type: Number(STATIS.beds),
      title2nd: '楼宇入住',
      name: '入住率',
      val: String(occ.rate),
      unit: '%',
      alarm: 1,
      name2nd: '空床',
      val2nd: String(occ.beds - occ.inQty),
      unit2nd: '张',
    }),
    tile({
      type: Number(STATIS.alarms),
      title2nd: '老人报警',
      name: '老人报警',
      val: String(alarms),
      unit: '次',
      alarm: alarms ? 2 : 3,
      name2nd: '今日',
      val2nd: '0',
      unit2nd: '次',
    }),
    tile({
      type: Number(STATIS.bills),
      title2nd: '未缴账单',
      name: '未缴账单',
      val: bills.money.toFixed(2),
      unit: '元',
      name2nd: '笔数',
      val2nd: String(bills.count),
      unit2nd: '笔',
    }),
    tile({ type: Number(STATIS.charts), title2nd: '统计图表', name: '统计图表', val: '2', unit: '项', alarm: 3 }),
    tile({
      type: Number(STATIS.devices),
      title2nd: '智能设备',
      name: '智能设备',
      val: String(all.length),
      unit: '台',
      name2nd: '离线',
      val2nd: String(all.filter((d) => !d.online).length),
      unit2nd: '台',
    }),
  ];
}

// Script source as some servers write it: a formatter function and a gradient.
const scriptChart = (soID: string) => `{
  title: { text: '护理分布（${soID}）', left: 'center', textStyle: { fontSize: 14 } },
  tooltip: { trigger: 'item', formatter: function (p) { return p.name + '：' + p.value + '次'; } },
  series: [{
    type: 'pie', radius: ['35%', '65%'],
    itemStyle: { borderColor: '#fff', borderWidth: 2 },
    label: { formatter: function (p) { return p.name + '\\n' + p.percent.toFixed(0) + '%'; } },
    data: [
      { name: '一级护理', value: 12, itemStyle: { color: new echarts.graphic.LinearGradient(0, 0, 0, 1, [{ offset: 0, color: '#fb7035' }, { offset: 1, color: '#ffb38a' }]) } },
      { name: '二级护理', value: 18, itemStyle: { color: '#375f84' } },
      { name: '特级护理', value: 5, itemStyle: { color: '#4caf50' } }
    ]
  }]
}`;

/** The option text of a statistics chart: script source for the script kind, JSON otherwise. */
export function statisChartText(soID: string, type: string): string {
  return type === SCRIPT_CHART ? scriptChart(soID) : statisticChart(soID, type);
}

const kd = (title: string, val: string, unit: string, alarm: number) => ({ title, val, unit, alarm });
/**
 * Returns its argument unchanged; it exists so the compiler checks that each row literal has every
 * field, with ld a list and rd a single figure.
 */
const row = (r: { ID: string; name: string; page3rd: string; title3rd: string; para3rd: string; ld: ReturnType<typeof kd>[]; rd: ReturnType<typeof kd> }) => r;

/** Rows of the statistics the home adds: bills by area, the charts, the devices. */
export function homeStatisRows(state: State, statisType: string, soID: string) {
  // Bills are listed for soID '0' only; any other soID falls through to the empty list. The types
  // are compared as text, whereas the tiles carry them as numbers.
  if (statisType === STATIS.bills && soID === '0') {
    const { count, money } = unpaidBills(state);
    return [
      row({
        ID: '1',
        name: '本院',
        page3rd: 'somBills',
        title3rd: '未缴账单',
        para3rd: '1',
        ld: [kd('笔数', String(count), '笔', 0)],
        rd: kd('金额', money.toFixed(2), '元', count ? 2 : 0),
      }),
    ];
  }
  // Both rows share ID '1' and differ in para3rd, which holds the chart kind. The charts tile
  // states their number as a literal '2', so adding a row here means changing it there too.
  if (statisType === STATIS.charts) {
    return [
      row({
        ID: '1',
        name: '本院',
        page3rd: 'somStatisCharts',
        title3rd: '入住统计',
        para3rd: '1',
        ld: [kd('图表', '柱状图', '', 0)],
        rd: kd('月份', '12', '', 0),
      }),
      row({
        ID: '1',
        name: '本院',
        page3rd: 'somStatisCharts',
        title3rd: '护理分布',
        para3rd: SCRIPT_CHART,
        ld: [kd('图表', '饼图', '', 0)],
        rd: kd('类别', '3', '', 0),
      }),
    ];
  }
  // Uses the same devices call as the tile, so the row count and the offline count agree with it.
  if (statisType === STATIS.devices) {
    return devices(state).map((d) =>
      row({
        ID: d.ID,
        name: d.name,
        page3rd: '',
        title3rd: '',
        para3rd: '',
        ld: [kd('类型', d.kind, '', 0)],
        rd: kd('状态', d.online ? '在线' : '离线', '', d.online ? 2 : 3),
      }),
    );
  }
  // Types without rows here, such as beds and alarms, give an empty list rather than an error.
  return [];
}
