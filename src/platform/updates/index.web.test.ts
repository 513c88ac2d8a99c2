/*
 * Runs the web service under fake timers and pins the statuses that single and overlapping checks
 * report.
 */
import { afterEach, expect, it, jest } from '@jest/globals'

import { updateService, WEB_CHECK_MS } from './index.web'

afterEach(() => {
  jest.useRealTimers()
})

it('the web stand-in reports checking, then up to date a moment later', async () => {
  jest.useFakeTimers()
  const statuses: number[] = []
  const done = updateService.sync({ onStatus: (s) => statuses.push(s) })
  // The 5 must arrive before anything is awaited; the 0 needs the 800 ms timer.
  expect(statuses).toEqual([5])
  await jest.advanceTimersByTimeAsync(WEB_CHECK_MS)
  await done
  expect(statuses).toEqual([5, 0])
})

it('a check asked for while one runs reports 4, and the first still ends up to date', async () => {
  jest.useFakeTimers()
  const first: number[] = []
  const second: number[] = []
  // Left unawaited so that the next call overlaps it; that one finishes without the clock moving.
  const running = updateService.sync({ onStatus: (s) => first.push(s) })
  await updateService.sync({ onStatus: (s) => second.push(s) })
  expect(second).toEqual([4])
  await jest.advanceTimersByTimeAsync(WEB_CHECK_MS)
  await running
  expect(first).toEqual([5, 0])
  expect(() => updateService.startResumePolicy()()).not.toThrow()
})
