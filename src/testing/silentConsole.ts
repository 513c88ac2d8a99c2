import { afterEach, beforeEach, jest } from '@jest/globals'

/**
 * For each test of the file that calls it (at its top level): `console[level]` writes nothing and
 * records its calls on the spy returned, and is put back after the test.
 */
export function silentConsole(level: 'log' | 'warn') {
  const spy = jest.fn<(...args: unknown[]) => void>()
  let restore = () => {}
  beforeEach(() => {
    const spied = jest.spyOn(console, level).mockImplementation(spy)
    restore = () => spied.mockRestore()
  })
  afterEach(() => {
    restore()
    spy.mockClear()
  })
  return spy
}
