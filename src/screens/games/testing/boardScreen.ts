// What a board's test types and reads on the rendered board (boardHarness renders it and answers
// its requests).
import { afterEach, beforeEach, jest } from '@jest/globals'
import { fireEvent, screen, within } from '@testing-library/react-native'

/**
 * Fake timers for each test of the file that calls it: the toolkit's field labels and check boxes
 * animate on timers, and fake ones keep those frames from landing after a test has moved on.
 */
export function fakeTimersPerTest() {
  beforeEach(() => {
    jest.useFakeTimers()
  })
  afterEach(() => {
    jest.clearAllMocks()
    jest.useRealTimers()
  })
}

export const typeInto = (label: string, text: string) =>
  fireEvent.changeText(screen.getByLabelText(label), text)

/** The texts of the entry table in order, its heading row ("Number", "Amount") first. */
export const entryTexts = () =>
  within(screen.getByTestId('bet-rows'))
    .getAllByText(/./)
    .map((t) => t.props.children)

export const totalLabel = () => screen.getByTestId('bet-total').props.accessibilityLabel
