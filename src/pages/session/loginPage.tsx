// The login page: user name and password, checked all the time; a successful
// login is recorded in the settings and the store and closes the page with true.
import { Input, NavBar } from 'antd-mobile';
import { EyeInvisibleOutline, EyeOutline, LockOutline, UserOutline } from 'antd-mobile-icons';
import { useState } from 'react';
import { useRoute } from '../../nav';
import { qels } from '../../store/homePageStore';
import { primaryColor1 } from '../../store/themes';
import { CommonFun, type Reply } from '../../utils/commonFun';
import { ACTION_PATH, Http } from '../../utils/http';
import { log } from '../../utils/log';
import { QEL } from '../../utils/qel';
import { SpClient } from '../../utils/spClient';
import './session.css';

/** "Blank" is empty after trimming blanks. */
export const isBlank = (s: string): boolean => s.trim() === '';

/** A tap outside a field takes the keyboard focus away. */
export function blurOutsideFields(e: React.MouseEvent): void {
  const t = e.target as HTMLElement;
  if (t.closest('input, textarea, button')) return;
  (document.activeElement as HTMLElement | null)?.blur?.();
}

export interface LoginData {
  token: string;
  type: string;
  soMenus: string;
  displayName: string;
  headPhoto: string;
}

/**
 * The parts of a successful Login reply the page uses, or null when any is
 * missing or not a text. Checked whole before anything is toasted or written.
 */
export function readLoginReply(reply: Reply): LoginData | null {
  const d = reply.data;
  if (typeof reply.description !== 'string' || !d || typeof d !== 'object' || Array.isArray(d)) return null;
  const data = d as Record<string, unknown>;
  const { type, soMenus, name, nickName, headPhoto } = data;
  if (typeof type !== 'string' || typeof soMenus !== 'string' || typeof headPhoto !== 'string' || typeof name !== 'string') return null;
  let displayName = name;
  if (name === '') {
    if (typeof nickName !== 'string') return null;
    displayName = nickName;
  }
  return { token: reply.description, type, soMenus, displayName, headPhoto };
}

function Field({
  id,
  label,
  icon,
  message,
  children,
}: {
  id: string;
  label: string;
  icon: React.ReactNode;
  message: string;
  children: React.ReactNode;
}) {
  return (
    <div className="session-field">
      <label className="session-field-label" htmlFor={id}>
        {label}
      </label>
      <div className="session-field-row">
        <span className="session-field-icon">{icon}</span>
        {children}
      </div>
      <div className="session-field-message" role="alert">
        {message}
      </div>
    </div>
  );
}

export function LoginPage() {
  const route = useRoute<boolean>();
  const [name, setName] = useState(() => SpClient().getString('loginID') ?? '');
  const [pwd, setPwd] = useState('');
  const [visible, setVisible] = useState(false);
  // A remembered user name sends the first focus to the password.
  const [nameFirst] = useState(() => name === '');
  const q = QEL();
  const nameMessage = isBlank(name) ? q.text('userNameRequired') : '';
  const pwdMessage = isBlank(pwd) ? q.text('passwordRequired') : '';

  const onLogin = async () => {
    if (nameMessage || pwdMessage) return;
    CommonFun.showLoading();
    const text = await Http().get(ACTION_PATH, { action: 'Login', SpLoginNew: '1', name, pwd: CommonFun.generateMD5(pwd) });
    log.reply(text, { secretDescription: true });
    CommonFun.overLoading();
    const reply = CommonFun.decodeReply(text);
    if (!reply) return CommonFun.toastOperateError();
    if (!CommonFun.isOk(reply)) return CommonFun.outAndTip(reply);
    const data = readLoginReply(reply);
    if (!data) return CommonFun.toastOperateError();
    CommonFun.showToast(q.join('login', 'result_ok'));
    const sp = SpClient();
    sp.setString('loginID', name);
    sp.setString('spType', data.type);
    qels().spType = data.type;
    sp.setString('soMenus', data.soMenus);
    void qels().setLoginOk(data.displayName, data.token, data.headPhoto);
    route.close(true);
  };

  const color = primaryColor1();
  return (
    <div className="session-page" data-testid="login-page" onClick={blurOutsideFields} style={{ '--session-color': color } as React.CSSProperties}>
      <NavBar onBack={() => route.close()} style={{ background: color, color: '#fff' }}>
        登录
      </NavBar>
      <form
        className="session-form"
        onSubmit={(e) => {
          e.preventDefault();
          void onLogin();
        }}
      >
        <Field id="login-name" label="用户名" icon={<UserOutline />} message={nameMessage}>
          <Input id="login-name" placeholder="用户名或手机号码" value={name} onChange={setName} autoFocus={nameFirst} clearable={false} />
        </Field>
        <Field id="login-pwd" label="密码" icon={<LockOutline />} message={pwdMessage}>
          <Input
            id="login-pwd"
            placeholder="请输入密码"
            type={visible ? 'text' : 'password'}
            value={pwd}
            onChange={setPwd}
            autoFocus={!nameFirst}
          />
          <button type="button" className="session-eye" aria-label={visible ? '隐藏密码' : '显示密码'} onClick={() => setVisible((v) => !v)}>
            {visible ? <EyeInvisibleOutline /> : <EyeOutline />}
          </button>
        </Field>
        <button type="submit" className="session-button" style={{ marginTop: 25 }}>
          {'登  录'}
        </button>
      </form>
    </div>
  );
}
