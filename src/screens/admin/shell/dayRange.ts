const DAY_FORMAT = /^\d{4}-\d{2}-\d{2}$/;

/**
 * Whether `day` ("yyyy-mm-dd", as a date input writes it) is a real day from `min` to `max`
 * inclusive. A date input takes years of more than four digits, so the text is checked first.
 */
export function dayInRange(day: string, min?: string, max?: string): boolean {
  if (!DAY_FORMAT.test(day)) return false;
  const [y, m, d] = day.split('-').map(Number) as [number, number, number];
  const date = new Date(Date.UTC(y, m - 1, d));
  if (date.getUTCMonth() !== m - 1 || date.getUTCDate() !== d) return false;
  return (min === undefined || day >= min) && (max === undefined || day <= max);
}

/** "2024-01-01" as "01/01/2024". */
export function dayLabel(day: string): string {
  return day.split('-').reverse().join('/');
}
