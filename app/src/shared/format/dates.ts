// Date patterns the screens name: "yMMMd" (Mar 1, 2026), "jm" (the language's short time of day)
// and the full date (weekday, day, month and year, no time), in the language's words and digits.
// Always in the device's local time.

type Pattern = 'yMMMd' | 'jm' | 'fullDate';

const OPTIONS: Record<Pattern, Intl.DateTimeFormatOptions> = {
  yMMMd: { year: 'numeric', month: 'short', day: 'numeric' },
  jm: { hour: 'numeric', minute: '2-digit' },
  fullDate: { weekday: 'long', day: 'numeric', month: 'long', year: 'numeric' },
};

const formatters = new Map<string, Intl.DateTimeFormat>();

function formatWith(pattern: Pattern, date: Date, languageCode: string): string {
  const key = `${pattern}|${languageCode}`;
  let format = formatters.get(key);
  if (!format) {
    format = new Intl.DateTimeFormat(languageCode, OPTIONS[pattern]);
    formatters.set(key, format);
  }
  return format.format(date);
}

export const formatDateYMMMd = (date: Date, languageCode: string) => formatWith('yMMMd', date, languageCode);
export const formatTimeJm = (date: Date, languageCode: string) => formatWith('jm', date, languageCode);
export const formatFullDate = (date: Date, languageCode: string) =>
  formatWith('fullDate', date, languageCode);

/** A moment as people read it: the short date, then the time of day ("Mar 1, 2026 2:05 PM"). */
export function formatDateTime(date: Date, languageCode: string): string {
  return `${formatDateYMMMd(date, languageCode)} ${formatTimeJm(date, languageCode)}`;
}
