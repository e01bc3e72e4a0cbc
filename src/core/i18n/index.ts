export {
  LocaleStore,
  localeStore,
  translate,
  loadStrings,
  loadFirstStrings,
  loadLanguage,
  addSection,
  stringsLoaded,
  LOCALE_KEY,
  type TextParams,
} from './localeStore';
export { LocaleProvider, useLocaleStore, useLang, useTr, I18nContext, type Tr } from './I18nContext';
export type { Lang, Section, Texts } from './strings';
