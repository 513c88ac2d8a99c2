/*
 * Checks the header bar through what a user meets: the title, the balance, the phone line and the
 * menu icon. Most cases render HeaderHome with the props in bar and override the one under test,
 * while the odd amounts go straight to headerBalance.
 */
import { describe, expect, it, jest } from '@jest/globals'
import { screen, userEvent } from '@testing-library/react-native'

import { HeaderHome, headerBalance } from './HeaderHome'
import { renderWithProviders } from './testing/renderWithProviders'

/**
 * Overrides are written after the spread of bar, so they win, even when the override is undefined.
 */
const bar = { title: 'x', phoneLine: '9876543210', amount: undefined }

describe('HeaderHome title', () => {
  // Only the first character is raised, so "john doe" keeps its small d. An empty title is falsy
  // and ends as NA, just like an absent one.
  it.each([
    { title: 'john doe', shown: 'John doe' },
    { title: 'John', shown: 'John' },
    { title: 'éva', shown: 'Éva' },
    { title: '', shown: 'NA' },
    { title: undefined, shown: 'NA' },
  ])('$title shows as $shown', async ({ title, shown }) => {
    await renderWithProviders(<HeaderHome {...bar} title={title} />)
    // Without exact, a text matches as a substring, and "John" would also pass on "John doe".
    expect(screen.getByTestId('header-title')).toHaveTextContent(shown, { exact: true })
  })
})

describe('HeaderHome balance', () => {
  // An absent amount and a real 0 must stay distinguishable: the first shows 0, the second goes
  // through formatMoney and shows 0.00.
  it.each([
    { name: 'no amount (no summary yet, or one without an amount)', amount: undefined, shown: '0' },
    { name: 'an amount of 0', amount: 0, shown: '0.00' },
    { name: 'an amount of 1234.5', amount: 1234.5, shown: '1234.50' },
  ])('$name shows $shown', async ({ amount, shown }) => {
    await renderWithProviders(<HeaderHome {...bar} amount={amount} />)
    expect(screen.getByTestId('header-balance')).toHaveTextContent(shown, { exact: true })
  })

  // The header is on every screen: whatever number reaches it, it shows something sane.
  it.each([
    { amount: Number.NaN, shown: '0' },
    { amount: Number.POSITIVE_INFINITY, shown: '0' },
    { amount: 12.5, shown: '12.50' },
  ])('an amount of $amount reads as $shown', ({ amount, shown }) => {
    // NaN and infinity fail the finite check and fall back to the plain 0 instead of reaching
    // formatMoney.
    expect(headerBalance(amount)).toBe(shown)
  })
})

describe('HeaderHome phone line', () => {
  it('shows the phone line under the title, and none when it has none', async () => {
    await renderWithProviders(<HeaderHome {...bar} title="john" />)
    expect(screen.getByTestId('header-phone')).toHaveTextContent('9876543210')
    await renderWithProviders(<HeaderHome {...bar} title="Kalyan" phoneLine={undefined} />)
    // screen follows the latest render, so this looks at the second header. A query is used
    // because getByTestId would throw on a missing line.
    expect(screen.queryByTestId('header-phone')).toBeNull()
    expect(screen.getByTestId('header-title')).toHaveTextContent('Kalyan')
  })
})

describe('HeaderHome menu icon', () => {
  it('opens the drawer when the screen gives openDrawer, even with onBackPress', async () => {
    const openDrawer = jest.fn()
    const onBackPress = jest.fn()
    await renderWithProviders(
      <HeaderHome {...bar} openDrawer={openDrawer} onBackPress={onBackPress} />,
    )
    // Finding the button by name also pins its label, which has to change together with the action
    // it runs.
    await userEvent.setup().press(screen.getByRole('button', { name: 'Open menu' }))
    expect(openDrawer).toHaveBeenCalledTimes(1)
    expect(onBackPress).not.toHaveBeenCalled()
  })

  it('goes back when the screen gives only onBackPress', async () => {
    const onBackPress = jest.fn()
    await renderWithProviders(<HeaderHome {...bar} onBackPress={onBackPress} />)
    await userEvent.setup().press(screen.getByRole('button', { name: 'Go back' }))
    expect(onBackPress).toHaveBeenCalledTimes(1)
  })

  it('does nothing when the screen gives neither', async () => {
    await renderWithProviders(<HeaderHome {...bar} />)
    // With neither handler the icon keeps its menu label and its onPress is undefined; the title
    // check then shows the header is still drawn.
    await userEvent.setup().press(screen.getByRole('button', { name: 'Open menu' }))
    expect(screen.getByTestId('header-title')).toHaveTextContent('X')
  })
})
