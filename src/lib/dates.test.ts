/*
 * Checks the date formatters on instants built from local clock parts, so the expected texts hold
 * in any time zone. The last group feeds values that are not instants through the three patterns
 * and expects the empty text from each.
 */
import { describe, expect, it } from '@jest/globals'

import { formatDayMonth, formatTimeOfDay, localDateKey, todayKey } from './dates'

// Instants made from local clock parts, sent as the server sends them (ISO with "Z"): whatever the
// zone of the machine running the tests, the formatters must show these local parts again.
const local = (y: number, mo: number, d: number, h: number, mi: number) =>
  new Date(y, mo - 1, d, h, mi).toISOString()

describe('formatTimeOfDay', () => {
  // The twelve-hour clock has no hour 0: 00:07 shows as 12:07 am and 12:30 as 12:30 pm.
  it.each([
    [local(2026, 3, 5, 21, 5), '09:05 pm'],
    [local(2026, 3, 5, 9, 0), '09:00 am'],
    [local(2026, 3, 5, 0, 7), '12:07 am'],
    [local(2026, 3, 5, 12, 30), '12:30 pm'],
    [local(2026, 12, 31, 23, 59), '11:59 pm'],
  ])('%s shows as %s', (instant, text) => {
    expect(formatTimeOfDay(instant)).toBe(text)
  })
})

describe('formatDayMonth', () => {
  // The last minute of January and the first of September would slip to a neighbouring day in some
  // zones if the day were taken in UTC.
  it.each([
    [local(2026, 3, 5, 10, 0), '05 Mar'],
    [local(2026, 1, 31, 23, 59), '31 Jan'],
    [local(2026, 9, 1, 0, 0), '01 Sep'],
  ])('%s shows as %s', (instant, text) => {
    expect(formatDayMonth(instant)).toBe(text)
  })
})

describe('localDateKey', () => {
  // The first two instants are 45 minutes apart but lie on either side of local midnight, so their
  // keys differ.
  it.each([
    [local(2026, 3, 5, 23, 30), '2026-03-05'],
    [local(2026, 3, 6, 0, 15), '2026-03-06'],
    [new Date(2026, 0, 2, 8, 0), '2026-01-02'],
  ])('%s is the local day %s', (instant, key) => {
    expect(localDateKey(instant)).toBe(key)
  })

  it('gives today for now', () => {
    // `Date` counts months from 0, so 4 is May and the key reads 05.
    const now = new Date(2026, 4, 9, 18, 45)
    expect(todayKey(now)).toBe('2026-05-09')
  })
})

describe('values that are not instants', () => {
  it.each([undefined, null, '', 'not a date', '2026-13-45T99:00:00Z', Number.NaN])(
    '%p formats as "" in every pattern',
    (value) => {
      expect(formatTimeOfDay(value)).toBe('')
      expect(formatDayMonth(value)).toBe('')
      expect(localDateKey(value)).toBe('')
    },
  )
})
