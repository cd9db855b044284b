const MONTHS = ["jan", "feb", "mar", "apr", "may", "jun", "jul", "aug", "sep", "oct", "nov", "dec"];

const two = (n: number) => String(n).padStart(2, "0");

/** The same calendar day at 00:00:00 local time. */
export function startOfDay(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate(), 0, 0, 0, 0);
}

/** The same calendar day at 23:59:59 local time. */
export function endOfDay(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate(), 23, 59, 59, 0);
}

/** The server's form, "yyyy-MM-dd HH:mm:ss", of the moment in UTC. */
export function formattedDateValue(date: Date): string {
  return (
    `${date.getUTCFullYear()}-${two(date.getUTCMonth() + 1)}-${two(date.getUTCDate())} ` +
    `${two(date.getUTCHours())}:${two(date.getUTCMinutes())}:${two(date.getUTCSeconds())}`
  );
}

/** The user's form, "05 jan '24", of the local day. */
export function formattedDateLabel(date: Date): string {
  return `${two(date.getDate())} ${MONTHS[date.getMonth()]} '${String(date.getFullYear()).slice(2)}`;
}

/** The custom range's predicate (UTC) and label (local), from the start of one day to the end of another. */
export function customRange(from: Date, to: Date): { predicate: string; label: string } {
  const start = startOfDay(from);
  const end = endOfDay(to);
  return {
    predicate: `start_date=${formattedDateValue(start)}&end_date=${formattedDateValue(end)}`,
    label: `${formattedDateLabel(start)} - ${formattedDateLabel(end)}`,
  };
}
