// Dates written with the platform's own calendar data (Intl), in local time: the app only
// formats dates, so it needs no date library.
export type DateLang = 'fr' | 'en';

const LOCALES: Record<DateLang, string> = { fr: 'fr-FR', en: 'en-US' };
const formats = new Map<string, Intl.DateTimeFormat>();

function part(date: Date, lang: DateLang, options: Intl.DateTimeFormatOptions): string {
  const key = `${lang}|${JSON.stringify(options)}`;
  let f = formats.get(key);
  if (!f) {
    f = new Intl.DateTimeFormat(LOCALES[lang], options);
    formats.set(key, f);
  }
  return f.format(date);
}

/**
 * Builds the day and month formats the home's date uses, one per task: the first format of a
 * language is costly to build, and the splash's hold is idle time.
 */
export function warmShortDates(lang: DateLang): () => void {
  const timers = [
    setTimeout(() => part(new Date(), lang, { weekday: 'short' }), 0),
    setTimeout(() => part(new Date(), lang, { month: 'short' }), 0),
  ];
  return () => timers.forEach(clearTimeout);
}

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/** "07/03/2025", local day. */
export const dayMonthYear = (d: Date) =>
  `${pad(d.getDate())}/${pad(d.getMonth() + 1)}/${pad(d.getFullYear(), 4)}`;

/** "08:05", local 24-hour time. */
export const hoursMinutes = (d: Date) => `${pad(d.getHours())}:${pad(d.getMinutes())}`;

/** "janv.", "mars" (French) or "Jan" (English). */
export const shortMonth = (d: Date, lang: DateLang = 'fr') => part(d, lang, { month: 'short' });

/** "janvier". */
export const longMonth = (d: Date, lang: DateLang = 'fr') => part(d, lang, { month: 'long' });

/** "lun." (French) or "Mon" (English). */
export const shortWeekday = (d: Date, lang: DateLang = 'fr') => part(d, lang, { weekday: 'short' });

/** "2025-03-07T08:05:09+01:00": local wall time with its offset. */
export function localIsoString(d: Date): string {
  const offset = -d.getTimezoneOffset();
  const sign = offset < 0 ? '-' : '+';
  const abs = Math.abs(offset);
  const zone = offset === 0 ? 'Z' : `${sign}${pad(Math.floor(abs / 60))}:${pad(abs % 60)}`;
  return (
    `${pad(d.getFullYear(), 4)}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}` +
    `T${hoursMinutes(d)}:${pad(d.getSeconds())}${zone}`
  );
}
