// Confirming, from a logged-in phone, a login on the web platform whose code
// the main page scanned: check the code, then confirm on the user's tap.
import { NavBar } from 'antd-mobile';
import { useEffect, useReducer, useRef } from 'react';
import { useRoute } from '../../nav';
import { qels } from '../../store/homePageStore';
import { primaryColor1 } from '../../store/themes';
import { CommonFun } from '../../utils/commonFun';
import { ACTION_PATH, Http } from '../../utils/http';
import { log } from '../../utils/log';
import { blurOutsideFields } from './loginPage';
import './session.css';

/** Set by the opener just before the push: the platform's login code. */
export const params = { scanQR: '' };

interface ScanState {
  loading: boolean;
  confirmShown: boolean;
  desc: string;
}

export function LoginScan() {
  const route = useRoute<boolean>();
  const state = useRef<ScanState>({ loading: true, confirmShown: false, desc: '' });
  const [, redraw] = useReducer((n: number) => n + 1, 0);

  const scanLogin = async (type: 1 | 2) => {
    const text = await Http().get(ACTION_PATH, { action: 'scanLogin', token: qels().token, scanQR: params.scanQR, type });
    log.reply(text);
    // Shows at the next redraw: a failed first request keeps the spinner.
    if (type === 1) state.current.loading = false;
    const reply = CommonFun.decodeReply(text);
    if (!reply || typeof reply.desc !== 'string') return CommonFun.toastOperateError();
    if (!CommonFun.isOk(reply)) {
      state.current.desc = reply.desc;
      redraw();
      // The reply has no description: this shows nothing and ends no session.
      return CommonFun.outAndTip(reply);
    }
    if (type === 1) {
      state.current.confirmShown = true;
      redraw();
      return;
    }
    CommonFun.showToast(reply.desc);
    route.close(true);
  };

  const first = useRef(false);
  // biome-ignore lint/correctness/useExhaustiveDependencies: the check runs once, on opening
  useEffect(() => {
    if (first.current) return;
    first.current = true;
    void scanLogin(1);
  }, []);

  const color = primaryColor1();
  const s = state.current;
  if (s.loading) return <div className="session-page" data-testid="login-scan-loading">{CommonFun.buildLoading()}</div>;
  return (
    <div className="session-page" data-testid="login-scan" onClick={blurOutsideFields} style={{ '--session-color': color } as React.CSSProperties}>
      <NavBar onBack={() => route.close()} style={{ background: color, color: '#fff' }}>
        平台扫码登录确认
      </NavBar>
      <div style={{ padding: '0 16px' }}>
        {s.confirmShown ? (
          <button type="button" className="session-button" style={{ marginTop: 25 }} onClick={() => void scanLogin(2)}>
            确认平台登录
          </button>
        ) : (
          <div style={{ marginTop: 25, fontSize: 16, lineHeight: 1.6, color: '#333' }}>{s.desc}</div>
        )}
      </div>
    </div>
  );
}
