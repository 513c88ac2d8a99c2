/*
 * Exercises the shared buttons, the text input and the scrolling screen as a user meets them,
 * through roles, labels and visible text. The components are rendered inside the app's providers,
 * then pressed, typed into or refreshed, and the checks read the callbacks or what is on screen.
 * Looking controls up by accessible name means that losing the name fails the test as well.
 */
import { describe, expect, it, jest } from '@jest/globals'
import { fireEvent, screen, userEvent } from '@testing-library/react-native'
import { Text } from 'react-native'

import { ActionButton } from './ActionButton'
import { DefaultButton, DefaultButtonSimple } from './DefaultButton'
import { DefaultInput } from './DefaultInput'
import { ScreenContainer } from './ScreenContainer'
import { renderWithProviders } from './testing/renderWithProviders'

describe('buttons', () => {
  // Both variants take the same props, so one body holds them to the same behaviour.
  it.each([
    { name: 'DefaultButton', Button: DefaultButton },
    { name: 'DefaultButtonSimple', Button: DefaultButtonSimple },
  ])('$name is a button named by its title, silent while disabled', async ({ Button }) => {
    const onPress = jest.fn()
    const { rerender } = await renderWithProviders(<Button title="Submit" onPress={onPress} />)
    const user = userEvent.setup()
    await user.press(screen.getByRole('button', { name: 'Submit' }))
    expect(onPress).toHaveBeenCalledTimes(1)

    await rerender(<Button title="Submit" onPress={onPress} disabled />)
    await user.press(screen.getByRole('button', { name: 'Submit' }))
    // The mock is not cleared between the presses, so a count still at 1 means the second press
    // added nothing.
    expect(onPress).toHaveBeenCalledTimes(1)
  })

  it('ActionButton shows its title as written, never upper-cased', async () => {
    const onPressed = jest.fn()
    await renderWithProviders(<ActionButton title="login" icon="login" onPressed={onPressed} />)
    expect(screen.getByText('login')).toBeVisible()
    // A string query matches the full text with its case, so 'LOGIN' would not match 'login'.
    expect(screen.queryByText('LOGIN')).toBeNull()
    await userEvent.setup().press(screen.getByRole('button', { name: 'login' }))
    expect(onPressed).toHaveBeenCalledTimes(1)
  })

  it('ActionButton does nothing while disabled', async () => {
    const onPressed = jest.fn()
    await renderWithProviders(<ActionButton title="CONTINUE" onPressed={onPressed} disabled />)
    await userEvent.setup().press(screen.getByRole('button', { name: 'CONTINUE' }))
    expect(onPressed).not.toHaveBeenCalled()
  })
})

describe('DefaultInput', () => {
  it('is named by its visible label and hands over what is typed', async () => {
    const onChangeText = jest.fn()
    await renderWithProviders(<DefaultInput label="phone" onChangeText={onChangeText} />)
    // The callback runs for each key, so the last call is the one that carries both digits.
    await userEvent.setup().type(screen.getByLabelText('phone'), '98')
    expect(onChangeText).toHaveBeenLastCalledWith('98')
  })

  it('falls back to the placeholder as its name when it has no label', async () => {
    await renderWithProviders(<DefaultInput placeholder="user name" value="" editable={false} />)
    // The lookup itself throws when no element has that name, so it is the real check here.
    expect(screen.getByLabelText('user name')).toBeTruthy()
  })

  it('shows its error text under the field only while there is one', async () => {
    const { rerender } = await renderWithProviders(
      <DefaultInput label="Password" value="" error="This field is required" />,
    )
    expect(screen.getByText('This field is required')).toBeVisible()
    // An empty string counts as no error, just like an absent one. The query form is needed
    // afterwards because it returns null where a get query would throw.
    await rerender(<DefaultInput label="Password" value="x" error="" />)
    expect(screen.queryByText('This field is required')).toBeNull()
  })
})

describe('ScreenContainer', () => {
  it('runs onRefresh when pulled and shows the indicator while refreshing', async () => {
    const onRefresh = jest.fn()
    await renderWithProviders(
      <ScreenContainer testID="page" refreshing onRefresh={onRefresh}>
        <Text>content</Text>
      </ScreenContainer>,
    )
    const page = screen.getByTestId('page')
    // The scroll view receives the indicator as an element in its `refreshControl` prop, so the
    // flag is read from that element's own props.
    expect(page.props.refreshControl.props.refreshing).toBe(true)
    await fireEvent(page, 'refresh')
    expect(onRefresh).toHaveBeenCalledTimes(1)
  })

  it('has no pull-to-refresh without onRefresh', async () => {
    // `refreshing` is set on purpose: without `onRefresh` even a running refresh must not bring up
    // the control.
    await renderWithProviders(
      <ScreenContainer testID="page" refreshing>
        <Text>content</Text>
      </ScreenContainer>,
    )
    expect(screen.getByText('content')).toBeVisible()
    expect(screen.getByTestId('page').props.refreshControl).toBeUndefined()
  })
})
