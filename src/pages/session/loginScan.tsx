// Confirming, from a logged-in phone, a login on the web platform whose code
// the main page scanned: check the code, then confirm on the user's tap.
import { useState } from 'react';
import { useRoute } from '../../nav';
import { blurOutside, CommonFun, PageFrame, type Sent, SubmitButton, useOpening } from '../../utils/commonFun';
import styles from './session.module.css';

/** Set by the opener just before the push: the platform's login code. */
export const params = { scanQR: '' };

type Shown = { confirm: true } | { desc: string } | null;

/**
 * What the page shows after a reply: a success of the check shows the button
 * (whatever `desc` holds); a refusal its `desc`. A refusal without a text
 * `desc`, no reply or an undecodable one gives the failure toast and changes
 * nothing.
 */
function judge(got: Sent): Shown {
  if (got.kind === 'ok') return { confirm: true };
  if (got.kind !== 'failed') return null;
  const desc = CommonFun.textOf(got.reply, 'desc');
  if (desc === null) {
    CommonFun.toastOperateError();
    return null;
  }
  // the reply has no description: this shows nothing and ends no session
  CommonFun.outAndTip(got.reply);
  return { desc };
}

// Each tap on the button sends one more confirmation.
const scanLogin = (type: 1 | 2) => CommonFun.send('scanLogin', { scanQR: params.scanQR, type }, { outAndTip: false, allowDouble: true });

export function LoginScan() {
  const route = useRoute<boolean>();
  const opening = useOpening(async () => judge(await scanLogin(1)));
  const [shown, setShown] = useState<Shown>(null);
  const now = shown ?? opening.value ?? null;

  const confirm = async () => {
    const got = await scanLogin(2);
    if (got.kind !== 'ok') {
      const next = judge(got);
      if (next) setShown(next);
      return;
    }
    const desc = CommonFun.textOf(got.reply, 'desc');
    if (desc === null) return CommonFun.toastOperateError();
    CommonFun.showToast(desc);
    route.close(true);
  };

  // A first check that failed keeps the spinner, under the title bar: its
  // back arrow is the way out on a phone without a back button.
  return (
    <PageFrame title="平台扫码登录确认" onClick={blurOutside} testId="login-scan">
      {now === null ? (
        <div data-testid="login-scan-loading">{CommonFun.buildLoading()}</div>
      ) : 'confirm' in now ? (
        <SubmitButton text="确认平台登录" onClick={() => void confirm()} />
      ) : (
        <div className={styles.desc}>{now.desc}</div>
      )}
    </PageFrame>
  );
}
