// Logging out: the password confirms it; the server ends the session, then
// the phone forgets it.
import { useState } from 'react';
import { useRoute } from '../../nav';
import { qels } from '../../store/homePageStore';
import { blurOutside, CommonFun, isBlank, PageFrame, SubmitButton, TextField } from '../../utils/commonFun';
import { QEL } from '../../utils/qel';

/**
 * Keeps the typed password in local state and derives its message on each draw, so the message
 * shows on opening and goes with the first character that is not blank. A tap sends the password's
 * MD5 under an overlay; any reply other than ok leaves the page and session as they were. After an
 * ok reply the session is cleared before the page closes with true, so the opener resumes with the
 * store already signed out.
 */
export function LogoutPage() {
  const route = useRoute<boolean>();
  const [pwd, setPwd] = useState('');
  const pwdMessage = isBlank(pwd) ? QEL().text('passwordRequired') : null;

  const onLogout = async () => {
    if (pwdMessage !== null) return;
    const got = await CommonFun.send('Logout', { pwd: CommonFun.generateMD5(pwd) }, { overlay: true });
    if (got.kind !== 'ok') return;
    CommonFun.toastDescription(got.reply);
    qels().setLoggedOut({ clearSaved: true });
    route.close(true);
  };

  return (
    <PageFrame title="退出登录" onClick={blurOutside} testId="logout-page">
      <TextField label="密码" placeholder="请输入密码" icon="lock" secret value={pwd} onChange={setPwd} message={pwdMessage} />
      <SubmitButton text="退出登录" onClick={onLogout} />
    </PageFrame>
  );
}
