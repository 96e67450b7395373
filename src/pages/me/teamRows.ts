// What a volunteer-team row says and what its button does, by tab.
import type { team } from '../../models/teams';

export type TeamTab = 'in' | 'notIn';

/** The block under the row's title; the spaces and line breaks differ by tab. */
export function teamText(t: team, tab: TeamTab): string {
  const lines = [
    `编号:${t.teamNo ?? ''}${tab === 'in' ? '    ' : '       '}成立时间:${t.applyTime ?? ''}`,
    `区域:${t.ssqy ?? ''}`,
    `地址:${t.address ?? ''}`,
    `团队规模:${t.peopleNum ?? ''}人        已加入:${t.inNum ?? ''}人`,
    `联系人:${t.contact ?? ''}    手机:${t.phone ?? ''}`,
    `团队简介:${t.intro ?? ''}`,
    `入团要求:${t.request ?? ''}`,
  ];
  if (tab === 'notIn') return lines.join('\n');
  return `${[...lines, `加入时间:${t.inTeamTime ?? ''}`].join('\n')}\n`;
}

export interface TeamButton {
  text: string;
  colour: 'primary' | 'green' | 'red';
  /** The application a tap sends; null: the button does nothing. */
  inOut: '1' | '2' | null;
}

export function teamButton(tab: TeamTab, inTeamStatus: string | null): TeamButton {
  if (tab === 'notIn') return { text: '加入', colour: 'primary', inOut: '1' };
  switch (inTeamStatus) {
    case '0':
      return { text: '加入审核中', colour: 'green', inOut: null };
    case '1':
      return { text: '申请退出', colour: 'red', inOut: '2' };
    case '3':
      return { text: '退出审核中', colour: 'green', inOut: null };
    default:
      return { text: '申请退出', colour: 'green', inOut: null };
  }
}
