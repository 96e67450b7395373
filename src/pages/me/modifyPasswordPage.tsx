// Changing the signed-in user's password. The session goes on with the same
// token; nothing is written to the settings or the store.
import { useEffect, useRef, useState } from 'react';
import { useRoute } from '../../nav';
import { useAfterFirstFrame } from '../../utils/nextFrame';
import { blurOutside, CommonFun, isBlank, PageFrame, SubmitButton, TextField } from '../../utils/commonFun';

export function ModifyPasswordPage() {
  const route = useRoute<boolean>();
  const ready = useAfterFirstFrame();
  const form = useRef<HTMLDivElement>(null);
  // not autoFocus: the page is still off screen, and the focus would scroll it into view
  useEffect(() => {
    if (ready) form.current?.querySelector('input')?.focus({ preventScroll: true });
  }, [ready]);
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
    // No overlay: a second tap while the change is out sends nothing (the guard of send).
    const got = await CommonFun.send('ModifyPwd', { oldPwd: CommonFun.generateMD5(oldPwd), pwd: CommonFun.generateMD5(pwd) });
    if (got.kind === 'busy') return;
    if (got.kind === 'ok') CommonFun.toastDescription(got.reply);
    // Whatever the outcome the page closes; the user opens it again to retry
    // (on result 3 the login page opens and this page goes beneath it).
    route.close(true);
  };

  return (
    <PageFrame title="修改密码" onClick={blurOutside} testId="modify-password-page">
      {ready ? (
        <div ref={form} style={{ display: 'contents' }}>
          <TextField label="原密码" placeholder="原密码" icon="lock" secret value={oldPwd} onChange={setOldPwd} message={messages.old} testId="field-oldPwd" />
          <TextField
            label="新密码"
            placeholder="请输入新密码"
            icon="lock"
            secret
            autoComplete="new-password"
            value={pwd}
            onChange={setPwd}
            message={messages.pwd}
            testId="field-pwd"
          />
          <TextField
            label="确认新密码"
            placeholder="请输入确认新密码"
            icon="lock"
            secret
            autoComplete="new-password"
            value={pwd2}
            onChange={setPwd2}
            message={messages.pwd2}
            testId="field-pwd2"
          />
          <SubmitButton text="修  改" onClick={onModifyPwd} />
        </div>
      ) : null}
    </PageFrame>
  );
}
