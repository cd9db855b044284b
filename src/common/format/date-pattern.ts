// Date-format pattern language (the ICU letters) with the English (India) names.

const MONTHS = [
  "January",
  "February",
  "March",
  "April",
  "May",
  "June",
  "July",
  "August",
  "September",
  "October",
  "November",
  "December",
];
/**
 * September is the one four-letter entry. The names must stay free of spaces, because
 * DateHelper.formatDateString splits "MMM yy" output at the space.
 */
const SHORT_MONTHS = [
  "Jan",
  "Feb",
  "Mar",
  "Apr",
  "May",
  "Jun",
  "Jul",
  "Aug",
  "Sept",
  "Oct",
  "Nov",
  "Dec",
];
/**
 * Sunday comes first because getDay() gives 0 for Sunday; the short names must keep the same
 * order.
 */
const WEEKDAYS = ["Sunday", "Monday", "Tuesday", "Wednesday", "Thursday", "Friday", "Saturday"];
const SHORT_WEEKDAYS = ["Sun", "Mon", "Tue", "Wed", "Thu", "Fri", "Sat"];
const DAY_PERIODS = ["AM", "PM"];
const QUARTERS = ["1st quarter", "2nd quarter", "3rd quarter", "4th quarter"];

/**
 * Thrown for an invalid date or an unclosed quote. DateHelper.millisToGivenTimeFormat turns it
 * into an empty text.
 */
export class DatePatternError extends Error {
  override readonly name = "DatePatternError";
}

/**
 * The width counts digits without the sign, so -5 at width 3 gives "-005". Longer numbers are not
 * cut: 2025 at width 1 stays "2025".
 */
function pad(value: number, width: number): string {
  const digits = String(Math.abs(value)).padStart(width, "0");
  return value < 0 ? `-${digits}` : digits;
}

/** Days since 1 January of the date's own year, plus one. */
function dayOfYear(date: Date): number {
  // Counts in UTC, where a day always has 86,400,000 milliseconds, so a clock change in the local
  // zone cannot leave a fraction.
  const dayNumber = (year: number, month: number, day: number) => {
    const utc = new Date(0);
    // Date.UTC would read the years 0 to 99 as 1900 to 1999; setUTCFullYear takes them as they
    // are.
    utc.setUTCFullYear(year, month, day);
    return utc.getTime() / 86_400_000;
  };
  const year = date.getFullYear();
  return dayNumber(year, date.getMonth(), date.getDate()) - dayNumber(year, 0, 1) + 1;
}

/**
 * Gives null for a letter without a meaning, which tells formatDatePattern to print the run
 * itself.
 */
function field(letter: string, count: number, date: Date): string | null {
  const year = date.getFullYear();
  const month = date.getMonth();
  const hours = date.getHours();
  switch (letter) {
    case "G":
      return count >= 4 ? (year > 0 ? "Anno Domini" : "Before Christ") : year > 0 ? "AD" : "BC";
    case "y":
      // Only "yy" cuts the year, 2025 to "25"; other counts are a least width.
      return count === 2 ? pad(year % 100, 2) : pad(year, count);
    case "M":
    case "L":
      if (count <= 2) return pad(month + 1, count);
      if (count === 3) return SHORT_MONTHS[month]!;
      return count === 4 ? MONTHS[month]! : MONTHS[month]!.slice(0, 1);
    case "d":
      return pad(date.getDate(), count);
    case "D":
      return pad(dayOfYear(date), count);
    case "E":
    case "c":
      // Sunday's 0 becomes 7, so the numeric weekday runs from 1 for Monday to 7.
      if (letter === "c" && count <= 2) return String(date.getDay() || 7);
      if (count <= 3) return SHORT_WEEKDAYS[date.getDay()]!;
      return count === 4 ? WEEKDAYS[date.getDay()]! : WEEKDAYS[date.getDay()]!.slice(0, 1);
    case "a":
      return DAY_PERIODS[hours < 12 ? 0 : 1]!;
    case "h":
      // Hours 0 and 12 both leave 0, which is shown as 12; hour 16 gives 4.
      return pad(hours % 12 || 12, count);
    case "H":
      return pad(hours, count);
    case "K":
      return pad(hours % 12, count);
    case "k":
      return pad(hours || 24, count);
    case "m":
      return pad(date.getMinutes(), count);
    case "s":
      return pad(date.getSeconds(), count);
    case "S":
      // Fraction of a second, cut to `count` digits.
      return pad(date.getMilliseconds(), 3).padEnd(count, "0").slice(0, count);
    case "Q":
      // The zero-based month in threes gives the quarter: March is 2, so index 0 and quarter 1.
      return count <= 2 ? pad(Math.floor(month / 3) + 1, count) : QUARTERS[Math.floor(month / 3)]!;
    default:
      return null;
  }
}

/**
 * Formats the local date-time with a pattern: letter runs are fields, text in single quotes
 * is literal ("''" is one quote), letters without a meaning print as they are.
 */
export function formatDatePattern(date: Date, pattern: string): string {
  if (Number.isNaN(date.getTime())) throw new DatePatternError("invalid date");
  let out = "";
  let i = 0;
  while (i < pattern.length) {
    const c = pattern[i]!;
    if (c === "'") {
      // This test comes before a literal is opened; otherwise "''" would read as an empty literal
      // and print nothing.
      if (pattern[i + 1] === "'") {
        out += "'";
        i += 2;
        continue;
      }
      let j = i + 1;
      let literal = "";
      // Collects the literal up to its closing quote. In 'o''clock' the doubled quote adds one
      // quote and the scan goes on, giving "o'clock".
      for (;;) {
        if (j >= pattern.length) throw new DatePatternError(`unclosed quote in "${pattern}"`);
        if (pattern[j] === "'") {
          if (pattern[j + 1] === "'") {
            literal += "'";
            j += 2;
            continue;
          }
          break;
        }
        literal += pattern[j];
        j++;
      }
      out += literal;
      // `j` rests on the closing quote, so scanning resumes just after it.
      i = j + 1;
      continue;
    }
    if (/[A-Za-z]/.test(c)) {
      let j = i;
      // Past the end pattern[j] is undefined, which never equals the letter, so the run stops
      // there without a length check.
      while (pattern[j] === c) j++;
      const count = j - i;
      out += field(c, count, date) ?? c.repeat(count);
      i = j;
      continue;
    }
    out += c;
    i++;
  }
  return out;
}
