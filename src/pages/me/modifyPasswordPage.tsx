// Changing the signed-in user's password. The session goes on with the same
// token; nothing is written to the settings or the store.
import { useState } from 'react';
import { useRoute } from '../../nav';
import { qels } from '../../store/homePageStore';
import { CommonFun } from '../../utils/commonFun';
import { ACTION_PATH, Http } from '../../utils/http';
import { log } from '../../utils/log';
import { blurOutsideField, FormField, isBlank, SubmitButton } from './formField';
import { PageFrame } from './pageFrame';

export function ModifyPasswordPage() {
  const route = useRoute<boolean>();
  const [oldPwd, setOldPwd] = useState('');
  const [pwd, setPwd] = useState('');
  const [pwd2, setPwd2] = useState('');
  const messages = {
    old: isBlank(oldPwd) ? '原密码不能为空' : null,
    // the two new-password fields are marked without words
    pwd: isBlank(pwd) ? '' : null,
    pwd2: isBlank(pwd2) ? '' : null,
  };
  const onModifyPwd = async () => {
    if (messages.old !== null || messages.pwd !== null || messages.pwd2 !== null) return;
    if (pwd !== pwd2) {
      CommonFun.showToast('新密码不一致.');
      return;
    }
    const text = await Http().get(ACTION_PATH, {
      action: 'ModifyPwd',
      token: qels().token,
      oldPwd: CommonFun.generateMD5(oldPwd),
      pwd: CommonFun.generateMD5(pwd),
    });
    log.reply(text);
    const reply = CommonFun.decodeReply(text);
    if (!reply) {
      CommonFun.toastOperateError();
    } else if (CommonFun.isOk(reply)) {
      if (typeof reply.description === 'string') CommonFun.showToast(reply.description);
      else CommonFun.toastOperateError();
    } else {
      // A refused change closes the page too; the user opens it again to retry
      // (on result 3 the login page opens and this page goes beneath it).
      CommonFun.outAndTip(reply);
    }
    route.close(true);
  };

  return (
    <PageFrame title="修改密码" onClick={blurOutsideField} testId="modify-password-page">
      <FormField label="原密码" hint="原密码" icon="lock" secret autoFocus value={oldPwd} onChange={setOldPwd} message={messages.old} testId="field-oldPwd" />
      <FormField label="新密码" hint="请输入新密码" icon="lock" secret value={pwd} onChange={setPwd} message={messages.pwd} testId="field-pwd" />
      <FormField label="确认新密码" hint="请输入确认新密码" icon="lock" secret value={pwd2} onChange={setPwd2} message={messages.pwd2} testId="field-pwd2" />
      <SubmitButton text="修  改" onClick={onModifyPwd} />
    </PageFrame>
  );
}
