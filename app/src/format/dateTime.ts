const pad = (value: number, width = 2) => String(value).padStart(width, '0');

/** A local date-time as the debug log writes it: 2026-12-20 14:05:09.000. */
export function logDateTime(date: Date): string {
  return (
    `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())} ` +
    `${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}.${pad(date.getMilliseconds(), 3)}`
  );
}
