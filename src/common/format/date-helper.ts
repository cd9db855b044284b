import { SafeInt } from "../safe";
import { formatDatePattern } from "./date-pattern";

// The largest instant a date can hold, in milliseconds either side of the epoch.
const MAX_INSTANT = 8.64e15;

function localDate(millis: number): Date | null {
  if (!Number.isFinite(millis) || Math.abs(millis) > MAX_INSTANT) return null;
  return new Date(millis);
}

function ordinalSuffix(day: number): string {
  if (day >= 4 && day <= 20) return "th";
  switch (day % 10) {
    case 1:
      return "st";
    case 2:
      return "nd";
    case 3:
      return "rd";
    default:
      return "th";
  }
}

const DAY_MONTH_YEAR = /^(\d{1,2})-(\d{1,2})-(\d{4})$/;

export const DateHelper = {
  /** The local date-time of the instant in the date pattern; empty on any failure. */
  millisToGivenTimeFormat(millis: number, pattern: string): string {
    try {
      const date = localDate(millis);
      return date === null ? "" : formatDatePattern(date, pattern);
    } catch {
      return "";
    }
  },

  /** Such as "21st Mar, 2024 AT 3:05 PM"; empty on any failure. */
  millisToFormattedDateTime(millis: number): string {
    const date = localDate(millis);
    if (date === null) return "";
    const suffix = ordinalSuffix(date.getDate());
    return DateHelper.millisToGivenTimeFormat(millis, `d'${suffix}' MMM, y AT h:mm a`);
  },

  /** "15-03-2024" gives "Mar '24"; empty when the text is not such a date. */
  formatDateString(text: string): string {
    const m = DAY_MONTH_YEAR.exec(text);
    if (!m) return "";
    const [day, month, year] = [Number(m[1]), Number(m[2]), Number(m[3])];
    if (month < 1 || month > 12 || day < 1 || day > DateHelper.daysInMonth(month, year)) return "";
    const date = new Date(2000, month - 1, day);
    date.setFullYear(year);
    const [monthName, shortYear] = formatDatePattern(date, "MMM yy").split(" ");
    return `${monthName} '${shortYear}`;
  },

  /** Only dates typed as day/month/year with "/" and a year from 1900 on can pass. */
  isValidDateOfBirth(text: string): boolean {
    const separator = /([-/.])/.exec(text)?.[1];
    if (separator === undefined) return false;
    const patternParts = "dd/MM/yyyy".split(separator);
    const textParts = text.split(separator);
    if (textParts.length < patternParts.length) return false;
    let day = 0;
    let month = 0;
    let year = 0;
    for (let i = 0; i < patternParts.length; i++) {
      const part = patternParts[i]!.toLowerCase();
      if (part !== "dd" && part !== "mm" && part !== "yyyy") continue;
      const value = SafeInt.parse(textParts[i]);
      if (value === null) return false;
      if (part === "dd") day = value;
      else if (part === "mm") month = value;
      else year = value;
    }
    if (month < 1 || month > 12 || year < 1900) return false;
    return day >= 1 && day <= DateHelper.daysInMonth(month, year);
  },

  /** Days of a month (1 to 12) in the Gregorian calendar. */
  daysInMonth(month: number, year: number): number {
    if (month === 2) {
      const leap = (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
      return leap ? 29 : 28;
    }
    return [4, 6, 9, 11].includes(month) ? 30 : 31;
  },
};
