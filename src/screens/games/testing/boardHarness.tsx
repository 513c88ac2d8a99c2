// Drives a board the way a player does, over the mocked transport and alert of the test file
// (each test file mocks '@/api/ApiClient' and '@/platform/alert' with the fakes beside this file).
import { expect, jest } from '@jest/globals'
import { act, fireEvent, render, screen } from '@testing-library/react-native'
import type { ReactElement } from 'react'

import { ApiClient } from '@/api/ApiClient'
import { Providers } from '@/components/testing/renderWithProviders'
import type { AlertButton } from '@/platform/alert'
import { showAlert } from '@/platform/alert'
import { makeStore } from '@/store/appStore'

import { signedIn } from './fakes'

type Replies = { status?: unknown; wallet?: unknown; post?: unknown }

/** Game checks answer with `status`, wallet loads with one wallet of 500, the bet post with `post`. */
export function answer({ status = 'active', wallet, post = { message: 'created' } }: Replies = {}) {
  jest.mocked(ApiClient.get).mockImplementation(async (path: string) => {
    if (path.startsWith('/games/getGameDetails/')) return { _id: 'g1', status }
    if (path.startsWith('wallets/getWallet/')) return wallet ?? [{ _id: 'w1', total_amount: 500 }]
    throw new Error(`unexpected GET ${path}`)
  })
  jest.mocked(ApiClient.post).mockResolvedValue(post)
}

export async function renderBoard(board: ReactElement, amount = 500) {
  const store = makeStore(signedIn(amount))
  await render(<Providers store={store}>{board}</Providers>)
  return store
}

/** The last alert shown: title, message and the texts of its own buttons. */
export function lastAlert() {
  const call = jest.mocked(showAlert).mock.calls.at(-1)
  if (!call) return undefined
  const [title, message, buttons] = call
  return { title, message, buttons: buttons?.map((b: AlertButton) => b.text) }
}

export async function pressAlertButton(text: string) {
  const buttons = jest.mocked(showAlert).mock.calls.at(-1)?.[2]
  const button = buttons?.find((b: AlertButton) => b.text === text)
  if (!button) throw new Error(`the last alert has no "${text}"`)
  await act(async () => button.onPress?.())
}

export async function pressContinue() {
  await fireEvent.press(screen.getByRole('button', { name: 'CONTINUE' }))
}

/** CONTINUE, then OK on the confirmation; gives back the body of the one bet post. */
export async function placeBet(expectedTotal: number) {
  await pressContinue()
  expect(lastAlert()).toEqual({
    title: `Your Amount is : ₹ ${expectedTotal}`,
    message: 'Are you sure you want to submit',
    buttons: ['Cancel', 'OK'],
  })
  await pressAlertButton('OK')
  const posts = jest.mocked(ApiClient.post).mock.calls
  expect(posts).toHaveLength(1)
  expect(lastAlert()).toEqual({
    title: 'Done ',
    message: 'Bet Successfully Captured',
    buttons: undefined,
  })
  return posts[0]?.[1]
}

export const walletLoads = () =>
  jest.mocked(ApiClient.get).mock.calls.filter(([path]) => path.startsWith('wallets/getWallet/'))
    .length
