/*
 * Mounts the web alert host, raises alerts through showAlert and presses their buttons, checking
 * what the dialog shows and when it gives way to the next one. Each test mounts the host inside
 * PaperProvider first and then raises, since the queries need a drawn dialog.
 */
import { describe, expect, it, jest } from '@jest/globals'
import { fireEvent, render, screen, within } from '@testing-library/react-native'
import { act } from 'react'
import { StyleSheet } from 'react-native'
import { PaperProvider } from 'react-native-paper'

import { theme } from '@/components/theme'

import { AlertHost, showAlert } from './index.web'

const renderHost = () =>
  render(
    <PaperProvider>
      <AlertHost />
    </PaperProvider>,
  )

const dialog = () => screen.getByTestId('alert-dialog-body')
/**
 * The async act lets the host's state update and redraw finish, so a query right after raise sees
 * the dialog.
 */
const raise = (...args: Parameters<typeof showAlert>) => act(async () => showAlert(...args))

describe('web AlertHost', () => {
  it('shows title, message and buttons inside one alertdialog', async () => {
    await renderHost()
    await raise('Logout', 'Are You Sure', [
      { text: 'Cancel', style: 'cancel' },
      { text: 'Logout', style: 'destructive' },
    ])
    expect(dialog().props.role).toBe('alertdialog')
    // "Logout" is both the title and a button here, so these two are looked up by role;
    // getByText('Logout') would find two matches and throw.
    const inside = within(dialog())
    expect(inside.getByRole('header', { name: 'Logout' })).toBeTruthy()
    expect(inside.getByText('Are You Sure')).toBeTruthy()
    expect(inside.getByRole('button', { name: 'Cancel' })).toBeTruthy()
    expect(inside.getByRole('button', { name: 'Logout' })).toBeTruthy()
  })

  it('shows the buttons in the case they are written in under the app theme', async () => {
    // The app's MD2 theme makes the toolkit's dialog rows upper-case their buttons by default.
    await render(
      <PaperProvider theme={theme}>
        <AlertHost />
      </PaperProvider>,
    )
    await raise('Logout', 'Are You Sure', [{ text: 'Cancel' }, { text: 'Logout' }])
    for (const text of ['Cancel', 'Logout']) {
      // The role sits on the pressable and the text style on the label inside it, so the style is
      // read from the label.
      const label = within(screen.getByRole('button', { name: text })).getByText(text)
      expect(StyleSheet.flatten(label.props.style).textTransform).not.toBe('uppercase')
    }
  })

  it('offers one "OK" when no buttons are given, and closes on it', async () => {
    await renderHost()
    await raise('Please enter mobile no')
    expect(within(dialog()).getAllByRole('button')).toHaveLength(1)
    await fireEvent.press(screen.getByRole('button', { name: 'OK' }))
    expect(screen.queryByText('Please enter mobile no')).toBeNull()
  })

  it('closes the dialog and then runs the pressed button, once', async () => {
    await renderHost()
    const events: string[] = []
    // Raising another alert from inside the handler tests the order: a close that ran after the
    // handler could take the new alert away with the old one.
    const onPress = jest.fn(() => {
      events.push('pressed')
      showAlert('Request Sent Sucessfully')
    })
    await raise('Logout', 'Are You Sure', [{ text: 'Cancel' }, { text: 'Logout', onPress }])
    const logout = screen.getByRole('button', { name: 'Logout' })
    // Two clicks before React redraws, as a quick double click does in a browser.
    const click = logout.props.onClick as (e: object) => void
    const event = { nativeEvent: {}, isDefaultPrevented: () => false, persist: () => {} }
    // Both calls share one act, and the handler was taken before either, so the second click runs
    // the same handler as the first. With an act for each, the first press would redraw before the
    // second.
    await act(async () => {
      click(event)
      click(event)
    })
    expect(onPress).toHaveBeenCalledTimes(1)
    expect(screen.queryByText('Are You Sure')).toBeNull()
    expect(screen.getByText('Request Sent Sucessfully')).toBeTruthy()
  })

  it('queues an alert raised while another is open', async () => {
    await renderHost()
    await raise('first')
    await raise('second')
    expect(screen.getByText('first')).toBeTruthy()
    expect(screen.queryByText('second')).toBeNull()
    // Both alerts have the default "OK", and getByRole throws on two matches, so this press also
    // shows that only the first dialog is drawn.
    await fireEvent.press(screen.getByRole('button', { name: 'OK' }))
    expect(screen.queryByText('first')).toBeNull()
    expect(screen.getByText('second')).toBeTruthy()
  })
})
