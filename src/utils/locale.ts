// The active locale, without the translation library: start-up and the toast
// texts need only its name; the library loads with the one page it translates.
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

/** The locale the phone's languages pick. */
export function phoneLocale(): Locale {
  return pickLocale(typeof navigator !== 'undefined' ? (navigator.languages ?? [navigator.language]) : []);
}

let active: Locale = 'zh_CN';
const listeners = new Set<() => void>();

export function setActiveLocale(locale: string): void {
  const next: Locale = locale === 'en_US' ? 'en_US' : 'zh_CN';
  if (next === active) return;
  active = next;
  for (const l of listeners) l();
}

/** Called on every change of the active locale; returns the unsubscribe (the shape useSyncExternalStore takes). */
export function subscribeLocale(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

export function activeLocale(): Locale {
  return active;
}

/** The active locale's language code for the toast texts: "zh" or "en". */
export function activeLangCode(): 'zh' | 'en' {
  return active === 'en_US' ? 'en' : 'zh';
}
