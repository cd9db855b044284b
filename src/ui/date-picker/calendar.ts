/** A local calendar day; `month` runs 1 to 12. */
export interface CalendarDate {
  readonly year: number;
  readonly month: number;
  readonly day: number;
}

export function isLeapYear(year: number): boolean {
  return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
}

/** Days of `month` in `year` of the Gregorian calendar. */
export function daysInMonth(year: number, month: number): number {
  if (month === 2) return isLeapYear(year) ? 29 : 28;
  return month === 4 || month === 6 || month === 9 || month === 11 ? 30 : 31;
}

/**
 * Midnight local time of the day; a day past the month's end rolls over into the next month.
 * Years below 100 stay as they are (a plain `new Date(y, ...)` would put them in the 1900s).
 */
export function localMidnight(year: number, month: number, day: number): Date {
  const date = new Date(2000, 0, 1);
  date.setFullYear(year, month - 1, day);
  date.setHours(0, 0, 0, 0);
  return date;
}

export function calendarDateOf(date: Date): CalendarDate {
  return { year: date.getFullYear(), month: date.getMonth() + 1, day: date.getDate() };
}

export function sameCalendarDate(a: CalendarDate, b: CalendarDate): boolean {
  return a.year === b.year && a.month === b.month && a.day === b.day;
}

/** The minimum, when there is one, lies before the end of the day. */
export function isAboveMinimum(date: CalendarDate, minimum: Date | null): boolean {
  if (minimum === null) return true;
  return minimum.getTime() < localMidnight(date.year, date.month, date.day + 1).getTime();
}

/** The maximum, when there is one, is not before the start of the day. */
export function isNotAboveMaximum(date: CalendarDate, maximum: Date | null): boolean {
  if (maximum === null) return true;
  return !(maximum.getTime() < localMidnight(date.year, date.month, date.day).getTime());
}

/** The day does not roll over into the next month. */
export function dayExists(date: CalendarDate): boolean {
  return date.day >= 1 && date.day <= daysInMonth(date.year, date.month);
}

export function isValidSelection(
  date: CalendarDate,
  minimum: Date | null,
  maximum: Date | null,
): boolean {
  return isAboveMinimum(date, minimum) && isNotAboveMaximum(date, maximum) && dayExists(date);
}

/** Where the wheels go after stopping on `date`; null when it is allowed. */
export function correctionTarget(
  date: CalendarDate,
  minimum: Date | null,
  maximum: Date | null,
): CalendarDate | null {
  if (minimum !== null && !isAboveMinimum(date, minimum)) return calendarDateOf(minimum);
  if (maximum !== null && !isNotAboveMaximum(date, maximum)) return calendarDateOf(maximum);
  if (!dayExists(date)) {
    return { year: date.year, month: date.month, day: daysInMonth(date.year, date.month) };
  }
  return null;
}

/** The moment moved into [minimum, maximum] (either end may be absent). */
export function clampIntoRange(date: Date, minimum: Date | null, maximum: Date | null): Date {
  let time = date.getTime();
  if (minimum !== null && time < minimum.getTime()) time = minimum.getTime();
  if (maximum !== null && time > maximum.getTime()) time = maximum.getTime();
  return time === date.getTime() ? date : new Date(time);
}

/**
 * The moment moved into the years the year wheel holds, keeping its month, day (a 29 February
 * in a common year becomes the 28th) and time of day: the wheel cannot show any other year.
 */
export function clampIntoYears(date: Date, minimumYear: number, maximumYear: number | null): Date {
  const year = date.getFullYear();
  const target = Math.max(minimumYear, maximumYear === null ? year : Math.min(maximumYear, year));
  if (target === year) return date;
  const moved = new Date(date.getTime());
  const month = date.getMonth() + 1;
  moved.setFullYear(target, month - 1, Math.min(date.getDate(), daysInMonth(target, month)));
  return moved;
}

/** Where the wheels start: the initial moment moved into the allowed range and years. */
export function startOfPicker(
  initial: Date,
  minimum: Date | null,
  maximum: Date | null,
  minimumYear: number,
  maximumYear: number | null,
): Date {
  return clampIntoYears(clampIntoRange(initial, minimum, maximum), minimumYear, maximumYear);
}
