// The staff members' mobile numbers and the verification codes sent to them.

/** The stand-in sends no text messages: every code it "sends" is this one. */
export const DEMO_VERIFICATION_CODE = '123456';

export interface MeSeed {
  /** staff id → mobile number */
  mobiles: Map<string, string>;
  /** mobile number → the last code sent to it */
  codes: Map<string, string>;
  /** staff id → the profile's texts beside those the staff record keeps (name, nickName, soID, photo) */
  profiles: Map<string, Record<string, string>>;
  /** institution id (the id of its QR code) → its name */
  institutions: Map<string, string>;
}

export function seedMe(): MeSeed {
  return {
    mobiles: new Map([
      ['1001', '13800138000'],
      ['1002', '13900139000'],
    ]),
    codes: new Map(),
    profiles: new Map<string, Record<string, string>>([
      [
        '1001',
        {
          sex: '女',
          nation: '汉族',
          zzmm: '群众',
          mobile: '13800138000',
          backupMobile: '',
          phone: '010-84561234',
          zjlx: '身份证',
          sfzh: '11010519491231002X',
          belongs: '朝阳区',
          xjzd: '朝阳区幸福路8号',
          weekDay: '周一至周五',
          QQ: '',
          mailBox: 'wang@example.com',
          healthCondition: '健康',
          education: '大学专科',
          hobbies: '唱歌',
        },
      ],
      ['1002', { mobile: '13900139000' }],
    ]),
    institutions: new Map([
      ['1', '幸福里养老院'],
      ['25', '康乐颐养中心'],
    ]),
  };
}
