// The questions of the seeded surveys, and the answers seeded respondents
// gave. An answer text is what the client sends: one "qID@…" item per
// question in question order, joined by "|".

export interface PollQuestion {
  qID: string;
  topic: string;
  /** "1" text, "3" single choice, "4" multiple choice. */
  type: '1' | '3' | '4';
  isMust: '0' | '1';
  ph: string;
  /** The option texts; none for a text question. */
  opts: string[];
}

const text = (qID: string, topic: string, isMust: '0' | '1', ph = ''): PollQuestion => ({ qID, topic, type: '1', isMust, ph, opts: [] });
const one = (qID: string, topic: string, isMust: '0' | '1', opts: string[]): PollQuestion => ({ qID, topic, type: '3', isMust, ph: '', opts });
const many = (qID: string, topic: string, isMust: '0' | '1', opts: string[]): PollQuestion => ({ qID, topic, type: '4', isMust, ph: '', opts });

const SATISFACTION = ['非常满意', '满意', '一般', '不满意'];

/** Survey ID → its questions. */
export function seedPollQuestions(): Record<string, PollQuestion[]> {
  return {
    '301': [
      one('30101', '您对冬季菜品的总体评价', '1', SATISFACTION),
      many('30102', '您希望增加哪些菜品(可多选)', '0', [
        '清蒸鱼',
        '炖排骨',
        '时令蔬菜',
        '杂粮粥',
        '软烂易嚼、少油少盐、适合牙口不好的老人食用的家常炖菜和汤品',
      ]),
      one('30103', '饭菜的温度是否合适', '1', ['合适', '偏凉', '偏烫']),
      text('30104', '对用餐环境的其他意见', '0', '请填写'),
    ],
    '302': [
      one('30201', '护理员的服务态度', '1', SATISFACTION),
      one('30202', '护理员是否按时完成护理项目', '1', ['总是', '大多数时候', '偶尔', '从不']),
      text('30203', '您最想对护理员说的话', '0'),
    ],
    '303': [
      text('30301', '您最希望参加哪类文娱活动', '1', '请填写'),
      one('30302', '您每周希望参加几次活动', '1', ['1次', '2-3次', '4次以上']),
      many('30303', '您感兴趣的活动(可多选)', '0', ['书法绘画', '合唱', '棋牌', '太极拳', '手工']),
      text('30304', '其他建议', '0'),
    ],
    '304': [many('30401', '您认为哪些设施需要改进(可多选)', '1', ['卫生间扶手', '走廊照明', '呼叫器', '床铺', '空调']), text('30402', '具体建议', '0')],
  };
}

const TEXTS = ['很好', '希望多一些', '无', '挺满意的', '希望周末也有'];

/** The answer the n-th seeded respondent gave. */
export function seededAnswer(questions: readonly PollQuestion[], n: number): string {
  return questions
    .map((q, k) => {
      if (q.type === '1') return `${q.qID}@${q.isMust === '1' || n % 2 === 0 ? TEXTS[(n + k) % TEXTS.length] : ''}`;
      const first = (n + k) % q.opts.length;
      if (q.type === '3') return `${q.qID}@${first}`;
      const second = (first + 2) % q.opts.length;
      return `${q.qID}@${[first, second].sort((a, b) => a - b).join(',')}`;
    })
    .join('|');
}
