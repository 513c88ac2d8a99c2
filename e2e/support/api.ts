// The server's API as a signed-in player calls it, for a test's setup and its checks of the ledger.
//
//   const { player, walletId } = await fundedPlayer(request)        // 500 rupees, approved
//   await api(request, player, 'get', `wallets/getWallet/${player.user._id}`)
//   await placeSlip(request, player, walletId, game.id, { bets: [{ bet_number: '45', bet_amount: '10' }] })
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

/** The id of the player's wallet. */
export async function walletIdOf(request: APIRequestContext, player: Player): Promise<string> {
  const wallets = (await api(request, player, 'get', `wallets/getWallet/${player.user._id}`)) as {
    _id: string
  }[]
  return wallets[0]!._id
}

/** A new player with `amount` rupees: a top-up asked for through the server and approved by the operator. */
export async function fundedPlayer(
  request: APIRequestContext,
  amount = 500,
): Promise<{ player: Player; walletId: string }> {
  const player = await createPlayer(request)
  const walletId = await walletIdOf(request, player)
  const topUp = (await api(request, player, 'post', 'transaction/requestMoney', {
    wallet_id: walletId,
    amount,
    transaction_type: 'credit',
    transaction_mode: 'add',
  })) as { data: { _id: string } }
  operator('approve', topUp.data._id)
  return { player, walletId }
}

/** A line of a bet slip: the number and the whole rupees staked on it, as texts. */
export type SlipLine = { bet_number: string; bet_amount: string }

/**
 * Places a bet slip through the server for `player` on `gameId`, its total the sum of its lines.
 * Returns the server's reply.
 */
export async function placeSlip(
  request: APIRequestContext,
  player: Player,
  walletId: string,
  gameId: string,
  lines: { bets?: SlipLine[]; inside_bets?: SlipLine[]; outside_bets?: SlipLine[] },
): Promise<unknown> {
  const all = [...(lines.bets ?? []), ...(lines.inside_bets ?? []), ...(lines.outside_bets ?? [])]
  return api(request, player, 'post', 'game_bets/createGameBets', {
    game_id: gameId,
    user_id: player.user._id,
    wallet_id: walletId,
    total_ammount_spend: all.reduce((sum, line) => sum + Number(line.bet_amount), 0),
    ...lines,
  })
}
