// Volunteer teams with the staff members' memberships, and the smart
// terminals each staff member looks after.

export interface TeamRow {
  teamID: string;
  teamName: string;
  teamNo: string;
  logo: string;
  peopleNum: string;
  inNum: string;
  ssqy: string;
  address: string;
  contact: string;
  phone: string;
  QQ: string;
  email: string;
  applyTime: string;
  intro: string;
  request: string;
  status: string;
}

export interface Membership {
  /** "1" joined, "0" joining under review, "3" leaving under review. */
  inTeamStatus: string;
  inTeamTime: string;
}

export interface TerminalRow {
  dwpID: string;
  staffID: string;
  dwpName: string;
  IMEI: string;
  onLine: string;
  recent: string;
  /** Token of a call the terminal placed that nobody answered yet; "" when none. */
  videoToken: string;
}

export interface TeamsSeed {
  teams: TeamRow[];
  /** staff id → team id → membership */
  members: Map<string, Map<string, Membership>>;
  terminals: TerminalRow[];
  /** IMEI → the token of the call the app placed to it, while it lasts */
  calls: Map<string, string>;
}

const T = (n: number, teamName: string, ssqy: string, contact: string, intro: string, request: string): TeamRow => ({
  teamID: String(301 + n),
  teamName,
  teamNo: `ZYZ${String(2019001 + n)}`,
  logo: '',
  peopleNum: String(30 + n * 12),
  inNum: String(12 + n * 5),
  ssqy,
  address: `${ssqy}${['幸福路8号', '和平街21号', '长寿路3号', '建设大道66号', '光明巷2号'][n]}`,
  contact,
  phone: `137${String(10000000 + n * 24681).slice(-8)}`,
  QQ: '',
  email: n % 2 ? '' : `team${301 + n}@volunteer.example`,
  applyTime: `201${8 + (n % 2)}-0${n + 3}-1${n}`,
  intro,
  request,
  status: '1',
});

export function seedTeams(): TeamsSeed {
  const teams = [
    T(0, '夕阳红志愿服务队', '朝阳区', '刘志华', '为社区老人提供陪伴与助餐服务', '身体健康，每月服务不少于8小时'),
    T(1, '银龄互助队', '海淀区', '陈美玲', '低龄老人帮扶高龄老人', '年满55周岁'),
    T(2, '青春助老团', '东城区', '赵晓东', '高校学生定期探访', '在校学生'),
    T(3, '康复陪护志愿队', '西城区', '孙丽', '协助康复训练与就医陪同', '有护理或康复经验者优先'),
    T(4, '文娱慰问队', '朝阳区', '周强', '节日慰问演出', ''),
  ];
  const members = new Map<string, Map<string, Membership>>([
    [
      '1001',
      new Map([
        ['301', { inTeamStatus: '1', inTeamTime: '2025-03-01' }],
        ['302', { inTeamStatus: '0', inTeamTime: '' }],
        ['304', { inTeamStatus: '3', inTeamTime: '2024-11-20' }],
      ]),
    ],
    ['1002', new Map([['303', { inTeamStatus: '1', inTeamTime: '2026-06-18' }]])],
  ]);
  // IMEIs of 15, 16 and 17 characters: only a 16-character one can take a video call.
  const terminals: TerminalRow[] = [
    {
      dwpID: '801',
      staffID: '1001',
      dwpName: '张秀英',
      IMEI: '8671230000000001',
      onLine: '在线',
      recent: '2026-12-25 18:20',
      videoToken: 'c0ffee00c0ffee00c0ffee00c0ffee00',
    },
    { dwpID: '802', staffID: '1001', dwpName: '李桂兰', IMEI: '867123000000002', onLine: '离线', recent: '2026-12-24 09:02', videoToken: '' },
    { dwpID: '803', staffID: '1001', dwpName: '陈建国', IMEI: '86712300000000003', onLine: '在线', recent: '2026-12-25 20:45', videoToken: '' },
    { dwpID: '804', staffID: '1001', dwpName: '王淑珍', IMEI: '8671230000000004', onLine: '在线', recent: '2026-12-25 21:10', videoToken: '' },
    { dwpID: '805', staffID: '1002', dwpName: '赵兰芳', IMEI: '8671230000000005', onLine: '离线', recent: '2026-12-20 16:40', videoToken: '' },
  ];
  return { teams, members, terminals, calls: new Map() };
}
