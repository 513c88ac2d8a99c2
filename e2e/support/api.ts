// The server's API as a signed-in player calls it, for a test's setup and its checks of the ledger.
//
//   const { player, walletId } = await fundedPlayer(request)        // 500 rupees, approved
//   await api(request, player, 'post', 'game_bets/createGameBets', { ... })
import type { APIRequestContext } from '@playwright/test'
import { expect } from '@playwright/test'

import { operator } from './operator'
import type { Player } from './session'
import { createPlayer } from './session'

/**
 * An authorised request to `/api/<path>` that must succeed; a refusal fails the test with the
 * status and the server's own words. Returns the parsed body.
 */
export async function api(
  request: APIRequestContext,
  player: Pick<Player, 'token'>,
  method: 'get' | 'post',
  path: string,
  data?: object,
): Promise<unknown> {
  const response = await request[method](`/api/${path}`, {
    headers: { Authorization: player.token },
    data,
  })
  expect(response.ok(), `${path}: ${response.status()} ${await response.text()}`).toBe(true)
  return response.json()
}

/** A new player with `amount` rupees: a top-up asked for through the server and approved by the operator. */
export async function fundedPlayer(
  request: APIRequestContext,
  amount = 500,
): Promise<{ player: Player; walletId: string }> {
  const player = await createPlayer(request)
  const wallets = (await api(request, player, 'get', `wallets/getWallet/${player.user._id}`)) as {
    _id: string
  }[]
  const walletId = wallets[0]!._id
  const topUp = (await api(request, player, 'post', 'transaction/requestMoney', {
    wallet_id: walletId,
    amount,
    transaction_type: 'credit',
    transaction_mode: 'add',
  })) as { data: { _id: string } }
  operator('approve', topUp.data._id)
  return { player, walletId }
}
