// @vitest-environment jsdom
import { fireEvent, screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { qels } from '../../store/homePageStore';
import { screenHarness } from '../../test/screen';
import { MyTeams } from './myTeams';

const env = screenHarness();

async function openTeams() {
  env.signIn();
  env.open(() => <MyTeams />);
  await env.settle();
}

/**
 * Climbs from the title to the whole row, since the button sits beside the title's block and not
 * inside it.
 */
const rowOf = (name: string) => screen.getByText(`团队名称:${name}`).closest('[data-testid="team-row"]') as HTMLElement;
/**
 * Team ids from the store, not the screen: first the teams joined or applied to, then those open
 * to join.
 */
const teamNames = () => [qels().listInTeams.map((t) => t.teamID), qels().listNotInTeams.map((t) => t.teamID)];

describe('volunteer teams', () => {
  it('loads both tabs together on opening', async () => {
    await openTeams();
    // Type '1' fills listInTeams and '2' listNotInTeams; each load of both therefore adds this
    // pair.
    expect(env.sent('getTeams').map((p) => p.type)).toEqual(['1', '2']);
    expect(teamNames()).toEqual([
      ['301', '302', '304'],
      ['303', '305'],
    ]);
  });

  it('a join sends the team with "1", shows the server\'s text and reloads both tabs', async () => {
    await openTeams();
    // The page opens on the joined teams, so the other tab has to be tapped before its rows can be
    // used.
    fireEvent.click(screen.getByText('可加入'));
    fireEvent.click(within(rowOf('青春助老团')).getByRole('button', { name: '加入' }));
    await env.settle();
    expect(env.sent('joinTeam')).toEqual([{ action: 'joinTeam', token: qels().token, teamID: '303', inOut: '1' }]);
    expect(env.toasts).toEqual(['已提交加入申请，请等待审核']);
    expect(env.sent('getTeams').map((p) => p.type)).toEqual(['1', '2', '1', '2']);
    // Team 303 has changed lists through the reload alone; joinTeam does not edit the lists
    // itself.
    expect(teamNames()).toEqual([['301', '302', '303', '304'], ['305']]);
    expect(qels().listInTeams.find((t) => t.teamID === '303')?.inTeamStatus).toBe('0');
  });

  it('"申请退出" of a joined team sends "2"; the buttons of teams under review send nothing', async () => {
    await openTeams();
    // teamButton gives these two captions no inOut, so their buttons have no click handler.
    fireEvent.click(within(rowOf('银龄互助队')).getByRole('button', { name: '加入审核中' }));
    fireEvent.click(within(rowOf('康复陪护志愿队')).getByRole('button', { name: '退出审核中' }));
    await env.settle();
    expect(env.sent('joinTeam')).toEqual([]);
    fireEvent.click(within(rowOf('夕阳红志愿服务队')).getByRole('button', { name: '申请退出' }));
    await env.settle();
    expect(env.sent('joinTeam').map((p) => [p.teamID, p.inOut])).toEqual([['301', '2']]);
  });

  // The last two cases carry no description, so joinTeam falls back to the operate_error text.
  it.each([
    ['a refusal', '{"result":1,"description":"名额已满"}', ['名额已满']],
    ['a lapsed session', '{"result":3,"description":"登录已失效，请重新登录"}', ['登录已失效，请重新登录']],
    ['a refusal without a text', '{"result":1}', ['操作出现错误']],
    ['an undecodable reply', '<html>', ['操作出现错误']],
  ])('%s only shows its text: no reload, no login page', async (_what, body, toasts) => {
    await openTeams();
    env.fault({ kind: 'reply', action: 'joinTeam', body });
    fireEvent.click(screen.getByText('可加入'));
    fireEvent.click(within(rowOf('青春助老团')).getByRole('button', { name: '加入' }));
    await env.settle();
    expect(env.toasts).toEqual(toasts);
    // Two requests are those of the opening; a reload would make four.
    expect(env.sent('getTeams')).toHaveLength(2);
    expect(env.loginPages()).toBe(0);
    expect(qels().isLogin).toBe(true);
  });

  it('a success without a text is stored all the same: the result_ok text, and both lists again', async () => {
    await openTeams();
    // Result 0 alone makes the reply 'ok'. The missing description only changes which text is
    // toasted, and the reload still follows.
    env.fault({ kind: 'reply', action: 'joinTeam', body: '{"result":0}' });
    fireEvent.click(screen.getByText('可加入'));
    fireEvent.click(within(rowOf('青春助老团')).getByRole('button', { name: '加入' }));
    await env.settle();
    expect(env.toasts).toEqual(['成功']);
    expect(env.sent('getTeams')).toHaveLength(4);
  });
});
