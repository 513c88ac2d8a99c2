/*
 * Drives useScreenLoad through renderHook with loads that stay open until the test answers them.
 * setup renders the hook over a controlled load function, and answer(index, value) resolves the
 * load started at that position, so a test decides the order in which replies land. The cases
 * follow data, loading and refreshing through the mount load, reloads and pulls, and end with
 * unmounting and a changed load function. Timers are fake throughout, so the pull's indicator runs
 * out when a test advances the clock.
 */
import { afterEach, beforeEach, describe, expect, it, jest } from '@jest/globals'
import { act, renderHook } from '@testing-library/react-native'

import { PULL_INDICATOR_MS } from './usePullToRefresh'
import type { KeepData, ScreenLoadOptions } from './useScreenLoad'
import { keepData, useScreenLoad } from './useScreenLoad'

jest.mock('@/platform/toast', () => ({ showToast: jest.fn() }))

type Rows = string[]

// Each load waits until the test answers it, so replies can arrive in any order.
function controlledLoads() {
  // Holds one resolver per load in start order: index 0 is the mount load, index 1 the first load
  // after it.
  const pending: ((value: Rows | KeepData) => void)[] = []
  const load = jest.fn(
    () =>
      new Promise<Rows | KeepData>((resolve) => {
        pending.push(resolve)
      }),
  )
  const answer = async (index: number, value: Rows | KeepData) => {
    // The async act lets the hook's then callback and its state updates finish before the test
    // goes on to its expectations.
    await act(async () => {
      pending[index]?.(value)
    })
  }
  return { load, answer }
}

function setup(extra: Partial<ScreenLoadOptions<Rows>> = {}) {
  const loads = controlledLoads()
  // The render is returned as a promise, so each test awaits it before reading result.
  const rendered = renderHook(() =>
    useScreenLoad<Rows>({ initial: [], load: loads.load, ...extra }),
  )
  return { ...loads, rendered }
}

beforeEach(() => {
  // Must come before the hook renders, so that the pull's setTimeout is scheduled on the fake
  // clock.
  jest.useFakeTimers()
})

afterEach(() => {
  jest.useRealTimers()
})

describe('useScreenLoad', () => {
  it('loads once on mount, holding the initial data and the busy flag until the reply', async () => {
    const { load, answer, rendered } = setup()
    const { result } = await rendered
    expect(load).toHaveBeenCalledTimes(1)
    expect(result.current).toMatchObject({ data: [], loading: true, refreshing: false })

    await answer(0, ['a', 'b'])
    expect(result.current).toMatchObject({ data: ['a', 'b'], loading: false })
  })

  it('keeps the data when a load resolves with keepData, and still clears the busy flag', async () => {
    const { answer, rendered } = setup()
    const { result } = await rendered
    await answer(0, ['a'])
    await act(() => result.current.reload())
    expect(result.current.loading).toBe(true)
    await answer(1, keepData)
    expect(result.current).toMatchObject({ data: ['a'], loading: false })
  })

  it('shows the reply that arrives last, whichever load sent it', async () => {
    const { answer, rendered } = setup()
    const { result } = await rendered
    await act(() => result.current.reload())
    await answer(1, ['newer load'])
    // Load 0 started first but is answered second. Its reply still replaces the newer one, because
    // the hook compares no start order.
    await answer(0, ['older load'])
    expect(result.current.data).toEqual(['older load'])
  })

  it('clears the busy flag with every reply, even while another load is out', async () => {
    const { answer, rendered } = setup()
    const { result } = await rendered
    await act(() => result.current.reload())
    await answer(0, ['a'])
    // Load 1 is still unanswered here: loading is a single flag, not a count of open loads.
    expect(result.current.loading).toBe(false)
  })

  it.each([
    {
      rule: 'no reload on a pull',
      loadOnPull: false,
      loadOnRefreshingChange: false,
      atPull: 0,
      after: 0,
    },
    {
      rule: 'a load at the pull',
      loadOnPull: true,
      loadOnRefreshingChange: false,
      atPull: 1,
      after: 1,
    },
    {
      rule: 'a load on each flag change',
      loadOnPull: false,
      loadOnRefreshingChange: true,
      atPull: 1,
      after: 2,
    },
    { rule: 'both', loadOnPull: true, loadOnRefreshingChange: true, atPull: 2, after: 3 },
  ])(
    '$rule: $atPull load(s) at the pull, $after after the indicator',
    async ({ loadOnPull, loadOnRefreshingChange, atPull, after }) => {
      const { load, rendered } = setup({ loadOnPull, loadOnRefreshingChange })
      const { result } = await rendered
      // Forgets the mount load's call, so the counts below start at the pull. With both options
      // on, that is 2 at the pull (onPull, then the flag turning on) and a third as the flag turns
      // off.
      load.mockClear()

      await act(() => result.current.onRefresh())
      expect(load).toHaveBeenCalledTimes(atPull)
      expect(result.current.refreshing).toBe(true)

      await act(() => jest.advanceTimersByTime(PULL_INDICATOR_MS))
      expect(load).toHaveBeenCalledTimes(after)
      expect(result.current.refreshing).toBe(false)
    },
  )

  it('drops a reply that arrives after the screen has closed', async () => {
    const { answer, rendered } = setup()
    const { result, unmount } = await rendered
    const shown = result.current
    await unmount()
    await answer(0, ['late'])
    // The hook builds a new result object on each render, so the same reference shows that the
    // late reply caused no render.
    expect(result.current).toBe(shown)
  })

  it('uses the load function the screen passed last', async () => {
    const { result, rerender } = await renderHook(
      ({ source }: { source: string }) =>
        useScreenLoad<Rows>({ initial: [], load: async () => [source] }),
      { initialProps: { source: 'first' } },
    )
    // This load resolves by itself, so an empty async act is enough to let its reply reach the
    // state.
    await act(async () => {})
    expect(result.current.data).toEqual(['first'])
    await rerender({ source: 'second' })
    await act(async () => result.current.reload())
    expect(result.current.data).toEqual(['second'])
  })
})
