// Deleting the account: the mobile number, a code the server sends to it and
// the password prove who asks. On success the phone forgets the session and
// the last user name.
import { useState } from 'react';
import { useRoute } from '../../nav';
import { qels } from '../../store/homePageStore';
import { blurOutside, CommonFun, InlineButton, isBlank, PageFrame, SubmitButton, TextField } from '../../utils/commonFun';
import { QEL } from '../../utils/qel';

/**
 * Holds the three fields as typed and closes its route with true after a deletion. The code
 * request and the deletion are independent: the page does not demand that a code was requested
 * before it sends.
 */
export function UnRegisterPage() {
  const route = useRoute<boolean>();
  const [mobile, setMobile] = useState('');
  const [code, setCode] = useState('');
  const [pwd, setPwd] = useState('');
  // Recomputed on each draw; null means the field is filled. The same values are shown under the
  // fields and block the deletion, so the two can't disagree.
  const messages = {
    mobile: isBlank(mobile) ? '手机号码不能为空' : null,
    code: isBlank(code) ? '验证码不能为空' : null,
    pwd: isBlank(pwd) ? QEL().text('passwordRequired') : null,
  };

  const verificationCode = async () => {
    if (mobile === '') return CommonFun.showToast('请输入手机号码');
    // Counting characters is enough, because the field lets only digits through and stops at 11.
    if (mobile.length !== 11) return CommonFun.showToast('手机号码请输入完整');
    // every press sends a new request: no waiting period
    const got = await CommonFun.send('getVerificationCode', { mobile }, { withToken: false, overlay: true, allowDouble: true });
    if (got.kind === 'ok') CommonFun.showToast('验证码获取成功');
  };

  const onUnRegister = async () => {
    // Only blanks hold the request back. A short number such as "138" is sent and left to the
    // server to judge.
    if (messages.mobile !== null || messages.code !== null || messages.pwd !== null) return;
    // The password is hashed exactly as typed, spaces included.
    const got = await CommonFun.send('unRegister', { mobile, code, pwd: CommonFun.generateMD5(pwd) }, { overlay: true });
    // Anything but success leaves the page open with its fields and the session untouched.
    if (got.kind !== 'ok') return;
    CommonFun.toastDescription(got.reply);
    // Logging out comes after the request, which still needs the session's token.
    qels().setLoggedOut({ forgetLoginID: true });
    route.close(true);
  };

  return (
    <PageFrame title="注销帐号" onClick={blurOutside} testId="unregister-page">
      <TextField
        label="手机"
        placeholder="请输入手机号码"
        icon="phone"
        digits={11}
        value={mobile}
        onChange={setMobile}
        message={messages.mobile}
        testId="field-mobile"
      />
      <TextField
        label="验证码"
        placeholder="请输入验证码"
        icon="phone"
        digits={6}
        value={code}
        onChange={setCode}
        message={messages.code}
        suffix={<InlineButton text="获取验证码" onClick={() => void verificationCode()} />}
        testId="field-code"
      />
      <TextField label="密码" placeholder="请输入密码" icon="lock" secret value={pwd} onChange={setPwd} message={messages.pwd} testId="field-password" />
      <SubmitButton text="注销帐号" onClick={onUnRegister} />
    </PageFrame>
  );
}
