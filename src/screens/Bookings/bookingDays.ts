// The calendar days of bookings, read from the date texts as the API wrote them. Nothing
// here depends on the phone's time zone, and nothing here imports the application's
// services, so that it runs as it stands in a process of any time zone.

const CALENDAR_DAY = /^(\d{4})-(\d{2})-(\d{2})$/;
// Undated bookings come after every day before the year 5000.
const UNDATED_SORT_KEY = 5000_01_01;

/**
 * The calendar day of a booking date text: the part before the first "T", with no time-zone
 * conversion, so that a service at 23:30 on 1 May (+02:00) stays on 1 May wherever the
 * phone is. Undefined for an absent or empty date.
 */
export function calendarDayOf(bookingDate: string | null | undefined): string | undefined {
  if (typeof bookingDate !== 'string' || bookingDate === '') return undefined;
  return bookingDate.split('T')[0];
}

/** Year, month and day of a `YYYY-MM-DD` text, or undefined when it names no day. */
export function calendarDayParts(day: string): [number, number, number] | undefined {
  const match = CALENDAR_DAY.exec(day);
  if (!match) return undefined;
  const [year, month, dayOfMonth] = [Number(match[1]), Number(match[2]), Number(match[3])];
  if (month < 1 || month > 12 || dayOfMonth < 1 || dayOfMonth > 31) return undefined;
  return [year, month, dayOfMonth];
}

/**
 * Midnight of a calendar day on the phone's own clock: formatted, it names that day in every
 * time zone. Undefined when the text names no day.
 */
export function localDateOfCalendarDay(day: string): Date | undefined {
  const parts = calendarDayParts(day);
  if (!parts) return undefined;
  const [year, month, dayOfMonth] = parts;
  return new Date(year, month - 1, dayOfMonth);
}

export interface DaySection<Item> {
  title: string;
  data: Item[];
}

/**
 * One section per booking day, titled with the day as written, days in ascending order and
 * the section `undatedTitle` after them; within a section, the items keep their order.
 */
export function groupByBookingDay<Item extends { bookingDate?: string | null }>(
  items: readonly Item[],
  undatedTitle: string,
): DaySection<Item>[] {
  const sections = new Map<string, DaySection<Item>>();
  for (const item of items) {
    const title = calendarDayOf(item.bookingDate) ?? undatedTitle;
    const section = sections.get(title);
    if (section) section.data.push(item);
    else sections.set(title, { title, data: [item] });
  }
  const sortKeyOf = (title: string): number => {
    const parts = title === undatedTitle ? undefined : calendarDayParts(title);
    // A day written in some other form is listed beside the undated bookings.
    if (!parts) return UNDATED_SORT_KEY;
    const [year, month, day] = parts;
    return year * 10000 + month * 100 + day;
  };
  // Each title is read once, not at every comparison. Array.prototype.sort is stable: sections
  // of equal keys keep the order of their creation.
  return [...sections.values()]
    .map((section) => ({ section, key: sortKeyOf(section.title) }))
    .sort((a, b) => a.key - b.key)
    .map(({ section }) => section);
}
