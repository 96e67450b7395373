// The login page: user name and password, checked all the time; a successful
// login is recorded in the settings and the store and closes the page with true.
import { useState } from 'react';
import { useRoute } from '../../nav';
import { qels } from '../../store/homePageStore';
import { blurOutside, CommonFun, isBlank, PageFrame, type Reply, SubmitButton, TextField } from '../../utils/commonFun';
import { QEL } from '../../utils/qel';
import { SpClient } from '../../utils/spClient';
import styles from './session.module.css';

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

export function LoginPage() {
  const route = useRoute<boolean>();
  const [name, setName] = useState(() => SpClient().getString('loginID') ?? '');
  const [pwd, setPwd] = useState('');
  // A remembered user name sends the first focus to the password.
  const [nameFirst] = useState(() => name === '');
  const q = QEL();
  const nameMessage = isBlank(name) ? q.text('userNameRequired') : null;
  const pwdMessage = isBlank(pwd) ? q.text('passwordRequired') : null;

  const onLogin = async () => {
    if (nameMessage !== null || pwdMessage !== null) return;
    const got = await CommonFun.send(
      'Login',
      { SpLoginNew: '1', name, pwd: CommonFun.generateMD5(pwd) },
      { withToken: false, overlay: true, log: { secretDescription: true } },
    );
    if (got.kind !== 'ok') return;
    const data = readLoginReply(got.reply);
    if (!data) return CommonFun.toastOperateError();
    CommonFun.showToast(q.join('login', 'result_ok'));
    void qels().setLoginOk(data.displayName, data.token, data.headPhoto, { loginID: name, spType: data.type, soMenus: data.soMenus });
    route.close(true);
  };

  return (
    <PageFrame title="登录" onClick={blurOutside} testId="login-page">
      <form
        className={styles.form}
        onSubmit={(e) => {
          e.preventDefault();
          void onLogin();
        }}
      >
        <TextField
          label="用户名"
          placeholder="用户名或手机号码"
          icon="user"
          value={name}
          onChange={setName}
          message={nameMessage}
          autoFocus={nameFirst}
          autoComplete="username"
        />
        <TextField label="密码" placeholder="请输入密码" icon="lock" secret value={pwd} onChange={setPwd} message={pwdMessage} autoFocus={!nameFirst} />
        <SubmitButton text={'登  录'} submit />
      </form>
    </PageFrame>
  );
}
