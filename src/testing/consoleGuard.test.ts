/*
 * Tests the console guard while it is at work: importing it replaces console.error and
 * console.warn and registers its own check after each test. A test that provokes output must
 * therefore take the report itself before it ends, or that check would fail it.
 */
import { describe, expect, it } from '@jest/globals'

import { expectConsole, isFixedRouteNesting, takeConsoleReport } from './consoleGuard'

// React Navigation's wording, with the places it lists.
const nesting = (...places: string[]) =>
  `Found screens with the same name nested inside one another. Check:\n${places.map((p) => `\n${p}`).join(',')}\n\nThis can cause confusing behavior during navigation. Consider using unique names for each screen instead.`

describe('isFixedRouteNesting', () => {
  // Each listed place must pass. "Games" is not one of the four fixed names, and "Other > Home >
  // Home" does not repeat the "MyTabs > " prefix, so both give false.
  it.each([
    { places: ['MyTabs > Home, MyTabs > Home > Home'], fixed: true },
    { places: ['Account, Account > Account'], fixed: true },
    {
      places: ['MyTabs > Home, MyTabs > Home > Home', 'MyTabs > More, MyTabs > More > More'],
      fixed: true,
    },
    { places: ['MyTabs > Games, MyTabs > Games > Games'], fixed: false },
    {
      places: ['MyTabs > Home, MyTabs > Home > Home', 'Stack > Login, Stack > Login > Login'],
      fixed: false,
    },
    { places: ['MyTabs > Home, Other > Home > Home'], fixed: false },
  ])('$places → $fixed', ({ places, fixed }) => {
    expect(isFixedRouteNesting(nesting(...places))).toBe(fixed)
  })

  it('takes no other warning for one', () => {
    expect(isFixedRouteNesting('Found screens with the same name')).toBe(false)
  })
})

describe('the console checks', () => {
  it('report a warning or an error no test expected, and nothing once reported', () => {
    console.warn('a warning of nobody’s')
    console.error('an error of nobody’s:', 42)
    expect(takeConsoleReport()).toEqual({
      unexpected: [
        'console.warn: a warning of nobody’s',
        'console.error: an error of nobody’s: 42',
      ],
      missing: [],
    })
    // Taking the report empties both lists, so a second one finds nothing.
    expect(takeConsoleReport()).toEqual({ unexpected: [], missing: [] })
  })

  it('keep an expected message off the report, and report one that never came', () => {
    expectConsole('error', /^the error this test provokes$/)
    expectConsole('warn', /^a warning that never comes$/)
    console.error('the error this test provokes')
    // The error raised its entry's seen count to 1; the warning's stayed at 0, which makes it
    // missing.
    expect(takeConsoleReport()).toEqual({
      unexpected: [],
      missing: ['console.warn /^a warning that never comes$/'],
    })
  })

  it('take an expected message at its own level only', () => {
    expectConsole('warn', /provoked/)
    console.error('provoked')
    console.warn('provoked')
    // The pattern fits both messages, but only the warning counts towards it; the error lands in
    // unexpected.
    expect(takeConsoleReport()).toEqual({ unexpected: ['console.error: provoked'], missing: [] })
  })
})
