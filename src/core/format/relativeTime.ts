/** The phrases a relative time is built from; one set per locale. */
export interface LookupMessages {
  prefixAgo(): string;
  suffixAgo(): string;
  lessThanOneMinute(seconds: number): string;
  aboutAMinute(minutes: number): string;
  minutes(minutes: number): string;
  aboutAnHour(minutes: number): string;
  hours(hours: number): string;
  aDay(hours: number): string;
  days(days: number): string;
  aboutAMonth(days: number): string;
  months(months: number): string;
  aboutAYear(year: number): string;
  years(years: number): string;
  wordSeparator(): string;
}

/** The app's English relative-time phrases: "30 sec ago", "10 mins ago", "1 hour ago". */
export class MyCustomMessages implements LookupMessages {
  prefixAgo(): string {
    return '';
  }
  suffixAgo(): string {
    return 'ago';
  }
  lessThanOneMinute(seconds: number): string {
    return `${seconds} sec`;
  }
  aboutAMinute(_minutes: number): string {
    return '1 min';
  }
  minutes(minutes: number): string {
    return `${minutes} mins`;
  }
  aboutAnHour(_minutes: number): string {
    return '1 hour';
  }
  hours(hours: number): string {
    return `${hours} hours`;
  }
  aDay(_hours: number): string {
    return '1 day';
  }
  days(days: number): string {
    return `${days} days`;
  }
  aboutAMonth(_days: number): string {
    return '1 month';
  }
  months(months: number): string {
    return `${months} months`;
  }
  aboutAYear(_year: number): string {
    return '1 year';
  }
  years(years: number): string {
    return `${years} years`;
  }
  wordSeparator(): string {
    return ' ';
  }
}

const messagesByLocale = new Map<string, LookupMessages>([['en', new MyCustomMessages()]]);

/** Registers the phrases used for `locale`, replacing any set before. */
export function setLocaleMessages(locale: string, messages: LookupMessages): void {
  messagesByLocale.set(locale, messages);
}

function toMillis(date: Date | number | string): number {
  if (date instanceof Date) return date.getTime();
  if (typeof date === 'number') return date;
  return date.trim() === '' ? Number.NaN : Date.parse(date);
}

/**
 * How long ago `date` was, seen from `now`: "30 sec ago", "1 day ago".
 * A date a little in the future (clock skew between phone and server) reads as "0 sec ago";
 * a date that cannot be read gives the empty text.
 */
export function relativeTime(
  date: Date | number | string,
  now: Date | number = Date.now(),
  locale = 'en',
): string {
  const then = toMillis(date);
  const current = toMillis(now);
  if (!Number.isFinite(then) || !Number.isFinite(current)) return '';
  const m = messagesByLocale.get(locale) ?? messagesByLocale.get('en') ?? new MyCustomMessages();

  const seconds = Math.max(0, current - then) / 1000;
  const minutes = seconds / 60;
  const hours = minutes / 60;
  const days = hours / 24;
  const months = days / 30;
  const years = days / 365;
  const round = Math.round;

  let phrase: string;
  if (seconds < 45) phrase = m.lessThanOneMinute(round(seconds));
  else if (seconds < 90) phrase = m.aboutAMinute(round(minutes));
  else if (minutes < 45) phrase = m.minutes(round(minutes));
  else if (minutes < 90) phrase = m.aboutAnHour(round(minutes));
  else if (hours < 24) phrase = m.hours(round(hours));
  else if (hours < 48) phrase = m.aDay(round(hours));
  else if (days < 30) phrase = m.days(round(days));
  else if (days < 60) phrase = m.aboutAMonth(round(days));
  else if (days < 365) phrase = m.months(round(months));
  else if (years < 2) phrase = m.aboutAYear(round(months));
  else phrase = m.years(round(years));

  return [m.prefixAgo(), phrase, m.suffixAgo()].filter((part) => part !== '').join(m.wordSeparator());
}
