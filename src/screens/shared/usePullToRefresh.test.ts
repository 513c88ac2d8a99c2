/*
 * Follows one pull from its start to the closing toast under fake timers. The callbacks and the
 * mocked toast write into one shared list, so the tests can check the order across them as well as
 * the calls themselves.
 */
import { afterEach, beforeEach, expect, it, jest } from '@jest/globals'
import { act, renderHook } from '@testing-library/react-native'

import { showToast } from '@/platform/toast'

import { PULL_INDICATOR_MS, usePullToRefresh } from './usePullToRefresh'

jest.mock('@/platform/toast', () => ({ showToast: jest.fn() }))

const toast = showToast as jest.MockedFunction<typeof showToast>
let events: string[]

beforeEach(() => {
  jest.useFakeTimers()
  events = []
  // The reset drops the implementation along with the calls, so it has to be installed again on
  // the next line.
  toast.mockReset()
  toast.mockImplementation((text) => events.push(`toast ${text}`))
})

afterEach(() => {
  jest.useRealTimers()
})

/**
 * Calling without an argument passes both callbacks; calling with `{}` passes neither, since the
 * default replaces the whole object and not its missing fields.
 */
function setup(options: { pull?: boolean; change?: boolean } = { pull: true, change: true }) {
  return renderHook(() =>
    usePullToRefresh({
      onPull: options.pull ? () => events.push('pull') : undefined,
      onRefreshingChange: options.change ? (on) => events.push(`flag ${on}`) : undefined,
    }),
  )
}

it('runs the pull, shows the indicator for 1000 ms, then hides it and toasts "Updating..."', async () => {
  const { result } = await setup()
  expect(result.current.refreshing).toBe(false)

  await act(() => result.current.onRefresh())
  expect(events).toEqual(['pull', 'flag true'])
  expect(result.current.refreshing).toBe(true)

  // Stops at 999 ms, one short of the end, so the next single millisecond pins the exact moment of
  // hiding.
  await act(() => jest.advanceTimersByTime(PULL_INDICATOR_MS - 1))
  expect(result.current.refreshing).toBe(true)
  expect(toast).not.toHaveBeenCalled()

  await act(() => jest.advanceTimersByTime(1))
  expect(result.current.refreshing).toBe(false)
  expect(events).toEqual(['pull', 'flag true', 'flag false', 'toast Updating...'])
})

it('works without callbacks: only the indicator and the toast', async () => {
  const { result } = await setup({})
  await act(() => result.current.onRefresh())
  await act(() => jest.advanceTimersByTime(PULL_INDICATOR_MS))
  expect(events).toEqual(['toast Updating...'])
})

it('shows no toast and starts nothing more once the screen has closed', async () => {
  const { result, unmount } = await setup()
  await act(() => result.current.onRefresh())
  await unmount()
  // Goes to 2000 ms, well past the end; neither the toast nor "flag false" may be added after the
  // unmount.
  jest.advanceTimersByTime(PULL_INDICATOR_MS * 2)
  expect(events).toEqual(['pull', 'flag true'])
})

it('uses the callbacks the screen passed last', async () => {
  const { result, rerender } = await renderHook(
    ({ label }: { label: string }) => usePullToRefresh({ onPull: () => events.push(label) }),
    { initialProps: { label: 'first' } },
  )
  await rerender({ label: 'second' })
  // The pull starts after the rerender, so the list must hold "second" alone.
  await act(() => result.current.onRefresh())
  expect(events).toEqual(['second'])
})
