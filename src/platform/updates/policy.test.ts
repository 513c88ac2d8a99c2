/*
 * Checks the resume rules and the mandatory flag as plain function calls, with no device or clock.
 * Times are passed in as milliseconds, and each state returned by one call is fed to the next, as
 * a caller has to do.
 */
import { describe, expect, it } from '@jest/globals'

import { initialResumeState, isMandatory, MIN_BACKGROUND_MS, onAppStateChange } from './policy'

const S = 1000

describe('onAppStateChange', () => {
  it.each([
    {
      name: 'mandatory, away 299 s: only a check',
      away: 299 * S,
      mandatory: true,
      action: 'check',
    },
    { name: 'mandatory, away 300 s: applied', away: 300 * S, mandatory: true, action: 'apply' },
    { name: 'mandatory, away an hour: applied', away: 3600 * S, mandatory: true, action: 'apply' },
    {
      name: 'optional, away an hour: only a check',
      away: 3600 * S,
      mandatory: false,
      action: 'check',
    },
  ])('$name', ({ away, mandatory, action }) => {
    // Leaving at 10 000 rather than 0 shows that the difference counts: a return at 309 000 is 299
    // 000 away, just under the 300 000 limit, so the action is "check".
    const left = onAppStateChange({ backgroundSince: null }, 'background', 10_000, mandatory)
    expect(left.action).toBe('none')
    const back = onAppStateChange(left.state, 'active', 10_000 + away, mandatory)
    expect(back.action).toBe(action)
    expect(back.state.backgroundSince).toBeNull()
  })

  // The second departure, at 200 s, must not restart the count. A return at 300 s is 300 s after
  // the first and applies; counted from the second it would be 100 s and only a check.
  it('counts the time from the first departure, not a repeated one', () => {
    const first = onAppStateChange({ backgroundSince: null }, 'background', 0, true)
    const again = onAppStateChange(first.state, 'background', 200 * S, true)
    expect(onAppStateChange(again.state, 'active', MIN_BACKGROUND_MS, true).action).toBe('apply')
  })

  it.each([
    { name: 'inactive then active without background', steps: ['inactive', 'active'] },
    { name: 'active while already active', steps: ['active'] },
  ])('$name is no resume', ({ steps }) => {
    // The cast keeps the field's type as number or null, so that the returned states can be
    // assigned back.
    let state = { backgroundSince: null as number | null }
    const actions = steps.map((step) => {
      const next = onAppStateChange(state, step, 999 * S, true)
      state = next.state
      return next.action
    })
    expect(actions.every((a) => a === 'none')).toBe(true)
  })

  // The departure time here is 0, which is a real time: only null means "not away", so a
  // truthiness test in its place would miss this resume.
  it('a start in the background counts as having left', () => {
    const state = initialResumeState('background', 0)
    expect(onAppStateChange(state, 'active', MIN_BACKGROUND_MS, true).action).toBe('apply')
    expect(initialResumeState('active', 0).backgroundSince).toBeNull()
  })
})

// Only `true` and the text "true" count, in either of two places; a missing level reads as not
// mandatory.
describe('isMandatory', () => {
  it.each([
    { name: 'metadata flag', manifest: { metadata: { mandatory: true } }, result: true },
    { name: 'metadata flag as text', manifest: { metadata: { mandatory: 'true' } }, result: true },
    {
      name: 'published app config',
      manifest: { extra: { expoClient: { extra: { mandatory: true } } } },
      result: true,
    },
    { name: 'flag off', manifest: { metadata: { mandatory: false } }, result: false },
    {
      name: 'flag as 1 (not a clear yes)',
      manifest: { metadata: { mandatory: 1 } },
      result: false,
    },
    { name: 'no flag', manifest: { metadata: {} }, result: false },
    { name: 'no manifest', manifest: undefined, result: false },
  ])('$name → $result', ({ manifest, result }) => expect(isMandatory(manifest)).toBe(result))
})
