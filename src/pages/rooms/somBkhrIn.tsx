// The resident profile. (Placeholder until the rooms screens land: it already
// looks the resident up on opening, as the finished screen will.)
import { useEffect, useState } from 'react';
import { qels } from '../../store/homePageStore';
import { CommonFun } from '../../utils/commonFun';
import { ACTION_PATH, Http } from '../../utils/http';
import { log } from '../../utils/log';
import { PlaceholderScreen } from '../placeholder';

/** What `ID` is: 1 a resident's ID or card number, 11 a bed's ID. */
export const params = { ID: '', location: 1 };

/** The screen's constructor arguments: a non-empty bed ID wins over the resident key. */
export function setArgs(residentKey: string, bedID: string): void {
  if (bedID !== '') {
    params.ID = bedID;
    params.location = 11;
  } else {
    params.ID = residentKey;
    params.location = 1;
  }
}

export function SomBkhrIn({ residentKey, bedID }: { residentKey?: string; bedID?: string }) {
  const [opened] = useState(() => {
    if (residentKey !== undefined || bedID !== undefined) setArgs(residentKey ?? '', bedID ?? '');
    return { ...params };
  });
  const [found, setFound] = useState<string>('');

  useEffect(() => {
    if (opened.ID === '') return;
    let live = true;
    Http()
      .get(ACTION_PATH, { action: 'getBkhr', token: qels().token, UID: opened.ID, location: opened.location })
      .then((text) => {
        log.reply(text);
        if (!live) return;
        const reply = CommonFun.decodeReply(text);
        if (!reply) return CommonFun.toastOperateError();
        if (!CommonFun.isOk(reply)) return CommonFun.outAndTip(reply);
        const name = typeof reply.name === 'string' ? reply.name : '';
        const bkhrID = typeof reply.bkhrID === 'string' ? reply.bkhrID : '';
        setFound(`${bkhrID} ${name}`.trim());
      });
    return () => {
      live = false;
    };
  }, [opened]);

  return <PlaceholderScreen name="SomBkhrIn" title="老人信息" params={found ? { ...opened, found } : opened} />;
}
