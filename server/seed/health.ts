// Health measurements, health reports, ability assessment reports, surveys,
// and the chart and sleep-report texts, for residents "2001"…"2030".
// Measurements run back from the day the state is made, so the archive's
// 30-day chart window has data.
import type { bkhrAsmReport, HealthReport, OneHealthData, SPoll } from '../../src/models/health.ts';
import { type AsmTables, seedAssessments } from './assessments.ts';
import { RESIDENTS } from './fees.ts';
import { labelPictures, type MediaEntry, videoClip } from './pictures.ts';
import { type PollQuestion, seedPollQuestions } from './polls.ts';

/**
 * `at` and the model's `rTime` hold the same moment: `at` is compared against the chart window,
 * `rTime` is shown and cut into axis labels. A row added elsewhere has to fill both consistently.
 */
export type HealthDataRow = OneHealthData & { bkhrID: string; at: Date };
export type HealthReportRow = HealthReport & { bkhrID: string };

export interface HealthTables {
  /** Newest first. */
  healthData: HealthDataRow[];
  /**
   * Sorted by `time`, newest first, when seeded.
   */
  healthReports: HealthReportRow[];
  /** The latest assessment by resident; residents without one are absent. */
  asmReports: Map<string, bkhrAsmReport>;
  polls: Omit<SPoll, 'num'>[];
  /** Survey ID → its questions. */
  pollQuestions: Record<string, PollQuestion[]>;
  /** The assessment form's questions, earlier assessments and each user's list. */
  asm: AsmTables;
  /** Basic archive data by resident; `type` holds the ElderType ID, `medicalHistory` option numbers. */
  basic: Map<string, Record<BasicKey, string>>;
}

/** The archive's basic-data keys; the first is shown only. */
export const BASIC_KEYS = [
  'bkhrName',
  'type',
  'bloodType',
  'medicalHistory',
  'pastMedicalHistory',
  'commonMedication',
  'avoidMedication',
  'drugAllergy',
  'eatingHabits',
  'speaking',
  'toToilet',
  'walk',
  'focusOn',
  'remark',
] as const;
/**
 * Derived from the list above, so a key added there also becomes required in each basic row, and
 * seedBasic fills it with '' without further changes.
 */
export type BasicKey = (typeof BASIC_KEYS)[number];
export const BLOOD_TYPES = ['A型', 'B型', 'O型', 'RH', 'RH阴'] as const;

const pad = (n: number) => String(n).padStart(2, '0');
/**
 * Local calendar date, zero-padded. The padding matters: seedHealthReports sorts these texts as
 * strings.
 */
export const dateText = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
/**
 * "YYYY-MM-DD HH:mm" in local time; vitalCharts cuts characters 5 to 9 out of it as the "MM-DD"
 * label.
 */
const timeText = (d: Date) => `${dateText(d)} ${pad(d.getHours())}:${pad(d.getMinutes())}`;

/** A small repeatable wobble for seeded values. */
const wobble = (a: number, b: number, span: number) => (((a * 7919 + b * 104729) % 997) / 997) * span;

/**
 * Picked with a literal `% 3`, so the list has to keep three names: a fourth would not be chosen,
 * and with two some rows would get undefined.
 */
const MEASURERS = ['王护理', '李阿姨', '赵护士'];

/** "systolic|diastolic|heart rate|SpO2|temperature|glucose|insulin"; "0" is not measured. */
function hData(i: number, k: number): string {
  // `i` (the resident) sets a personal base level and `k` (the measurement) moves it a little, so
  // each person's curve stays plausible. Systolic runs from 118 to at most 118 + 24 + 14 = 156.
  const sys = Math.round(118 + (i % 5) * 6 + wobble(i, k, 14));
  // The wobble arguments are swapped here, and offset in the lines below, so that the values do
  // not all rise and fall together.
  const dia = Math.round(72 + (i % 4) * 3 + wobble(k, i, 10));
  const hr = Math.round(66 + wobble(i + 3, k, 18));
  const spo2 = Math.round(95 + wobble(i, k + 5, 4));
  const temp = (36.2 + wobble(i + 1, k + 2, 0.9)).toFixed(1);
  // Glucose is taken at every third measurement only. The "0" in between becomes a gap in
  // vitalCharts, which the line chart bridges.
  const glu = k % 3 === 0 ? (5.2 + (i % 3) * 0.8 + wobble(i, k + 9, 1.6)).toFixed(1) : '0';
  // Insulin appears only alongside a glucose value, and only for every sixth resident.
  const insulin = i % 6 === 0 && k % 3 === 0 ? '8' : '0';
  // The order is a contract: vitalCharts picks the values by position, 0 to 5.
  return [sys, dia, hr, spo2, temp, glu, insulin].join('|');
}

function seedHealthData(now: Date): HealthDataRow[] {
  const rows: HealthDataRow[] = [];
  // One measurement every second day for 60 days, per resident.
  for (let k = 0; k < 30; k++) {
    // The day is the outer loop, so each resident's rows come out newest first, as vitalCharts
    // needs. Within one day the rows follow the resident list, not the clock.
    RESIDENTS.forEach((r, i) => {
      // The Date constructor rolls a day below 1 back into earlier months: on 5 March, k = 3 asks
      // for day -1, which is 27 February in a common year. Times fall between 08:00 and 10:59, so
      // today's row can lie later than `now`; vitalCharts leaves it out until then.
      const at = new Date(now.getFullYear(), now.getMonth(), now.getDate() - 2 * k, 8 + (i % 3), (i * 7) % 60);
      rows.push({ bkhrID: r.ID, at, rTime: timeText(at), hData: hData(i, k), spName: MEASURERS[(i + k) % 3] });
    });
  }
  return rows;
}

/**
 * Name, unit and conclusion, destructured by position.
 */
const REPORTS: readonly [string, string, string][] = [
  ['年度体检报告', '市第一人民医院', '血压偏高，建议低盐饮食，定期复查'],
  ['心电图检查', '社区卫生服务中心', '窦性心律，未见明显异常'],
  ['血常规', '市中医院', '各项指标在正常范围内'],
  ['骨密度检测', '市第一人民医院', '骨量减少，建议补钙并适量户外活动'],
];

/**
 * Reads REPORT_MEDIA, a const declared further down, so it may run only once the module has
 * loaded; a call at load time would throw a ReferenceError.
 */
function seedHealthReports(): HealthReportRow[] {
  const rows: HealthReportRow[] = [];
  RESIDENTS.slice(0, 20).forEach((r, i) => {
    for (let k = 0; k < 2; k++) {
      // Adding `k` gives a resident's two reports different kinds.
      const [name, unit, conclusion] = REPORTS[(i + k) % REPORTS.length];
      // Stays between 6 and 11, so the month text needs no year rollover. For i = 4, k = 1 it is
      // 11 - 3 - 1 = 7, dated 2026-07-05.
      const month = 11 - k * 3 - (i % 3);
      rows.push({
        bkhrID: r.ID,
        bkhrName: r.name,
        name,
        unit,
        time: `2026-${pad(month)}-${pad((i % 27) + 1)}`,
        conclusion,
        photos: '',
        videos: '',
        recorder: MEASURERS[i % 3],
        recordTime: `2026-${pad(month)}-${pad((i % 27) + 1)} 16:0${i % 10}`,
      });
    }
  });
  // The first resident has a full archive: fourteen more reports (more than a page of hospital reports), with pictures, a document and a video.
  const first = RESIDENTS[0];
  // One report a month back from December 2025; k = 12 and 13 roll over into December and November
  // 2024. Only k = 0 (all pictures and the video) and k = 1 (one picture and the document) carry
  // media, with names joined by "@".
  for (let k = 0; k < 14; k++) {
    const [name, unit, conclusion] = REPORTS[k % REPORTS.length];
    rows.push({
      bkhrID: first.ID,
      bkhrName: first.name,
      name,
      unit,
      time: dateText(new Date(2025, 11 - k, 15)),
      conclusion,
      photos: k === 0 ? REPORT_MEDIA.photos.join('@') : k === 1 ? `${REPORT_MEDIA.photos[2]}@${REPORT_MEDIA.pdf}` : '',
      videos: k === 0 ? REPORT_MEDIA.video : '',
      recorder: MEASURERS[k % 3],
      recordTime: `${dateText(new Date(2025, 11 - k, 15))} 10:00`,
    });
  }
  // Comparing the texts gives date order because they are zero-padded, year first. Reports of the
  // same date keep the order in which they were pushed.
  return rows.sort((a, b) => (b.time ?? '').localeCompare(a.time ?? ''));
}

// Whole-number scores of the four first-level indicators (at most 32, 20, 18
// and 20); rule K applies when basisK is "K".
function seedAsmReports(): Map<string, bkhrAsmReport> {
  const map = new Map<string, bkhrAsmReport>();
  RESIDENTS.slice(0, 24).forEach((r, i) => {
    // The moduli keep each score above zero and within its maximum: f1 6 to 32, f2 4 to 20, f3 4
    // to 18, f4 8 to 20.
    const f1 = 32 - ((i * 5) % 27);
    const f2 = 20 - ((i * 3) % 17);
    const f3 = 18 - ((i * 7) % 15);
    const f4 = 20 - ((i * 2) % 13);
    const primary = f1 + f2 + f3 + f4;
    const rule1 = i % 5 === 1;
    const rule2 = i % 7 === 3;
    // Rule 3 is checked before the others. Resident i = 11 also meets rule 1 and has a primary
    // score of 31 + 4 + 16 + 11 = 62, yet ends at 0. With rule 1 alone, i = 1 goes from 73 to 53.
    const rule3 = i === 11;
    // rules 1 and 2 raise the level by one; rule 3 makes it "完全丧失"
    const raised = rule3 ? 0 : rule1 || rule2 ? Math.max(0, primary - 20) : primary;
    map.set(r.ID, {
      name: r.name,
      sex: r.sex,
      age: String(68 + ((i * 5) % 25)),
      address: r.bed,
      phone: '',
      mobile: r.mobile,
      f1: String(f1),
      f2: String(f2),
      f3: String(f3),
      f4: String(f4),
      primaryScore: String(primary),
      finalScore: String(raised),
      basis1: rule1 ? '1' : '0',
      basis2: rule2 ? '2' : '0',
      basis3: rule3 ? '3' : '0',
    });
  });
  return map;
}

// `num` is counted from the respondents when the list is asked for.
function seedPolls(): Omit<SPoll, 'num'>[] {
  return [
    { ID: '301', name: '2026年冬季膳食满意度调查', desc: '了解老人对冬季菜品、口味和用餐环境的意见', rTime: '2026-12-01 09:00' },
    { ID: '302', name: '护理服务满意度调查', desc: '请老人或家属对护理员的服务态度和质量打分', rTime: '2026-11-15 10:00' },
    { ID: '303', name: '文娱活动意向调查', desc: '收集老人希望参加的文娱活动，用于安排明年计划', rTime: '2026-10-20 14:30' },
    { ID: '304', name: '居住环境改进建议', desc: '房间设施、公共区域和安全设施的改进建议', rTime: '2026-12-18 08:30' },
  ];
}

export function seedHealth(now: Date = new Date()): HealthTables {
  // Built first because seedAssessments takes it; the same map object is also returned as
  // `asmReports`. Only the measurements depend on `now`, the other rows built here have fixed
  // dates.
  const asmReports = seedAsmReports();
  return {
    healthData: seedHealthData(now),
    healthReports: seedHealthReports(),
    asmReports,
    polls: seedPolls(),
    pollQuestions: seedPollQuestions(),
    asm: seedAssessments(asmReports),
    basic: seedBasic(),
  };
}

function seedBasic(): Map<string, Record<BasicKey, string>> {
  const map = new Map<string, Record<BasicKey, string>>();
  RESIDENTS.forEach((r, i) => {
    // Starts with '' under every key, which is what makes the cast true: keys not set below are
    // empty texts, not undefined.
    const row = Object.fromEntries(BASIC_KEYS.map((k) => [k, ''])) as Record<BasicKey, string>;
    row.bkhrName = r.name;
    row.type = String((i % 4) + 1);
    row.bloodType = BLOOD_TYPES[i % 4];
    // Option numbers joined by commas; '' means no history.
    row.medicalHistory = i % 3 === 0 ? '1,3' : i % 3 === 1 ? '2' : '';
    row.commonMedication = i % 2 === 0 ? '降压药' : '';
    row.walk = '良好';
    map.set(r.ID, row);
  });
  return map;
}

// The first resident's report pictures, document and video (see seedHealthReports).
const REPORT_MEDIA = {
  photos: ['medias/report/xray1.png', 'medias/report/xray2.png', 'medias/report/blood.png'],
  pdf: 'medias/report/check.pdf',
  video: 'medias/report/walk.webm',
};

/**
 * Labels and colours match the photos by position. The PDF consists of a header and an end marker
 * only, so it has no page to show.
 */
export function seedReportMedia(): MediaEntry[] {
  return [
    ...labelPictures(REPORT_MEDIA.photos, ['胸片1', '胸片2', '血常规'], ['#5b8def', '#3fb27f', '#e06666']),
    [REPORT_MEDIA.pdf, { type: 'application/pdf', bytes: new TextEncoder().encode('%PDF-1.4\n%%EOF\n') }],
    [REPORT_MEDIA.video, videoClip()],
  ];
}

/** The sleep report's three icons, drawn here (the real server has its own pictures under these names). */
export function seedSleepIcons(): [string, { type: string; bytes: Uint8Array }][] {
  const svg = (body: string) => new TextEncoder().encode(`<svg xmlns="http://www.w3.org/2000/svg" width="64" height="64" viewBox="0 0 64 64">${body}</svg>`);
  // The names end in .png but the bytes are SVG, so the content type has to come from `type` and
  // not from the extension.
  return [
    [
      'medias/pbu/sd/heartRate.png',
      {
        type: 'image/svg+xml',
        bytes: svg(
          '<path d="M32 54 10 32a12 12 0 0 1 22-14 12 12 0 0 1 22 14Z" fill="#e0526b"/><path d="M14 33h10l4-8 6 16 4-8h12" fill="none" stroke="#fff" stroke-width="3"/>',
        ),
      },
    ],
    [
      'medias/pbu/sd/rsp.png',
      {
        type: 'image/svg+xml',
        bytes: svg('<path d="M30 12v18c-6-8-18-6-20 8-2 12 2 16 8 16 8 0 12-6 12-14Zm4 0v18c6-8 18-6 20 8 2 12-2 16-8 16-8 0-12-6-12-14Z" fill="#4a90d9"/>'),
      },
    ],
    [
      'medias/pbu/sd/turns.png',
      {
        type: 'image/svg+xml',
        bytes: svg(
          '<path d="M12 28a20 20 0 0 1 36-8l4-6v18H34l7-6a13 13 0 0 0-22 6Zm40 8a20 20 0 0 1-36 8l-4 6V32h18l-7 6a13 13 0 0 0 22-6Z" fill="#f5a623"/>',
        ),
      },
    ],
  ];
}

// ── chart option texts (ECharts options as JSON: drawn as data, never run) ──

function lineChart(title: string, days: string[], series: { name: string; data: (number | null)[] }[]): string {
  // JSON.stringify drops an undefined `legend`, so a single-series chart has none and needs less
  // room at the bottom. `connectNulls` draws the line across values that were not measured.
  return JSON.stringify({
    title: { text: title, left: 'center', textStyle: { fontSize: 13 } },
    tooltip: { trigger: 'axis' },
    legend: series.length > 1 ? { bottom: 0, data: series.map((s) => s.name) } : undefined,
    grid: { left: 40, right: 16, top: 32, bottom: series.length > 1 ? 40 : 24 },
    xAxis: { type: 'category', data: days },
    yAxis: { type: 'value', scale: true },
    series: series.map((s) => ({ name: s.name, type: 'line', smooth: true, connectNulls: true, data: s.data })),
  });
}

/** The archive's five vital-sign charts for the 30 days up to `end`, joined by "@". */
export function vitalCharts(rows: readonly HealthDataRow[], bkhrID: string, end: Date): string {
  const from = end.getTime() - 30 * 24 * 3600 * 1000;
  // The window excludes its start and includes `end`. Rows arrive newest first and a chart runs
  // oldest first, hence the reverse; filter has already made a new array, so the caller's rows
  // keep their order.
  const mine = rows.filter((r) => r.bkhrID === bkhrID && r.at.getTime() <= end.getTime() && r.at.getTime() > from).reverse();
  const days = mine.map((r) => (r.rTime ?? '').slice(5, 10));
  const col = (n: number, asFloat = false) =>
    mine.map((r) => {
      // A missing part is undefined, parses to NaN and becomes null, just like the "0" of a value
      // not measured.
      const v = (r.hData ?? '').split('|')[n];
      // parseInt would cut 36.7 to 36, so temperature and glucose ask for the float parse.
      const x = asFloat ? Number.parseFloat(v) : Number.parseInt(v, 10);
      return Number.isFinite(x) && x !== 0 ? x : null;
    });
  return [
    lineChart('血压(mmHg)', days, [
      { name: '收缩压', data: col(0) },
      { name: '舒张压', data: col(1) },
    ]),
    lineChart('心率(次/分)', days, [{ name: '心率', data: col(2) }]),
    lineChart('血氧(%)', days, [{ name: '血氧', data: col(3) }]),
    lineChart('体温(℃)', days, [{ name: '体温', data: col(4, true) }]),
    lineChart('血糖(mmol/L)', days, [{ name: '血糖', data: col(5, true) }]),
  ].join('@');
}

/** One chart of a statistic (the statistics charts screen). */
export function statisticChart(soID: string, type: string): string {
  const months = Array.from({ length: 12 }, (_, i) => `${i + 1}月`);
  // An `soID` that is not a number, or is 0, falls back to its length, so the wobble still gets a
  // number.
  const seed = Number.parseInt(soID, 10) || soID.length;
  return JSON.stringify({
    title: { text: `统计（类型${type}）`, left: 'center', textStyle: { fontSize: 14 } },
    tooltip: { trigger: 'axis' },
    grid: { left: 40, right: 16, top: 40, bottom: 28 },
    xAxis: { type: 'category', data: months },
    yAxis: { type: 'value' },
    series: [{ name: '数量', type: 'bar', data: months.map((_, i) => Math.round(10 + wobble(seed, i + Number(type.length), 40))) }],
  });
}

/** One night's report: 14 parts joined by "|" (chart option texts at 0, 10, 11, 12 and 13). */
export function sleepReportText(sdID: string, day: string): string {
  // A small string hash, so the same device and night give the same report each time. Each step is
  // (s * 31 + code) % 100003, starting at 7; the modulus keeps the seed small.
  const seed = [...`${sdID}${day}`].reduce((s, c) => (s * 31 + c.charCodeAt(0)) % 100003, 7);
  const hours = 6 + (seed % 3);
  const minutes = seed % 60;
  const deep = 20 + (seed % 15);
  const awake = 5 + (seed % 8);
  // The remainder, so the three shares always add up to 100. A seed of 282 gives deep 32, awake 7
  // and light 61.
  const light = 100 - deep - awake;
  const hr = 58 + (seed % 14);
  const br = 14 + (seed % 6);
  // Ten hourly marks from 22:00 to 7:00; the modulo carries them past midnight.
  const clock = Array.from({ length: 10 }, (_, i) => `${(22 + i) % 24}:00`);
  // 1 is deep, 2 light and 3 awake, looked up as `s - 1` in the chart's category list. The seed
  // only rotates the fixed pattern.
  const stages = clock.map((_, i) => [3, 2, 1, 1, 2, 1, 2, 2, 3, 3][(i + seed) % 10]);
  const line = (title: string, base: number, span: number) =>
    JSON.stringify({
      title: { text: title, left: 'center', textStyle: { fontSize: 13 } },
      grid: { left: 36, right: 12, top: 32, bottom: 24 },
      xAxis: { type: 'category', data: clock },
      yAxis: { type: 'value', scale: true },
      series: [{ type: 'line', smooth: true, data: clock.map((_, i) => Math.round(base + wobble(seed, i, span))) }],
    });
  // Position is the meaning here, so the empty text at 6 has to stay: without it deep, light and
  // awake would move from 7, 8 and 9.
  const parts = [
    JSON.stringify({
      grid: { left: 36, right: 12, top: 16, bottom: 48 },
      xAxis: { type: 'category', data: clock },
      yAxis: { type: 'category', data: ['深睡', '浅睡', '清醒'] },
      series: [{ type: 'line', step: 'end', data: stages.map((s) => ['深睡', '浅睡', '清醒'][s - 1]) }],
    }),
    String(hours),
    String(minutes),
    hours >= 7 ? '睡眠充足' : '睡眠略少',
    String(hr),
    String(br),
    '',
    String(deep),
    String(light),
    String(awake),
    JSON.stringify({
      series: [
        {
          type: 'pie',
          radius: ['45%', '70%'],
          data: [
            { name: '深睡', value: deep },
            { name: '浅睡', value: light },
            { name: '清醒', value: awake },
          ],
        },
      ],
    }),
    JSON.stringify({
      grid: { left: 36, right: 12, top: 16, bottom: 24 },
      xAxis: { type: 'category', data: clock },
      yAxis: { type: 'value' },
      series: [{ type: 'bar', data: clock.map((_, i) => Math.round(wobble(seed, i + 20, 4))) }],
    }),
    line('心率', hr - 4, 10),
    line('呼吸率', br - 2, 5),
  ];
  // None of the parts may contain "|", or each part after it would shift.
  return parts.join('|');
}
