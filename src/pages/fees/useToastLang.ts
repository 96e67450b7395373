// The fee screens' toast texts follow the active locale: set once per locale
// change, not on every draw. The light locale module, not the translation
// library, which loads only with the page it translates.
import { useEffect, useSyncExternalStore } from 'react';
import { activeLocale, subscribeLocale } from '../../utils/locale';
import { writeLang } from '../home/lang';

export function useToastLang(): void {
  const locale = useSyncExternalStore(subscribeLocale, activeLocale);
  // biome-ignore lint/correctness/useExhaustiveDependencies: runs again when the locale changes
  useEffect(() => writeLang(), [locale]);
}
