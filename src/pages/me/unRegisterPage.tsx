// Deleting the account: the mobile number, a code the server sends to it and
// the password prove who asks. On success the phone forgets the session and
// the last user name.
import { useState } from 'react';
import { useRoute } from '../../nav';
import { qels } from '../../store/homePageStore';
import { primaryColor1 } from '../../store/themes';
import { CommonFun } from '../../utils/commonFun';
import { ACTION_PATH, Http } from '../../utils/http';
import { QEL } from '../../utils/qel';
import { SpClient } from '../../utils/spClient';
import { blurOutsideField, FormField, isBlank, SubmitButton } from './formField';
import { endSession } from './logoutPage';
import { PageFrame } from './pageFrame';

export function UnRegisterPage() {
  const route = useRoute<boolean>();
  const [mobile, setMobile] = useState('');
  const [code, setCode] = useState('');
  const [pwd, setPwd] = useState('');
  const messages = {
    mobile: isBlank(mobile) ? '手机号码不能为空' : null,
    code: isBlank(code) ? '验证码不能为空' : null,
    pwd: isBlank(pwd) ? QEL().text('passwordRequired') : null,
  };

  const verificationCode = async () => {
    if (mobile === '') {
      CommonFun.showToast('请输入手机号码');
      return;
    }
    if (mobile.length !== 11) {
      CommonFun.showToast('手机号码请输入完整');
      return;
    }
    CommonFun.showLoading();
    const text = await Http().get(ACTION_PATH, { action: 'getVerificationCode', mobile });
    CommonFun.handleReply(text, () => CommonFun.showToast('验证码获取成功'));
  };

  const onUnRegister = async () => {
    if (messages.mobile !== null || messages.code !== null || messages.pwd !== null) return;
    CommonFun.showLoading();
    const text = await Http().get(ACTION_PATH, { action: 'unRegister', token: qels().token, mobile, code, pwd: CommonFun.generateMD5(pwd) });
    CommonFun.handleReply(text, (reply) => {
      if (typeof reply.description !== 'string') throw new TypeError('description');
      CommonFun.showToast(reply.description);
      SpClient().setString('loginID', '');
      endSession();
      route.close(true);
    });
  };

  const codeButton = (
    <button
      type="button"
      onClick={(e) => {
        e.preventDefault();
        verificationCode();
      }}
      style={{ flex: 'none', border: 0, borderRadius: 4, padding: '8px 10px', background: primaryColor1(), color: '#fff', fontSize: 14, cursor: 'pointer' }}
    >
      获取验证码
    </button>
  );

  return (
    <PageFrame title="注销帐号" onClick={blurOutsideField} testId="unregister-page">
      <FormField label="手机" hint="请输入手机号码" icon="phone" digits={11} value={mobile} onChange={setMobile} message={messages.mobile} testId="field-mobile" />
      <FormField label="验证码" hint="请输入验证码" icon="phone" digits={6} value={code} onChange={setCode} message={messages.code} suffix={codeButton} testId="field-code" />
      <FormField label="密码" hint="请输入密码" icon="lock" secret value={pwd} onChange={setPwd} message={messages.pwd} testId="field-password" />
      <SubmitButton text="注销帐号" onClick={onUnRegister} />
    </PageFrame>
  );
}
