// The fee screens' toast texts follow the phone's language: set once per
// locale change, not on every draw.
import { useEffect } from 'react';
import { useTranslation } from 'react-i18next';
import { writeLang } from '../home/lang';

export function useToastLang(): void {
  const { i18n } = useTranslation();
  const language = i18n.language;
  // biome-ignore lint/correctness/useExhaustiveDependencies: runs again when the locale changes
  useEffect(() => writeLang(), [language]);
}
