// Logging out: the password confirms it; the server ends the session, then
// the phone forgets it.
import { useState } from 'react';
import { useRoute } from '../../nav';
import { qels } from '../../store/homePageStore';
import { CommonFun } from '../../utils/commonFun';
import { ACTION_PATH, Http } from '../../utils/http';
import { QEL } from '../../utils/qel';
import { SpClient } from '../../utils/spClient';
import { blurOutsideField, FormField, isBlank, SubmitButton } from './formField';
import { PageFrame } from './pageFrame';

/** Settings and store after the session ended on the server (the store keeps its token and photo). */
export function endSession(): void {
  const sp = SpClient();
  sp.setString('isLogin', '0');
  sp.setString('loginName', '未登录');
  sp.setString('token', '');
  const store = qels();
  store.isLogin = false;
  store.loginName = '未登录';
}

export function LogoutPage() {
  const route = useRoute<boolean>();
  const [pwd, setPwd] = useState('');
  const pwdMessage = isBlank(pwd) ? QEL().text('passwordRequired') : null;

  const onLogout = async () => {
    if (pwdMessage !== null) return;
    CommonFun.showLoading();
    const text = await Http().get(ACTION_PATH, { action: 'Logout', token: qels().token, pwd: CommonFun.generateMD5(pwd) });
    // a success without a text description changes nothing: the throw comes before the session ends
    CommonFun.handleReply(text, (reply) => {
      if (typeof reply.description !== 'string') throw new TypeError('description');
      CommonFun.showToast(reply.description);
      endSession();
      route.close(true);
    });
  };

  return (
    <PageFrame title="退出登录" onClick={blurOutsideField} testId="logout-page">
      <FormField label="密码" hint="请输入密码" icon="lock" secret value={pwd} onChange={setPwd} message={pwdMessage} />
      <SubmitButton text="退出登录" onClick={onLogout} />
    </PageFrame>
  );
}
