// Ability assessments: the question groups of the form, the previous
// assessment of two residents, and the demo user's own assessments.
import type { bkhrAsmReport } from '../../src/models/health.ts';

/**
 * Numbers are kept as texts. Scoring ignores isCheck and goes by the set of marked aIDs.
 */
export interface AsmOption {
  aID: string;
  answer: string;
  fraction: string;
  isCheck: string;
}
/**
 * In the seeded form type '1' goes with topics that allow several answers, '4' with the question
 * that has no options, and '0' and '3' with graded answers.
 */
export interface AsmQuestion {
  qID: string;
  topic: string;
  type: string;
  opts: AsmOption[];
}
export interface AsmGroup {
  typeName: string;
  listQ: AsmQuestion[];
}

/** What getAsmEvaluated answers: every value a text. */
export type AsmEvaluated = Record<
  'height' | 'weight' | 'socialNo' | 'medicalNo' | 'live' | 'payment' | 'ecSource' | 'fall' | 'lost' | 'choking' | 'IDioctonia' | 'other' | 'disease',
  string
>;

export interface AsmRow {
  infoID: string;
  no: string;
  reason: string;
  createTime: string;
  report: bkhrAsmReport;
}

export interface AsmTables {
  groups: AsmGroup[];
  /** The latest assessment by resident. */
  evaluated: Map<string, AsmEvaluated>;
  /** Each staff member's assessments, newest first. */
  mine: Map<string, AsmRow[]>;
  /**
   * Starts above the highest seeded infoID, 5012, so that a new row doesn't repeat a key.
   */
  nextInfoID: number;
}

export const ASM_REASONS = ['接受服务前初评', '接受服务后的常规评估', '状况发生变化后的即时评估', '因评估结果有疑问进行的复评'];

const opt = (aID: number, answer: string, fraction: number, isCheck = '0'): AsmOption => ({ aID: String(aID), answer, fraction: String(fraction), isCheck });

/** Four groups, one per first-level indicator (f1 to f4 in order); the best answers add up to 90. */
export function seedAsmGroups(): AsmGroup[] {
  // Option IDs must be unique over the whole form, since scoring looks them up in one flat set.
  // Here each is the question's ID plus a digit: 213 is the third option of question 21. The
  // groups' order matters too, because f1 to f4 are taken by position.
  return [
    {
      typeName: '自理能力',
      listQ: [
        {
          qID: '11',
          topic: '进食：使用适当的器具将食物送入口中并咽下',
          type: '0',
          opts: [
            opt(111, '独立使用器具将食物送进口中并咽下，没有呛咳', 16, '1'),
            opt(112, '在准备好食物后或经他人少量帮助下，能够自行进食', 8),
            opt(113, '完全依赖他人协助进食', 0),
          ],
        },
        {
          qID: '12',
          topic: '修饰：洗脸、刷牙、梳头、刮脸、剪指（趾）甲等',
          type: '3',
          opts: [opt(121, '独立完成，不需要协助', 16), opt(122, '需要他人协助，但以自身完成为主', 8), opt(123, '完全依赖他人完成', 0)],
        },
      ],
    },
    {
      typeName: '运动能力',
      listQ: [
        {
          qID: '21',
          topic: '平地行走',
          type: '0',
          opts: [opt(211, '可独立平地步行50米左右，不需要协助', 10), opt(212, '需要他人协助或使用助行器', 5), opt(213, '完全不能步行', 0)],
        },
        { qID: '22', topic: '近30天内使用过的助行器具（可多选）', type: '1', opts: [opt(221, '拐杖', 0), opt(222, '助行架', 0), opt(223, '轮椅', 0)] },
        { qID: '23', topic: '上下楼梯', type: '3', opts: [opt(231, '可独立上下楼梯', 10), opt(232, '需要他人协助', 5), opt(233, '完全依赖他人', 0)] },
      ],
    },
    {
      typeName: '精神状态',
      listQ: [
        {
          qID: '31',
          topic: '时间定向',
          type: '0',
          opts: [
            opt(311, '时间观念（年、月）清楚，日期（或星期几）可相差一天，能准确说出当前所处的季节和大致的时间段', 9),
            opt(312, '时间观念有些下降，年、月、日（或星期几）不能全部分清', 4),
            opt(313, '无时间观念', 0),
          ],
        },
        { qID: '32', topic: '情绪与行为（可多选）', type: '1', opts: [opt(321, '情绪稳定', 9), opt(322, '偶有焦虑或抑郁', 4), opt(323, '有攻击行为', 0)] },
        { qID: '33', topic: '评估员对精神状态的补充说明', type: '4', opts: [] },
      ],
    },
    {
      typeName: '感知觉与社会参与',
      listQ: [
        {
          qID: '41',
          topic: '视力',
          type: '0',
          opts: [opt(411, '视力正常', 10), opt(412, '能看清楚大字体，但看不清书报上的标准字体', 5), opt(413, '没有视力，眼睛不能跟随物体移动', 0)],
        },
        {
          qID: '42',
          topic: '听力',
          type: '3',
          opts: [opt(421, '可正常交谈，能听到电视、电话、门铃的声音', 10), opt(422, '在轻声说话或说话距离超过2米时听不清', 5), opt(423, '完全听不见', 0)],
        },
      ],
    },
  ];
}

/** Residents with an earlier assessment. */
export function seedAsmEvaluated(): Map<string, AsmEvaluated> {
  // Several codes in one value are joined by commas, as in '0,3'. In `other` and `disease` a text
  // follows the "@" and may be empty. A resident without an entry has no earlier assessment.
  return new Map<string, AsmEvaluated>([
    [
      '2001',
      {
        height: '158',
        weight: '52.5',
        socialNo: 'S110105194501',
        medicalNo: 'M110105194501',
        live: '2',
        payment: '0,3',
        ecSource: '0,1',
        fall: '1',
        lost: '0',
        choking: '0',
        IDioctonia: '0',
        other: '1@摔伤',
        disease: '0,6@',
      },
    ],
    [
      '2002',
      {
        height: '171',
        weight: '68',
        socialNo: 'S110105194702',
        medicalNo: '',
        live: '7',
        payment: '1',
        ecSource: '0',
        fall: '0',
        lost: '0',
        choking: '2',
        IDioctonia: '0',
        other: '0@',
        disease: '2@',
      },
    ],
  ]);
}

const pad = (n: number) => String(n).padStart(2, '0');

/** Twelve assessments of the demo user, newest first, each with its report. */
function seedMine(reports: Map<string, bkhrAsmReport>): Map<string, AsmRow[]> {
  const rows: AsmRow[] = [];
  // Takes the first twelve reports in the map's insertion order; with fewer reports there are
  // fewer rows.
  const ids = [...reports.keys()].slice(0, 12);
  ids.forEach((id, i) => {
    const report = reports.get(id);
    if (!report) return;
    // Keys and days both count down, which keeps the rows newest first: row 0 is 5012 on
    // 2026-12-20 at 09:30, row 11 is 5001 on 2026-12-09 at 12:30.
    rows.push({
      infoID: String(5012 - i),
      no: `PG2026${pad(12 - (i % 12))}${pad(20 - i)}`,
      reason: ASM_REASONS[i % ASM_REASONS.length],
      createTime: `2026-12-${pad(20 - i)} ${pad(9 + (i % 8))}:30`,
      report: { ...report },
    });
  });
  return new Map([['1001', rows]]);
}

export function seedAssessments(reports: Map<string, bkhrAsmReport>): AsmTables {
  return { groups: seedAsmGroups(), evaluated: seedAsmEvaluated(), mine: seedMine(reports), nextInfoID: 5013 };
}

/** The lowest score of each level, 0 to 4. */
const LEVEL_FLOORS = [90, 66, 46, 30, 0];
/**
 * The floors descend, so the first one reached is the level: 90 gives 0, 70 gives 1 and 29 gives
 * 4. The last floor is 0, so a score that isn't negative finds a level.
 */
const levelOf = (score: number) => LEVEL_FLOORS.findIndex((floor) => score >= floor);

/**
 * The stand-in's own scoring: each group's marked fractions add up to its
 * indicator; two or more risk events raise the level by one (rule 2), and a
 * resident marked unable to walk and to see is rated fully dependent (rule 3).
 */
export function scoreAssessment(
  groups: AsmGroup[],
  marked: Set<string>,
  riskEvents: number,
): Pick<bkhrAsmReport, 'f1' | 'f2' | 'f3' | 'f4' | 'primaryScore' | 'finalScore' | 'basis1' | 'basis2' | 'basis3'> {
  // One sum per group, in group order. Marked IDs that no group holds add nothing, and a question
  // with several marked options counts them all.
  const sums = groups.map((g) => g.listQ.reduce((n, q) => n + q.opts.filter((o) => marked.has(o.aID)).reduce((m, o) => m + Number(o.fraction), 0), 0));
  // The cap is needed because question 32 can add 9 and 4: with all other best answers the sums
  // are 32, 20, 22 and 20, or 94, which becomes 90. The indicators themselves stay uncapped.
  const primary = Math.min(
    90,
    sums.reduce((a, b) => a + b, 0),
  );
  let final = primary;
  const rule2 = riskEvents >= 2;
  // These are the last options of the walking and eyesight questions, so changing their IDs in
  // seedAsmGroups means changing them here.
  const rule3 = marked.has('213') && marked.has('413');
  // Rule 3 wins over rule 2, though basis2 still reports rule 2 when both apply.
  if (rule3) final = 0;
  else if (rule2) {
    // A higher number is a worse level, and 4 is the end.
    const level = Math.min(4, levelOf(primary) + 1);
    // One point below the floor of the level above is the top score of the new level. A primary of
    // 70 is level 1, moves to 2 and ends as 65; 90 ends as 89. At level 4 a score of 10 stays 10,
    // since the minimum never lets the rule raise a score.
    final = Math.min(primary, LEVEL_FLOORS[level - 1] - 1);
  }
  // An indicator without a group reads '0'.
  return {
    f1: String(sums[0] ?? 0),
    f2: String(sums[1] ?? 0),
    f3: String(sums[2] ?? 0),
    f4: String(sums[3] ?? 0),
    primaryScore: String(primary),
    finalScore: String(final),
    basis1: '0',
    basis2: rule2 ? '2' : '0',
    basis3: rule3 ? '3' : '0',
  };
}
