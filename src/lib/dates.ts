import dayjs from 'dayjs'

// Date-times come from the server as ISO-8601 instants and are shown in the device's time zone with
// English names. A formatter never throws and never shows "Invalid Date": a value that is not an
// instant gives "", and each screen decides what stands in its place.

export type DateInput = string | number | Date | null | undefined

function parse(value: DateInput): dayjs.Dayjs | undefined {
  // dayjs(undefined) would be "now"; an absent or empty value is no date at all.
  if (value === null || value === undefined || value === '') return undefined
  const parsed = dayjs(value)
  return parsed.isValid() ? parsed.locale('en') : undefined
}

function format(value: DateInput, pattern: string): string {
  return parse(value)?.format(pattern) ?? ''
}

/** "hh:mm a": two-digit twelve-hour clock, lower-case am/pm ("09:05 pm"). */
export function formatTimeOfDay(value: DateInput): string {
  return format(value, 'hh:mm a')
}

/** "DD MMM": two-digit day and the English three-letter month ("05 Mar"). */
export function formatDayMonth(value: DateInput): string {
  return format(value, 'DD MMM')
}

/** "YYYY-MM-DD" of the local calendar day, for comparing days; "" for no date. */
export function localDateKey(value: DateInput): string {
  return format(value, 'YYYY-MM-DD')
}

/** The device's current local day as "YYYY-MM-DD". */
export function todayKey(now: Date = new Date()): string {
  return localDateKey(now)
}
