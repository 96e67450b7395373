import { describe, expect, it } from 'vitest';
import en_US from '../assets/langs/en_US.json';
import zh_CN from '../assets/langs/zh_CN.json';
import { activeLangCode, i18next, initI18n, pickLocale, supportedLocales } from './i18n';

describe('localisation', () => {
  it.each<[readonly string[], string]>([
    [['zh-CN'], 'zh_CN'],
    [['zh-TW', 'en-US'], 'zh_CN'],
    [['en-GB'], 'en_US'],
    [['fr-FR', 'en-US'], 'en_US'],
    [['de-DE'], 'zh_CN'],
    [[], 'zh_CN'],
  ])('phone languages %j run the app in %s', (languages, want) => {
    expect(pickLocale(languages)).toBe(want);
  });

  it('supports zh_CN and en_US, in this order, with the same keys in both files', () => {
    expect(supportedLocales).toEqual(['zh_CN', 'en_US']);
    expect(Object.keys(en_US).sort()).toEqual(Object.keys(zh_CN).sort());
  });

  it('translates the about page title and reports the toast language of the active locale', async () => {
    await initI18n('en_US');
    expect([i18next.t('APP版本'), activeLangCode()]).toEqual(['App version', 'en']);
    await initI18n('zh_CN');
    expect([i18next.t('APP版本'), activeLangCode()]).toEqual(['APP版本', 'zh']);
  });
});
