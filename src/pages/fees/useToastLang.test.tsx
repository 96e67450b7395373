// @vitest-environment jsdom
import { act, renderHook } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { QEL } from '../../utils/qel';
import { setActiveLocale } from '../../utils/locale';
import { useToastLang } from './useToastLang';

describe('the fee screens’ toast language', () => {
  afterEach(() => setActiveLocale('zh_CN'));

  it('follows the active locale while the screen is up, and stops following once it closes', () => {
    setActiveLocale('zh_CN');
    // Deliberately the wrong language, so the 'zh' below can only come from the hook's first run.
    QEL().lang = 'en';
    const { unmount } = renderHook(() => useToastLang());
    expect(QEL().lang).toBe('zh');
    act(() => setActiveLocale('en_US'));
    expect(QEL().lang).toBe('en');
    unmount();
    // Changed by hand after closing: a subscription still alive would turn it back to 'zh' on the
    // next locale change.
    QEL().lang = 'en';
    act(() => setActiveLocale('zh_CN'));
    expect(QEL().lang).toBe('en');
  });
});
