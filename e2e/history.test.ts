// A player's day as the history screens see it: a slip placed through the server, a result the
// operator publishes with the CLI, then the bid, the win and the result on their screens.
import { execFileSync } from 'node:child_process'
import { randomInt } from 'node:crypto'

import type { APIRequestContext, Page } from '@playwright/test'
import { expect, test } from '@playwright/test'

import type { Player } from './support/session'
import { createPlayer, signIn } from './support/session'

function operator(...args: string[]): string {
  return execFileSync(process.execPath, ['--import', 'tsx', 'server/src/cli.ts', ...args], {
    env: process.env,
    encoding: 'utf8',
  })
}

/** HH:MM of the local clock `minutes` from now, as the CLI reads daily times. */
function clock(minutes: number): string {
  const at = new Date(Date.now() + minutes * 60_000)
  return `${String(at.getHours()).padStart(2, '0')}:${String(at.getMinutes()).padStart(2, '0')}`
}

async function api(
  request: APIRequestContext,
  player: Player,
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

/** A player with 500 rupees: a top-up asked for through the server and approved by the operator. */
async function fundedPlayer(request: APIRequestContext) {
  const player = await createPlayer(request)
  const wallets = (await api(request, player, 'get', `wallets/getWallet/${player.user._id}`)) as {
    _id: string
  }[]
  const walletId = wallets[0]!._id
  const topUp = (await api(request, player, 'post', 'transaction/requestMoney', {
    wallet_id: walletId,
    amount: 500,
    transaction_type: 'credit',
    transaction_mode: 'add',
  })) as { data: { _id: string } }
  operator('approve', topUp.data._id)
  return { player, walletId }
}

/** A game of this test's own, taking bets now, so no other test's results touch it. */
function ownGame(): { id: string; name: string } {
  const name = `History ${randomInt(100_000, 999_999)}`
  const added = operator(
    'game',
    'add',
    name,
    '--open',
    clock(-60),
    '--close',
    clock(60),
    '--result',
    clock(90),
  )
  const id = /\(([^)]+)\)/.exec(added)?.[1]
  if (!id) throw new Error(`no game id in: ${added}`)
  return { id, name }
}

async function openFromMenu(page: Page, menuRow: string, gameName: string) {
  await page.getByRole('button', { name: 'Open menu' }).filter({ visible: true }).click()
  await page.getByRole('button', { name: menuRow, exact: true }).click()
  await page.getByText(gameName, { exact: true }).filter({ visible: true }).click()
}

const rows = (page: Page) => page.getByTestId(/^history-row-/).filter({ visible: true })
const title = (page: Page) => page.getByTestId('header-title').filter({ visible: true })

test('a bid, its win and the published result show on the history screens', async ({
  page,
  request,
}) => {
  const { player, walletId } = await fundedPlayer(request)
  const game = ownGame()
  await api(request, player, 'post', 'game_bets/createGameBets', {
    game_id: game.id,
    user_id: player.user._id,
    wallet_id: walletId,
    total_ammount_spend: 30,
    bets: [
      { bet_number: '45', bet_amount: '10' },
      { bet_number: '100', bet_amount: '10' },
    ],
    inside_bets: [{ bet_number: '7', bet_amount: '10' }],
  })
  operator('game', 'close', game.id)
  expect(operator('result', game.id, '45')).toContain('published 45')

  const wins = (await api(request, player, 'post', 'game_results/GameResultsData', {
    user_id: player.user._id,
    game_id: game.id,
  })) as { winning_amount: number }[]
  expect(wins).toHaveLength(1)

  await page.goto('/')
  await signIn(page, player)
  const upper = game.name.toUpperCase()

  await openFromMenu(page, 'My Biddings', game.name)
  await expect(title(page)).toHaveText('My Biddings')
  await expect(rows(page)).toHaveCount(3)
  await expect(rows(page).nth(0)).toContainText(upper)
  await expect(rows(page).nth(0)).toContainText('- 10')
  await expect(rows(page).nth(0)).toContainText('45 J')
  await expect(rows(page).nth(1)).toContainText('00 J')
  await expect(rows(page).nth(2)).toContainText('07 A')

  await openFromMenu(page, 'My Winings', game.name)
  await expect(title(page)).toHaveText('My Winiings')
  await expect(rows(page)).toHaveCount(1)
  await expect(rows(page).first()).toContainText(`+ ${wins[0]!.winning_amount}`)
  await expect(rows(page).first()).toContainText('45')

  await openFromMenu(page, 'Result History', game.name)
  await expect(title(page)).toHaveText('Result History')
  await expect(rows(page)).toHaveCount(1)
  await expect(rows(page).first()).toContainText(upper)
  await expect(rows(page).first()).toContainText('RESULT45 J')
})
