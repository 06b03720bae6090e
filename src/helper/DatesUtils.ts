const pad = (value: number, width: number) => String(value).padStart(width, '0');

/** The service's date format, "yyyy-MM-dd", in the device's local time zone. */
function formatApiDate(date: Date): string {
  return `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1, 2)}-${pad(date.getDate(), 2)}`;
}

function getTodayDate(): string {
  return formatApiDate(new Date());
}

/**
 * The next calendar day. Adding 24 hours instead would land on the wrong date on
 * the two days a year when the clocks change (23 h and 25 h days).
 */
function getTomorrowDate(): string {
  const now = new Date();
  return formatApiDate(new Date(now.getFullYear(), now.getMonth(), now.getDate() + 1));
}

export const DatesUtils = { formatApiDate, getTodayDate, getTomorrowDate } as const;
