// The fixed option tables of the assessment form. The position of a text is
// the index that is stored and sent.

export const reasons = ['接受服务前初评', '接受服务后的常规评估', '状况发生变化后的即时评估', '因评估结果有疑问进行的复评'] as const;

export const relations = ['本人', '配偶', '子女', '其他亲属', '雇佣照顾者', '其他'] as const;

export const lives = ['独居', '与配偶/伴侣居住', '与子女居住', '与父母居住', '与兄弟姐妹居住', '与其他亲属居住', '与非亲属关系的人居住', '养老机构'] as const;

export const payments = [
  '城镇职工基本医疗保险',
  '城乡居民基本医疗保险',
  '公务员补助',
  '企业补充保险',
  '公费医疗及医疗照顾对象',
  '医疗救助',
  '大病保险',
] as const;

export const esSources = ['退休金/养老金', '子女补贴', '亲友资助', '其他补贴'] as const;

/** The five risk rows: 跌倒, 走失, 噎食, 自杀 and 其他. */
export const riskCounts = ['无', '发生过1次', '发生过2次', '发生过3次及以上'] as const;

export const diseases = [
  '高血压I10',
  '冠心病I25.1',
  '糖尿病E10-E14',
  '肺炎J14',
  'COPD J44',
  '脑出血I60-I62',
  '脑梗塞I63',
  '尿路感染（30天内）',
  '帕金森综合征G20-G22',
  '慢性肾功能衰竭N18-N19',
  '肝硬化K74.1-K74.6',
  '消化道出血K20-K31',
  '肿瘤C00-D48',
  '截肢(6个月内)',
  '骨折(3个月内) M84',
  '癫痫G40',
  '甲状腺机能减退E03',
  '其他',
] as const;

export type OptionTable = readonly string[];
