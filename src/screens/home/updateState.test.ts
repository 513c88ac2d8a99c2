/*
 * Pins the pure rules behind the update banner: how byte counts become a whole percentage and a
 * drawable share, how a status report changes the title, and which statuses show the banner. The
 * calculations may give NaN, and `shownShare` turns that into 0 at the point of drawing.
 */
import { describe, expect, it } from '@jest/globals'

import {
  downloadPercentage,
  downloadProgressOf,
  initialSyncState,
  nextSyncState,
  shownShare,
  showsBanner,
} from './updateState'

describe('downloadPercentage', () => {
  // 5 and 4 of 1000 sit on either side of the rounding edge: (1000 + 1000) ÷ 2000 is 1, while (800
  // + 1000) ÷ 2000 is 0.9 and floors to 0. 1200 of 1000 works out at 120 and is held at 100.
  it.each([
    { received: 456, total: 1000, percentage: 46 },
    { received: 1, total: 3, percentage: 33 },
    { received: 2, total: 3, percentage: 67 },
    // 1/8 × 10 is exactly 1.25: the half goes up.
    { received: 1, total: 8, percentage: 13 },
    { received: 5, total: 1000, percentage: 1 },
    { received: 4, total: 1000, percentage: 0 },
    { received: 0, total: 1000, percentage: 0 },
    { received: 1000, total: 1000, percentage: 100 },
    { received: 3_000_000_000, total: 4_000_000_000, percentage: 75 },
    { received: 1200, total: 1000, percentage: 100 },
    { received: -5, total: 1000, percentage: 0 },
  ])('$received of $total is $percentage', ({ received, total, percentage }) => {
    expect(downloadPercentage(received, total)).toBe(percentage)
  })

  it.each([
    { received: 0, total: 0 },
    { received: 10, total: 0 },
    { received: Number.NaN, total: 100 },
    { received: 10, total: Number.POSITIVE_INFINITY },
  ])('$received of $total is not a number', ({ received, total }) => {
    expect(downloadPercentage(received, total)).toBeNaN()
  })

  // The share is the rounded percentage ÷ 100, so 456 of 1000 gives 0.46 and not 0.456; bar and
  // text therefore agree.
  it('keeps the byte counts and the share beside the percentage', () => {
    expect(downloadProgressOf(456, 1000)).toEqual({
      receivedBytes: 456,
      totalBytes: 1000,
      progress: 0.46,
      percentage: 46,
    })
    const none = downloadProgressOf(0, 0)
    expect([shownShare(none.progress), shownShare(none.percentage)]).toEqual([0, 0])
  })
})

describe('nextSyncState', () => {
  const before = { title: 'Downloading Updates', status: 7 }

  it.each([
    { status: 0, title: 'Up To Date' },
    { status: 1, title: 'Udpates Installed' },
    { status: 4, title: 'Sync In Progress' },
    { status: 5, title: 'Checking For Updates' },
    { status: 7, title: 'Downloading Updates' },
    { status: 8, title: 'Installing Updates' },
  ])('status $status sets "$title"', ({ status, title }) => {
    expect(nextSyncState(before, status)).toEqual({ title, status })
  })

  // `toBe` asks for the very same object, not an equal copy: an unlisted status must hand back the
  // state it was given.
  it.each([2, 3, 6, 9, -1, Number.NaN])('status %p changes nothing', (status) => {
    expect(nextSyncState(before, status)).toBe(before)
  })

  // Status 0 is also the up-to-date status, so before the first report the title alone tells the
  // two apart.
  it('starts misspelt, before any report', () => {
    expect(initialSyncState).toEqual({ title: 'Checking For Udpates', status: 0 })
  })
})

// Statuses 1 and 4 do set a title in `nextSyncState`, yet hide the banner, so having a title does
// not mean being shown.
describe('showsBanner', () => {
  it.each([
    { status: 0, shown: true },
    { status: 1, shown: false },
    { status: 4, shown: false },
    { status: 5, shown: true },
    { status: 7, shown: true },
    { status: 8, shown: true },
  ])('status $status: $shown', ({ status, shown }) => expect(showsBanner(status)).toBe(shown))
})
