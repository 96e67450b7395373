/*
 * Pins the text block and the button of a volunteer-team row for both tabs. The texts are compared
 * whole, so a changed space or line break fails, and the button cases run through the states a
 * team can report, including null.
 */
import { describe, expect, it } from 'vitest';
import type { team } from '../../models/teams';
import { teamButton, teamText } from './teamRows';

/**
 * The overrides are spread last, so an explicit null replaces the default and stands for a missing
 * value.
 */
const t = (over: Partial<team> = {}): team => ({
  teamID: '301',
  teamName: '夕阳红',
  teamNo: 'Z1',
  peopleNum: '30',
  inNum: '12',
  ssqy: '朝阳区',
  address: '幸福路8号',
  contact: '刘',
  phone: '137',
  applyTime: '2018-03-10',
  intro: '陪伴',
  request: '健康',
  inTeamStatus: '1',
  inTeamTime: '2025-03-01',
  ...over,
});

describe('a team row', () => {
  it('the teams open to join: seven spaces before the founding date, no line break after the last line', () => {
    expect(teamText(t(), 'notIn')).toBe(
      '编号:Z1       成立时间:2018-03-10\n区域:朝阳区\n地址:幸福路8号\n团队规模:30人        已加入:12人\n联系人:刘    手机:137\n团队简介:陪伴\n入团要求:健康',
    );
  });

  it("the user's own teams: four spaces, the join date, and a line break after the last two lines", () => {
    expect(teamText(t(), 'in')).toBe(
      '编号:Z1    成立时间:2018-03-10\n区域:朝阳区\n地址:幸福路8号\n团队规模:30人        已加入:12人\n联系人:刘    手机:137\n团队简介:陪伴\n入团要求:健康\n加入时间:2025-03-01\n',
    );
  });

  it('draws a missing value as nothing', () => {
    expect(teamText(t({ teamNo: null, inNum: null, inTeamTime: null }), 'in')).toContain('编号:    成立时间:');
    expect(teamText(t({ inTeamTime: null }), 'in').endsWith('加入时间:\n')).toBe(true);
  });

  // State "2" and null both reach the fallback: same wording as state "1", but green and with
  // nothing to send. On the notIn tab the state is not looked at.
  it.each([
    ['notIn', null, '加入', 'primary', '1'],
    ['in', '0', '加入审核中', 'green', null],
    ['in', '1', '申请退出', 'red', '2'],
    ['in', '3', '退出审核中', 'green', null],
    ['in', '2', '申请退出', 'green', null],
    ['in', null, '申请退出', 'green', null],
  ] as const)('tab %s, state %j: "%s" in %s, sends %j', (tab, status, text, colour, inOut) => {
    expect(teamButton(tab, status)).toEqual({ text, colour, inOut });
  });
});
