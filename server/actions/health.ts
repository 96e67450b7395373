// Health, assessment, chart and sleep-report reads (the surveys are in polls.ts).
import { type ActionContext, type ActionTable, page } from '../context.ts';
import { ASM_REASONS, type AsmEvaluated, scoreAssessment } from '../seed/assessments.ts';
import { residentById } from '../seed/fees.ts';
import { BASIC_KEYS, BLOOD_TYPES, type BasicKey, dateText, sleepReportText, vitalCharts } from '../seed/health.ts';
import { statisChartText } from '../seed/home.ts';

/**
 * Checks the shape only. A day that is not in the calendar passes here and then matches no
 * measured night.
 */
const DAY = /^(\d{4})-(\d{2})-(\d{2})$/;

/** The monitors that measured nights: the store tests' and resident 2001's. */
const SLEEP_MONITORS = ['sd301', 'SD2001'];
/** Nights without data, as days before today. */
const SLEEP_GAPS = new Set([3, 9, 10, 17, 24]);

/** The nights a monitor measured, oldest first: today and the 30 before it, less a few gaps. */
function sleepNights(sdID: string): string[] {
  // An unknown monitor has no nights, so both sleep reads answer "" for it instead of failing.
  if (!SLEEP_MONITORS.includes(sdID)) return [];
  const today = new Date();
  const nights: string[] = [];
  // Counting down puts the oldest night first, and searchRadarSleeps depends on that order. The 31
  // days less the 5 gaps leave 26 nights.
  for (let back = 30; back >= 0; back--) {
    if (SLEEP_GAPS.has(back)) continue;
    // The Date constructor rolls a day below 1 back into the month before: 5 March less 10 is day
    // -5, which becomes 23 February in a common year. Stepping by calendar day, not by 24 hours,
    // keeps a clock change from skipping or repeating a night.
    nights.push(dateText(new Date(today.getFullYear(), today.getMonth(), today.getDate() - back)));
  }
  return nights;
}
// "yyyy-MM-dd HH:mm:ss.mmm", optionally three more digits; local time.
const MOMENT = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})\.(\d{3})(\d{3})?$/;
/**
 * Takes no sign and wants digits on both sides of a point: "36.5" and "7" pass, "-1", ".5" and
 * "36." do not.
 */
const DECIMAL = /^\d+(\.\d+)?$/;

/** "sys|dia|hr|SpO2|temp|glucose|insulin": six decimal texts, then a decimal or "". */
export function isHealthData(text: string): boolean {
  // The last bar is needed even without insulin: "120|80|72|98|36.5|5.6|" splits into seven parts
  // ending in "", while the same text without that bar has six and is refused.
  const parts = text.split('|');
  return parts.length === 7 && parts.slice(0, 6).every((p) => DECIMAL.test(p)) && (parts[6] === '' || DECIMAL.test(parts[6]));
}

const pad = (n: number) => String(n).padStart(2, '0');
const minuteText = (d: Date) => `${dateText(d)} ${pad(d.getHours())}:${pad(d.getMinutes())}`;

const HTIME = /^\d{4}-(0[1-9]|1[0-2])-(0[1-9]|[12]\d|3[01]) ([01]\d|2[0-3]):[0-5]\d$/;
// The longest text each free-text row takes.
const TEXT_LIMITS: Partial<Record<BasicKey, number>> = { pastMedicalHistory: 400 };
const TEXT_LIMIT = 200;

/**
 * Every handler calls ctx.auth() before it looks at a parameter. The checks count on ctx.fail not
 * returning: the code after a check uses the values as proven, and state is written only once the
 * checks have passed.
 */
export const healthActions: ActionTable = {
  // `data` is one object of 14 texts: `type` as the type's name, `medicalHistory` as option numbers.
  getHealthBasicData(ctx) {
    ctx.auth();
    const row = ctx.state.health.basic.get(ctx.text('bkhrID'));
    if (!row) return { result: 1, description: '未找到该老人' };
    const typeName = ctx.state.options.fixed.ElderType.find((o) => o.ID === row.type)?.name ?? '';
    // type stands after the spread so that it replaces the stored ID in the reply. The spread
    // makes a new object, so the row itself keeps the ID.
    return { result: 0, description: '', data: { ...row, type: typeName } };
  },

  setHealthBasicData(ctx) {
    ctx.auth();
    const row = ctx.state.health.basic.get(ctx.text('bkhrID'));
    if (!row) return ctx.fail('未找到该老人');
    const varName = ctx.text('varName') as BasicKey;
    const value = ctx.text('value');
    // Only this test makes the cast of varName true. bkhrName is refused by name, so the
    // resident's name can be read through these actions but not changed.
    if (!BASIC_KEYS.includes(varName) || varName === 'bkhrName') ctx.fail('参数 varName 错误');
    const { fixed } = ctx.state.options;
    if (varName === 'type') {
      if (!fixed.ElderType.some((o) => o.ID === value)) ctx.fail('老人类型不存在');
    } else if (varName === 'bloodType') {
      if (!(BLOOD_TYPES as readonly string[]).includes(value)) ctx.fail('血型错误');
    } else if (varName === 'medicalHistory') {
      const known = new Set(fixed.MedicalHistory.map((o) => o.ID));
      // "" clears the history. Otherwise each part must be a known ID, so "1," is refused because
      // it splits into "1" and "".
      if (value !== '' && !value.split(',').every((id) => known.has(id))) ctx.fail('病史不存在');
    } else if ([...value].length > (TEXT_LIMITS[varName] ?? TEXT_LIMIT)) {
      // The length is counted in code points, so a character stored as a surrogate pair counts
      // once. 400 are allowed for pastMedicalHistory and 200 for the other free texts.
      ctx.fail('内容过长');
    }
    // row is the stored object, so this assignment is the write itself. For type it keeps the
    // option's ID, which getHealthBasicData turns into a name.
    row[varName] = value;
    return { result: 0, description: '更新成功' };
  },

  // A new report of a resident; pictures and videos must have been uploaded first.
  setHealthReport(ctx) {
    const staff = ctx.auth();
    if (ctx.form !== 'appData') ctx.fail('请求格式错误');
    const bkhrID = ctx.text('bkhrID');
    const resident = residentById(bkhrID);
    if (!resident) return ctx.fail('请选择老人');
    // The variables pair with the keys by position, so both lists must keep the same order.
    const [name, unit, hTime, desc, photo, video] = ['name', 'unit', 'hTime', 'desc', 'photo', 'video'].map((k) => ctx.text(k));
    if (name.trim() === '') ctx.fail('请输入报告名称');
    if (desc.trim() === '') ctx.fail('请输入结论');
    if (photo === '') ctx.fail('请上传照片');
    if (!HTIME.test(hTime)) ctx.fail('时间格式错误');
    // "".split('@') gives [""], so without this case a report without a video would be refused for
    // a file with an empty name.
    const names = (text: string) => (text === '' ? [] : text.split('@'));
    if ([...names(photo), ...names(video)].some((n) => !ctx.state.media.has(n))) ctx.fail('文件不存在');
    const now = new Date();
    // Adding at the front keeps the list newest first, since getHealthReports filters and pages
    // but does not sort. time is what the client entered, recordTime the server's clock.
    ctx.state.health.healthReports.unshift({
      bkhrID,
      bkhrName: resident.name,
      name,
      unit,
      time: hTime,
      conclusion: desc,
      photos: photo,
      videos: video,
      recorder: staff.name,
      recordTime: minuteText(now),
    });
    return { result: 0, description: '提交成功' };
  },

  getHealData(ctx) {
    ctx.auth();
    const bkhrID = ctx.text('bkhrID');
    const lastCount = ctx.int('lastCount');
    // An empty bkhrID selects the measurements of all residents. The filter runs before paging, so
    // lastCount applies to the selected rows.
    const rows = ctx.state.health.healthData.filter((r) => !bkhrID || r.bkhrID === bkhrID);
    return { result: 0, description: '', data: page(rows, lastCount).map(({ rTime, hData, spName }) => ({ rTime, hData, spName })) };
  },

  // One measurement of a resident, newest first in the history.
  healthMeasure(ctx) {
    const staff = ctx.auth();
    const bkhrID = ctx.text('bkhrID');
    const uid = ctx.text('UID');
    const healthData = ctx.text('healthData');
    if (!residentById(bkhrID)) ctx.fail('未找到该老人');
    if (uid.trim() === '') ctx.fail('缺少参数 UID');
    if (!isHealthData(healthData)) ctx.fail('测量数据格式错误');
    // One Date serves both at and rTime, so the moment and its text cannot fall into different
    // minutes.
    const at = new Date();
    ctx.state.health.healthData.unshift({ bkhrID, at, rTime: minuteText(at), hData: healthData, spName: staff.name });
    return { result: 0, description: '提交成功' };
  },

  getHealthReports(ctx) {
    ctx.auth();
    const bkhrID = ctx.text('bkhrID');
    const iQuery = ctx.text('iQuery').trim();
    const lastCount = ctx.int('lastCount');
    // An empty bkhrID or iQuery leaves its condition out. The search text must occur within a
    // single one of the four fields, with the same letter case.
    const rows = ctx.state.health.healthReports.filter(
      (r) => (!bkhrID || r.bkhrID === bkhrID) && (!iQuery || [r.bkhrName, r.name, r.unit, r.conclusion].some((t) => t?.includes(iQuery))),
    );
    return { result: 0, description: '', data: page(rows, lastCount).map(({ bkhrID: _b, ...row }) => row) };
  },

  // `data` is one object, not a list.
  getAsmReport(ctx) {
    ctx.auth();
    const report = ctx.state.health.asmReports.get(ctx.text('bkhrID'));
    if (!report) return { result: 1, description: '该老人暂无评估报告' };
    return { result: 0, description: '', data: { ...report } };
  },

  getAsmTs(ctx) {
    ctx.auth();
    // The groups nest questions and options, which setAsm scores against. A shallow copy would
    // share those inner lists with the reply.
    return { result: 0, description: '', data: structuredClone(ctx.state.health.asm.groups) };
  },

  // `data` is a list: [] without an earlier assessment, else its values (all texts) in element 0.
  getAsmEvaluated(ctx) {
    ctx.auth();
    const earlier = ctx.state.health.asm.evaluated.get(ctx.text('bkhrID'));
    return { result: 0, description: '', data: earlier ? [{ ...earlier }] : [] };
  },

  getMyAsm(ctx) {
    const staff = ctx.auth();
    const rows = ctx.state.health.asm.mine.get(staff.id) ?? [];
    return { result: 0, description: '', data: page(rows, ctx.int('lastCount')).map((r) => ({ ...r, report: { ...r.report } })) };
  },

  setAsm(ctx) {
    const staff = ctx.auth();
    if (ctx.form !== 'appData') ctx.fail('请求格式错误');
    // The form is read and checked in full before the first write, so a refused assessment leaves
    // all three stores below as they were.
    const v = readAssessment(ctx);
    const { asm, asmReports } = ctx.state.health;
    const resident = ctx.state.recipients.residents.find((r) => r.ID === v.bkhrID);
    if (!resident) return ctx.fail('老人不存在');
    // getAsmEvaluated hands this object out as texts, so the numeric indexes become strings. The
    // client's esSource is stored under ecSource.
    const evaluated: AsmEvaluated = {
      height: v.height,
      weight: v.weight,
      socialNo: v.socialNo,
      medicalNo: v.medicalNo,
      live: String(v.live),
      payment: v.payment,
      ecSource: v.esSource,
      fall: String(v.fall),
      lost: String(v.lost),
      choking: String(v.choking),
      IDioctonia: String(v.IDioctonia),
      other: v.other,
      disease: v.disease,
    };
    asm.evaluated.set(v.bkhrID, evaluated);
    // readAssessment has made sure that other starts with an integer and "@". With fall 1, lost 0,
    // choking 2, IDioctonia 0 and other "1@x", the slice gives "1" and risks is 4.
    const risks = v.fall + v.lost + v.choking + v.IDioctonia + Number(v.other.slice(0, v.other.indexOf('@')));
    const report = {
      name: resident.name,
      sex: resident.sex,
      age: resident.age,
      address: resident.address,
      phone: resident.phone,
      mobile: resident.mobile,
      ...scoreAssessment(asm.groups, v.marked, risks),
    };
    // This replaces the resident's earlier report, while the staff member's own list below gains a
    // row with a separate copy for each submission.
    asmReports.set(v.bkhrID, report);
    const now = new Date();
    const two = (n: number) => String(n).padStart(2, '0');
    // The counter is shared by all staff, so no two rows get the same ID. It also ends the number:
    // ID 12 on 5 March 2026 gives "PG2026030512".
    const infoID = String(asm.nextInfoID++);
    const rows = asm.mine.get(staff.id) ?? [];
    rows.unshift({
      infoID,
      no: `PG${now.getFullYear()}${two(now.getMonth() + 1)}${two(now.getDate())}${infoID}`,
      reason: ASM_REASONS[v.reason] ?? '',
      createTime: `${now.getFullYear()}-${two(now.getMonth() + 1)}-${two(now.getDate())} ${two(now.getHours())}:${two(now.getMinutes())}`,
      report: { ...report },
    });
    // Needed for a staff member's first assessment, whose list was created just above and is not
    // in the map yet.
    asm.mine.set(staff.id, rows);
    return { result: 0, description: '评估已提交' };
  },

  // `data` is chart option text: five charts joined by "@" for the archive (type "3"), else one.
  getChartData(ctx) {
    ctx.auth();
    const soID = ctx.text('soID');
    const type = ctx.text('type');
    const queryDate = ctx.text('queryDate');
    let end = new Date();
    if (queryDate) {
      const m = MOMENT.exec(queryDate);
      if (!m) return ctx.fail('日期格式错误');
      // Months count from 0 in Date, hence the -1. The optional last three digits are dropped:
      // "2026-03-05 08:30:00.250123" becomes 08:30:00.250 local time.
      end = new Date(+m[1], +m[2] - 1, +m[3], +m[4], +m[5], +m[6], +m[7]);
    }
    const data = type === '3' ? vitalCharts(ctx.state.health.healthData, soID, end) : statisChartText(soID, type);
    return { result: 0, description: '', data };
  },

  // `data` is the night's report text; a night without data has none ("").
  getSleepReport(ctx) {
    ctx.auth();
    const sdID = ctx.text('sdID');
    const sleepDate = ctx.text('sleepDate');
    if (!DAY.test(sleepDate)) ctx.fail('日期格式错误');
    if (!sdID) ctx.fail('缺少设备');
    const data = sleepNights(sdID).includes(sleepDate) ? sleepReportText(sdID, sleepDate) : '';
    return { result: 0, description: '', data };
  },

  // `data` is the nearest night with data before (0) or after (1) the given date, "" when there is none.
  searchRadarSleeps(ctx) {
    ctx.auth();
    const sdID = ctx.text('sdID');
    const sleepDate = ctx.text('sleepDate');
    const leftOrRight = ctx.int('leftOrRight');
    if (!sdID) ctx.fail('缺少设备');
    if (!DAY.test(sleepDate)) ctx.fail('日期格式错误');
    if (leftOrRight !== 0 && leftOrRight !== 1) ctx.fail('参数 leftOrRight 错误');
    const nights = sleepNights(sdID);
    // Dates of fixed width compare as text in calendar order, and the given night itself is
    // excluded. Since the nights run oldest first, the last earlier one and the first later one
    // are the nearest. Going left from 8 days ago skips the gaps at 9 and 10 and finds the night
    // 11 days ago.
    const found = leftOrRight === 0 ? nights.filter((n) => n < sleepDate).at(-1) : nights.find((n) => n > sleepDate);
    return { result: 0, description: '', data: found ?? '' };
  },
};

/**
 * This list and NUMBER_KEYS drive both the Assessment type and the loops of readAssessment, so a
 * key added here is also read from each submitted form.
 */
const TEXT_KEYS = [
  'bkhrID',
  'providerName',
  'contactsName',
  'contactsPhone',
  'height',
  'weight',
  'socialNo',
  'medicalNo',
  'payment',
  'esSource',
  'other',
  'disease',
  'answer',
] as const;
const NUMBER_KEYS = ['reason', 'providerRelation', 'live', 'fall', 'lost', 'choking', 'IDioctonia'] as const;

type Assessment = Record<(typeof TEXT_KEYS)[number], string> & Record<(typeof NUMBER_KEYS)[number], number> & { marked: Set<string> };

/**
 * Every key of the assessment with its JSON type: the indexes are numbers, the
 * rest texts. Ranges are the client's: it sends back what the server gave.
 */
function readAssessment(ctx: ActionContext): Assessment {
  // The cast holds only after both loops below have filled in their keys.
  const out = { marked: new Set<string>() } as Assessment;
  for (const k of TEXT_KEYS) out[k] = ctx.text(k);
  for (const k of NUMBER_KEYS) {
    // Read from the raw parameters because the JSON type matters: 3 is accepted, "3" and 1.5 are
    // refused.
    const n = ctx.params[k];
    if (typeof n !== 'number' || !Number.isInteger(n)) ctx.fail(`参数 ${k} 应为整数`);
    out[k] = n;
  }
  if (!out.bkhrID) ctx.fail('请选择评估老人');
  // setAsm cuts the number before the first "@" out of this text, and without this check its risk
  // sum could become NaN.
  if (!/^-?\d+@/.test(out.other)) ctx.fail('参数 other 格式错误');
  if (!out.disease.endsWith('@')) ctx.fail('参数 disease 格式错误');
  // Maps each question's ID to the set of its own option IDs, so an answer can be checked against
  // the question it is given for.
  const questions = new Map(ctx.state.health.asm.groups.flatMap((g) => g.listQ).map((q) => [q.qID, new Set(q.opts.map((o) => o.aID))]));
  if (out.answer !== '') {
    // Questions are joined by "%", and each is its ID, "^" and the chosen options joined by "|".
    // "q1^a|b%q2^" marks a and b and leaves q2 without a choice.
    for (const part of out.answer.split('%')) {
      const m = /^([^^]+)\^(.*)$/.exec(part);
      const opts = m ? questions.get(m[1]) : undefined;
      if (!m || !opts) ctx.fail('答案格式错误');
      for (const aID of m[2] === '' ? [] : m[2].split('|')) {
        if (!opts.has(aID)) ctx.fail('答案格式错误');
        // The marks of all questions go into one set, so an option given twice counts once.
        out.marked.add(aID);
      }
    }
  }
  return out;
}
