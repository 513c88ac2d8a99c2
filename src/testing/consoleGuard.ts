// Loaded before every test file (jest's setupFilesAfterEnv). A warning or an error on the console
// is a fault of the test that caused it: React's act() warnings, a failed toast, a navigator's
// complaint. Each one fails that test, with its text in the failure, unless the test said it
// provokes it (`expectConsole`). Nothing of either reaches the output of a passing run.
import { afterAll, afterEach, beforeEach, expect } from '@jest/globals'
import { format } from 'node:util'

// Testing Library unmounts each test's screen in an afterEach of its own, registered as it loads.
// Loaded first, its unmount runs before the check below, so what a screen logs as it goes belongs
// to its test too.
import '@testing-library/react-native'

type Level = 'error' | 'warn'

type Expected = { level: Level; pattern: RegExp; seen: number }

type Guard = { expected: Expected[]; unexpected: string[] }

const GUARD = Symbol.for('kavelo.consoleGuard')

function guard(): Guard {
  const holder = globalThis as { [GUARD]?: Guard }
  holder[GUARD] ??= { expected: [], unexpected: [] }
  return holder[GUARD]
}

const NESTING_WARNING =
  /^Found screens with the same name nested inside one another\. Check:\n([^]*?)\n\nThis can cause/
// A tab that holds a stack route of its own name, as the app's route map has it (the names are fixed).
const TAB_OVER_ITS_ROUTE = /^((?:MyTabs > )?)(Home|Account|Profile|More), \1\2 > \2$/

/**
 * The warning the app's route map always provokes, in every test that mounts it: the tabs "Home",
 * "Account", "Profile" and "More" hold stack routes of their own names (the route names are fixed),
 * and React Navigation's development check warns about names nested in themselves. Only those
 * nestings: any other is a fault of the test's navigator.
 */
export function isFixedRouteNesting(text: string): boolean {
  const places = NESTING_WARNING.exec(text)?.[1]
  if (places === undefined) return false
  return places
    .split(/,?\n/)
    .filter((line) => line !== '')
    .every((line) => TAB_OVER_ITS_ROUTE.test(line))
}

/**
 * In the test that calls it: messages of `level` that match `pattern` are part of what the test
 * provokes. They are kept off the output, and the test fails if none came.
 */
export function expectConsole(level: Level, pattern: RegExp): void {
  guard().expected.push({ level, pattern, seen: 0 })
}

for (const level of ['error', 'warn'] as const) {
  console[level] = (...args: unknown[]) => {
    const text = format(...args)
    if (level === 'warn' && isFixedRouteNesting(text)) return
    const expected = guard().expected.find((e) => e.level === level && e.pattern.test(text))
    if (expected) expected.seen += 1
    else guard().unexpected.push(`console.${level}: ${text}`)
  }
}

/**
 * What the console got since the last report that no test expected, and what a test expected
 * that never came; both start again empty. The checks below fail a test on either.
 */
export function takeConsoleReport(): { unexpected: string[]; missing: string[] } {
  const { expected, unexpected } = guard()
  guard().expected = []
  guard().unexpected = []
  const missing = expected.filter((e) => e.seen === 0).map((e) => `console.${e.level} ${e.pattern}`)
  return { unexpected, missing }
}

beforeEach(() => {
  // Output that came after the last test's check (a timer firing late) stays, for this test's.
  guard().expected = []
})

afterEach(() => {
  expect(takeConsoleReport()).toEqual({ unexpected: [], missing: [] })
})

// What came after the file's last test was checked.
afterAll(() => {
  expect(takeConsoleReport().unexpected).toEqual([])
})
