// The user's smart terminals: a video call to one, or the answer to a call
// one of them placed.
import { Switch } from 'antd-mobile';
import { PhoneFill } from 'antd-mobile-icons';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import type { OneDwp } from '../../models/teams';
import { qels } from '../../store/homePageStore';
import { CommonFun, PageFrame, ScrollBody, useOpening } from '../../utils/commonFun';
import { QEL } from '../../utils/qel';
import { SpClient } from '../../utils/spClient';
import { openDwpV } from './dwpV.open';
import css from './myDwp.module.css';

/** Only a terminal with a 16-character IMEI takes calls. */
export const canCall = (d: OneDwp): boolean => (d.IMEI ?? '').length === 16;

/** A call the terminal placed and nobody answered; a missing token is no call. */
const pendingToken = (d: OneDwp): string => d.videoToken ?? '';

export function subtitle(d: OneDwp): string {
  const text = `IMEI:${d.IMEI ?? ''}\n${d.onLine ?? ''}:${d.recent ?? ''}`;
  return pendingToken(d) ? `${text}\n呼叫中...` : text;
}

/** After the call page closed: out of the channel, the call reported ended, the list read again. */
async function afterCall(imei: string): Promise<void> {
  void CommonFun.leaving();
  try {
    // the terminal the call was placed with, whatever the list holds by now
    await CommonFun.send('VideoCall', { IMEI: imei, onOff: '0' }, { outAndTip: false, missingText: null, allowDouble: true, log: { action: 'VideoCall' } });
    await qels().getDwps();
  } catch {
    // the follow-up fails quietly
  }
}

/** Starts a call to the terminal at `index`, or answers the one it placed. */
export async function submitVideoCall(index: number): Promise<void> {
  try {
    const d = qels().listDwp[index];
    const imei = d?.IMEI ?? '';
    if (!d || !imei) return;
    let token = pendingToken(d);
    if (!token) {
      // a refusal shows the server's text only: this request never ends the session
      const got = await CommonFun.send('VideoCall', { IMEI: imei, onOff: '1' }, { overlay: true, outAndTip: false, log: { action: 'VideoCall' } });
      if (got.kind === 'ok') token = CommonFun.textOf(got.reply, 'description') ?? '';
      else if (got.kind === 'failed') CommonFun.showToast(CommonFun.textOf(got.reply, 'description') ?? QEL().text('operate_error'));
    }
    if (!token) return;
    // the route closes once however it is closed, so the follow-up runs once
    void openDwpV({ token, chn: imei }).result.then(() => afterCall(imei));
  } catch {
    CommonFun.toastOperateError();
  }
}

const DwpRow = observer(function DwpRow({ d, index }: { d: OneDwp; index: number }) {
  return (
    <div className={css.row} data-testid="dwp-row">
      <PhoneFill className={css.icon} />
      <div className={css.main}>
        <div className={css.title}>使用者:{d.dwpName ?? ''}</div>
        <div className={css.subtitle}>{subtitle(d)}</div>
      </div>
      {canCall(d) ? (
        <button type="button" className={css.call} onClick={() => void submitVideoCall(index)}>
          {pendingToken(d) ? '接听' : '视频通话'}
        </button>
      ) : null}
    </div>
  );
});

function SyncSwitch() {
  const [on, setOn] = useState(qels().monitorDwp);
  const flip = (now: boolean) => {
    qels().monitorDwp = now;
    void SpClient().setString('monitorDwp', now ? '1' : '0');
    setOn(now);
  };
  return (
    // the toolkit's switch is no form control a label could hand a tap to
    <span className={css.sync}>
      同步
      <Switch checked={on} onChange={flip} aria-label="同步" />
    </span>
  );
}

export const MyDwp = observer(function MyDwp() {
  // with the switch on, the list the me page loaded is shown as it is
  useOpening(async () => {
    if (!qels().monitorDwp) await qels().getDwps();
  });
  const list = qels().listDwp;
  return (
    <PageFrame title="我的Pavex" body="bare" right={<SyncSwitch />} testId="my-dwp">
      {/* no pull-down: the list is read on opening and after a call */}
      <ScrollBody testId="dwp-list" className={css.list}>
        {list.map((d, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: a terminal row has no id of its own (two may lack an IMEI), and the row's place is what a call takes
          <DwpRow key={i} d={d} index={i} />
        ))}
      </ScrollBody>
    </PageFrame>
  );
});
