// The volunteer teams: those the user belongs to (or applied to) and those
// open to join, with the applications to join or leave.
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import type { team } from '../../models/teams';
import { qels } from '../../store/homePageStore';
import { QEL } from '../../utils/qel';
import { CommonFun, PageFrame, ScrollBody, TabbedBody, useOpening } from '../../utils/commonFun';
import { type TeamTab, teamButton, teamText } from './teamRows';
import css from './myTeams.module.css';

/** Both lists, side by side. */
function loadBoth(): Promise<unknown> {
  return Promise.all([qels().getTeams('1'), qels().getTeams('2')]);
}

/** Applies to join ("1") or leave ("2"); the server's text is shown whatever it answers. */
export async function joinTeam(teamID: string, inOut: '1' | '2'): Promise<void> {
  // this page never ends the session on a refusal: only the description is shown
  const got = await CommonFun.send('joinTeam', { teamID, inOut }, { overlay: true, outAndTip: false });
  if (got.kind === 'failed') CommonFun.showToast(CommonFun.textOf(got.reply, 'description') ?? QEL().text('operate_error'));
  if (got.kind !== 'ok') return;
  CommonFun.toastDescription(got.reply);
  void loadBoth();
}

function TeamRow({ t, tab }: { t: team; tab: TeamTab }) {
  const b = teamButton(tab, t.inTeamStatus);
  const inOut = b.inOut;
  return (
    <div className={css.row} data-testid="team-row">
      <div className={css.main}>
        <div className={css.title}>团队名称:{t.teamName ?? ''}</div>
        <div className={css.text}>{teamText(t, tab)}</div>
      </div>
      <button type="button" className={`${css.button} ${css[b.colour]}`} onClick={inOut ? () => void joinTeam(t.teamID ?? '', inOut) : undefined}>
        {b.text}
      </button>
    </div>
  );
}

const TeamList = observer(function TeamList({ tab }: { tab: TeamTab }) {
  const list = tab === 'in' ? qels().listInTeams : qels().listNotInTeams;
  return (
    // each tab scrolls on its own; no pull-down
    <ScrollBody testId={`teams-${tab}`}>
      {list.map((t, i) => (
        <TeamRow key={t.teamID ?? `row${i}`} t={t} tab={tab} />
      ))}
    </ScrollBody>
  );
});

export function MyTeams() {
  // the lists are the store's: both are asked for on opening, whichever tab shows
  useOpening(loadBoth);
  const [tab, setTab] = useState<TeamTab>('in');
  return (
    <PageFrame title="加入志愿团队" body="bare" testId="my-teams">
      <TabbedBody<TeamTab>
        active={tab}
        onChange={setTab}
        keep="visited"
        swipe={false}
        barClassName={css.tabs}
        tabs={[
          { key: 'in', title: '已加入', body: 'bare', pane: <TeamList tab="in" /> },
          { key: 'notIn', title: '可加入', body: 'bare', pane: <TeamList tab="notIn" /> },
        ]}
      />
    </PageFrame>
  );
}
