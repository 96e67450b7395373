/*
 * Pins the toast table and the lookups over it: key order, joined texts and starting language. The
 * cases share the one object QEL() hands out, so those that depend on its language drop it with
 * resetQELForTests first and call QEL() afresh.
 */
import { describe, expect, it } from 'vitest';
import { QEL, resetQELForTests } from './qel';

describe('QEL toast texts', () => {
  it('holds the same 17 keys in both languages, in order', () => {
    const keys = Object.keys(QEL().toastStr.zh);
    expect(keys).toEqual([
      'permission',
      'unknown',
      'no_more_requests',
      'userNameRequired',
      'passwordRequired',
      'result_ok',
      'result_failure',
      'start',
      'end',
      'cancel',
      'operate_error',
      'update',
      'login',
      'order',
      'take_order',
      'back_order',
      'service',
    ]);
    expect(Object.keys(QEL().toastStr.en)).toEqual(keys);
  });

  it.each([
    ['zh', 'login', 'result_ok', '登录成功'],
    ['en', 'login', 'result_ok', 'login Ok'],
    ['en', 'take_order', 'result_ok', 'take order Ok'],
    ['en', 'service', 'start', 'service start'],
    ['zh', 'service', 'start', '服务开始'],
  ] as const)('%s: %s + %s = %j', (lang, a, b, want) => {
    resetQELForTests();
    QEL().lang = lang;
    // In English, take_order gives "take order" and result_ok gives " Ok": the blank in "take
    // order Ok" comes from the table, since join puts nothing between.
    expect(QEL().join(a, b)).toBe(want);
  });

  it('starts in Chinese and keeps the leading blanks of the English appendices', () => {
    resetQELForTests();
    expect(QEL().lang).toBe('zh');
    expect(QEL().text('operate_error')).toBe('操作出现错误');
    QEL().lang = 'en';
    expect(QEL().text('operate_error')).toBe('operate error');
    expect(['result_ok', 'result_failure', 'start', 'end'].map((k) => QEL().toastStr.en[k as 'end'])).toEqual([' Ok', ' failure', ' start', ' end']);
  });
});
