// The toast texts in Chinese and English, and the language that picks the column.

export type ToastKey =
  | 'permission'
  | 'unknown'
  | 'no_more_requests'
  | 'userNameRequired'
  | 'passwordRequired'
  | 'result_ok'
  | 'result_failure'
  | 'start'
  | 'end'
  | 'cancel'
  | 'operate_error'
  | 'update'
  | 'login'
  | 'order'
  | 'take_order'
  | 'back_order'
  | 'service';

export type Lang = 'zh' | 'en';

// The English texts of result_ok, result_failure, start and end begin with a
// blank: they are appended to another text.
const toastStr: Readonly<Record<Lang, Readonly<Record<ToastKey, string>>>> = Object.freeze({
  zh: Object.freeze({
    permission: '没有权限',
    unknown: '未知地址',
    no_more_requests: '超出查询次数',
    userNameRequired: '用户名不能为空',
    passwordRequired: '密码不能为空',
    result_ok: '成功',
    result_failure: '失败',
    start: '开始',
    end: '结束',
    cancel: '取消',
    operate_error: '操作出现错误',
    update: '更新',
    login: '登录',
    order: '订单',
    take_order: '接单',
    back_order: '退单',
    service: '服务',
  }),
  en: Object.freeze({
    permission: 'permission denied',
    unknown: 'unknown location',
    no_more_requests: 'no more requests',
    userNameRequired: 'user name is required',
    passwordRequired: 'password is required',
    result_ok: ' Ok',
    result_failure: ' failure',
    start: ' start',
    end: ' end',
    cancel: 'cancel',
    operate_error: 'operate error',
    update: 'update',
    login: 'login',
    order: 'order',
    take_order: 'take order',
    back_order: 'back order',
    service: 'service',
  }),
});

export class QELObject {
  /** "zh" or "en"; assigned directly by its writers, nobody is notified. */
  lang: string = 'zh';
  readonly toastStr = toastStr;

  /** toastStr[lang][key]; a language outside the table reads as Chinese. */
  text(key: ToastKey): string {
    const column = this.lang === 'en' ? toastStr.en : toastStr.zh;
    return column[key];
  }

  /** Two lookups in the same language, the second appended with nothing between. */
  join(first: ToastKey, second: ToastKey): string {
    return this.text(first) + this.text(second);
  }
}

let singleton: QELObject | null = null;

export function QEL(): QELObject {
  singleton ??= new QELObject();
  return singleton;
}

/** Tests only. */
export function resetQELForTests(): void {
  singleton = null;
}
