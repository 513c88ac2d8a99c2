/*
 * Checks that a setter or a mounted check taken from a component stays harmless and truthful after
 * that component unmounts. The functions are captured before the unmount and called after it, as
 * the handler of a late reply would do.
 */
import { describe, expect, it, jest } from '@jest/globals'
import { act, renderHook } from '@testing-library/react-native'

import { useIsMounted, useMountedState } from './useMountedState'

describe('useMountedState', () => {
  it('sets state while mounted', async () => {
    const { result } = await renderHook(() => useMountedState(1))
    await act(() => result.current[1]((n) => n + 1))
    // `result.current` is read again because the update rendered a new value and setter pair.
    expect(result.current[0]).toBe(2)
  })

  it('ignores calls after unmount, updaters included', async () => {
    const { result, unmount } = await renderHook(() => useMountedState(0))
    const setAfterClose = result.current[1]
    await unmount()
    // A plain useState setter still runs its updater here; this one must not touch the state.
    const updater = jest.fn((n: number) => n + 1)
    setAfterClose(updater)
    expect(updater).not.toHaveBeenCalled()
  })

  it('keeps one setter across renders', async () => {
    const { result, rerender } = await renderHook(() => useMountedState('a'))
    const first = result.current[1]
    await rerender({})
    // A stable setter can stand in a dependency list without making effects or callbacks run anew.
    expect(result.current[1]).toBe(first)
  })
})

describe('useIsMounted', () => {
  it('is true while mounted and false after unmount', async () => {
    const { result, unmount } = await renderHook(() => useIsMounted())
    const isMounted = result.current
    expect(isMounted()).toBe(true)
    await unmount()
    expect(isMounted()).toBe(false)
  })
})
