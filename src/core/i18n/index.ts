export {
  LocaleStore,
  localeStore,
  translate,
  loadStrings,
  stringsLoaded,
  LOCALE_KEY,
  type TextParams,
} from './localeStore';
export { LocaleProvider, useLocaleStore, useLang, useTr, I18nContext, type Tr } from './I18nContext';
export type { Lang, Section } from './strings';
