export { LocaleStore, localeStore, translate, LOCALE_KEY, type TextParams } from './localeStore';
export { LocaleProvider, useLocaleStore, useLang, useTr, I18nContext, type Tr } from './I18nContext';
export { kStrings, sections, type Lang, type Section } from './strings';
