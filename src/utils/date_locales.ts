import type { Locale } from 'date-fns';
import { enUS, es, ptBR } from 'date-fns/locale';

// Loaded with the entry, before the first render, so no screen waits for them.
const byLanguage: Record<string, Locale> = { es, pt: ptBR, en: enUS };

/** The date-fns locale for an app locale name such as es_VE, pt_BR or en_US. */
export function dateLocaleFor(localeName: string): Locale {
  const language = localeName.split(/[_-]/)[0] ?? 'es';
  return byLanguage[language] ?? es;
}

/** Texts with Spanish month or weekday names always use Spanish (Spain). */
export const spanishDateLocale: Locale = es;
