// Option lists that are plain tables: nations, kinds of the option picker,
// and staff members without an app login.

export interface OptionsSeed {
  nations: string[];
  /** Fixed kinds: iType → options. */
  fixed: Record<string, { ID: string; name: string }[]>;
  /** Nursing and logistics staff beside the login accounts. */
  staff: { ID: string; name: string }[];
}

const NATIONS =
  '汉族 蒙古族 回族 藏族 维吾尔族 苗族 彝族 壮族 布依族 朝鲜族 满族 侗族 瑶族 白族 土家族 哈尼族 哈萨克族 傣族 黎族 傈僳族 佤族 畲族 高山族 拉祜族 水族 东乡族 纳西族 景颇族 柯尔克孜族 土族 达斡尔族 仫佬族 羌族 布朗族 撒拉族 毛南族 仡佬族 锡伯族 阿昌族 普米族 塔吉克族 怒族 乌孜别克族 俄罗斯族 鄂温克族 德昂族 保安族 裕固族 京族 塔塔尔族 独龙族 鄂伦春族 赫哲族 门巴族 珞巴族 基诺族';

const labels = (names: string[], first = 1) => names.map((name, i) => ({ ID: String(first + i), name }));

export function seedOptions(): OptionsSeed {
  return {
    nations: NATIONS.split(' '),
    fixed: {
      ElderType: labels(['自理', '半自理', '失能', '失智']),
      MedicalHistory: labels(['高血压', '糖尿病', '冠心病', '脑卒中', '慢阻肺', '骨质疏松']),
      bankName: labels(['中国工商银行', '中国农业银行', '中国银行', '中国建设银行', '交通银行', '招商银行']),
      spType: [
        { ID: '1', name: '护理员' },
        { ID: '2', name: '医生' },
        { ID: '3', name: '后勤' },
        { ID: '11', name: '院长' },
        { ID: '12', name: '管理员' },
      ],
      platformRole: labels(['机构管理员', '护理组长', '普通员工']),
      warehouse: labels(['1号仓库', '药房']),
      tMaterial: labels(['清洁用品', '办公用品', '床上用品']),
      tMedicine: labels(['降压药', '降糖药', '外用药']),
      // The meal's count travels in ID.
      DiningToday: [
        { ID: '22', name: '早餐' },
        { ID: '24', name: '午餐' },
        { ID: '21', name: '晚餐' },
      ],
    },
    staff: [
      { ID: '1003', name: '赵护士' },
      { ID: '1004', name: '孙护理' },
      { ID: '1005', name: '周师傅' },
    ],
  };
}
