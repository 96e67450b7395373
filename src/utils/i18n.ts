// Localisation: zh_CN and en_US, in this order. Only the about page's title is
// translated through these files; every other text on screen is Chinese, so
// this module (and the library) loads with that page, not at start-up.
import i18next from 'i18next';
import { initReactI18next } from 'react-i18next';
import en_US from '../assets/langs/en_US.json';
import zh_CN from '../assets/langs/zh_CN.json';
import { activeLocale, type Locale, setActiveLocale, supportedLocales } from './locale';

export { activeLangCode, type Locale, pickLocale, supportedLocales } from './locale';

// a language changed through the library is the app's active locale too
i18next.on('languageChanged', setActiveLocale);

/** The library on the given locale, else on the one start-up picked from the phone's languages. */
export async function initI18n(forced?: Locale): Promise<typeof i18next> {
  const lng = forced ?? activeLocale();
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
