// Localisation: zh_CN and en_US, in this order. Only the about page's title is
// translated through these files; every other text on screen is Chinese.
import i18next from 'i18next';
import { initReactI18next } from 'react-i18next';
import en_US from '../assets/langs/en_US.json';
import zh_CN from '../assets/langs/zh_CN.json';

export const supportedLocales = ['zh_CN', 'en_US'] as const;
export type Locale = (typeof supportedLocales)[number];

/** The first of the phone's languages that is Chinese or English decides; any other falls back to zh_CN, the first supported locale. */
export function pickLocale(languages: readonly string[]): Locale {
  for (const l of languages) {
    const tag = l.toLowerCase();
    if (tag.startsWith('zh')) return 'zh_CN';
    if (tag.startsWith('en')) return 'en_US';
  }
  return 'zh_CN';
}

/** The active locale's language code for the toast texts: "zh" or "en". */
export function activeLangCode(): 'zh' | 'en' {
  return i18next.language === 'en_US' ? 'en' : 'zh';
}

export async function initI18n(forced?: Locale): Promise<typeof i18next> {
  const lng = forced ?? pickLocale(typeof navigator !== 'undefined' ? navigator.languages ?? [navigator.language] : []);
  if (!i18next.isInitialized) {
    await i18next.use(initReactI18next).init({
      lng,
      fallbackLng: 'zh_CN',
      supportedLngs: [...supportedLocales],
      resources: { zh_CN: { translation: zh_CN }, en_US: { translation: en_US } },
      interpolation: { escapeValue: false },
    });
  } else if (i18next.language !== lng) {
    await i18next.changeLanguage(lng);
  }
  return i18next;
}

export { i18next };
