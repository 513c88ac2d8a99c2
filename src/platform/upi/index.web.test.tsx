/*
 * Plays a payment through the web launcher and the rendered simulator together: `openLink` sends a
 * request, the dialog shows it, and a button press settles the promise. The launcher's "open" flag
 * lives in its module and outlasts a test, so every payment opened here must be answered,
 * cancelled or interrupted before the test ends.
 */
import { describe, expect, it } from '@jest/globals'
import { act, fireEvent, render, screen } from '@testing-library/react-native'
import { PaperProvider } from 'react-native-paper'

import { UPI, UpiError, UpiHost } from './index.web'

const LINK =
  'upi://pay?pa=kavelo@upi&pn=Kavelo Games&tn=wallet : 9876543210 name : Asha Rao&am=500&cu=INR'

const renderHost = () =>
  render(
    <PaperProvider>
      <UpiHost />
    </PaperProvider>,
  )

// Wrapped in an object: an async function would otherwise wait for the payment itself.
async function openPayment(url = LINK): Promise<{ reply: Promise<string> }> {
  let reply!: Promise<string>
  // `act` lets the dialog render before the test goes on; the payment's promise is handed back
  // still pending.
  await act(async () => {
    reply = UPI.openLink(url)
  })
  return { reply }
}

describe('web UPI simulator', () => {
  // With no host rendered the channel has no listener, which is what "no app" means on the web.
  it('says no UPI app is there when no simulator is mounted', async () => {
    await expect(UPI.openLink(LINK)).rejects.toMatchObject({
      reason: 'no-app',
      message: 'No UPI app available',
    })
  })

  it('shows payee, note and amount from the link', async () => {
    await renderHost()
    const { reply } = await openPayment()
    expect(await screen.findByText('Pay to: Kavelo Games')).toBeTruthy()
    expect(screen.getByText('UPI ID: kavelo@upi')).toBeTruthy()
    expect(screen.getByText('Note: wallet : 9876543210 name : Asha Rao')).toBeTruthy()
    expect(screen.getByText('Amount: ₹500')).toBeTruthy()
    expect(screen.getByTestId('upi-simulator')).toBeTruthy()
    // The answer is not what this test is about, but it closes the payment; left open, it would
    // make the next test's `openLink` reject as "busy".
    await fireEvent.press(screen.getByRole('button', { name: 'Failure' }))
    await reply
  })

  // The link has no `tr`, so `txnRef` repeats the simulated transaction id.
  it.each([
    { press: 'Success', reply: /^txnId=SIM\d+&responseCode=00&Status=SUCCESS&txnRef=SIM\d+$/ },
    {
      press: 'Submitted',
      reply: /^txnId=SIM\d+&responseCode=BT&Status=SUBMITTED&txnRef=SIM\d+$/,
    },
    { press: 'Failure', reply: /^txnId=SIM\d+&responseCode=ZA&Status=FAILURE&txnRef=SIM\d+$/ },
  ])('"$press" answers with the reply text of a UPI app and closes', async ({ press, reply }) => {
    await renderHost()
    const { reply: answer } = await openPayment()
    await fireEvent.press(screen.getByRole('button', { name: press }))
    await expect(answer).resolves.toMatch(reply)
    expect(screen.queryByTestId('upi-simulator')).toBeNull()
  })

  it('"Cancel" answers as a player backing out: no reply text, a cancel', async () => {
    await renderHost()
    const { reply } = await openPayment()
    // The expectation is attached before the press, so the rejection already has a handler when it
    // comes.
    const cancelled = expect(reply).rejects.toMatchObject({ reason: 'cancelled' })
    await fireEvent.press(screen.getByRole('button', { name: 'Cancel' }))
    await cancelled
    await expect(reply).rejects.toBeInstanceOf(UpiError)
    expect(screen.queryByTestId('upi-simulator')).toBeNull()
  })

  // The refused call must leave the first payment untouched: it can still be answered afterwards.
  it('refuses a second payment while one is open', async () => {
    await renderHost()
    const { reply: first } = await openPayment()
    await expect(UPI.openLink(LINK)).rejects.toMatchObject({
      reason: 'busy',
      message: 'A UPI payment is already open',
    })
    await fireEvent.press(screen.getByRole('button', { name: 'Failure' }))
    await expect(first).resolves.toContain('Status=FAILURE')
  })

  // Both links are refused before a request is sent, so no dialog appears even with the host
  // mounted.
  it.each([
    { url: 'https://pay.example/?pa=a@b', error: 'Not a UPI payment link' },
    { url: 'upi://pay?pn=Nobody&am=5', error: 'The payment link names no payee' },
  ])('rejects $url', async ({ url, error }) => {
    await renderHost()
    await expect(UPI.openLink(url)).rejects.toMatchObject({ reason: 'bad-link', message: error })
    expect(screen.queryByTestId('upi-simulator')).toBeNull()
  })

  it('fails the payment when the simulator goes away before an answer', async () => {
    const { unmount } = await renderHost()
    const { reply: answer } = await openPayment()
    const failed = expect(answer).rejects.toMatchObject({
      reason: 'no-reply',
      message: 'The payment was interrupted',
    })
    // Unmounting runs the host's effect cleanup, which fails the request still held in its state.
    await act(async () => unmount())
    await failed
  })
})
