// One full bet on each board of the betting screen, against the real server: the player types,
// presses CONTINUE, confirms, sees the capture, finds the board cleared and the header balance down
// by exactly the total, and the server holds the bet.
import { randomInt } from 'node:crypto'

import type { APIRequestContext, Locator, Page } from '@playwright/test'
import { expect, test } from '@playwright/test'

import { api, fundedPlayer } from './support/api'
import {
  BOARD_SLIPS,
  bettingScreen,
  boardField,
  fillSlip,
  openBoard,
  placeTotal,
} from './support/boards'
import { addOwnGame } from './support/operator'
import type { Player } from './support/session'
import { createPlayer, signIn } from './support/session'

const FUNDS = 500

/** A game of its own that takes bets all day. */
const ownGame = () =>
  addOwnGame(`board ${randomInt(100000, 999999)}`, {
    open: '00:00',
    close: '23:59',
    result: '23:59',
  })

type Line = [number: string, amount: number]

async function placedLines(request: APIRequestContext, player: Player, gameId: string) {
  const slips = (await api(request, player, 'post', 'game_bets/userGameBets', {
    user_id: player.user._id,
    game_id: gameId,
  })) as Record<
    'bets' | 'inside_bets' | 'outside_bets',
    { bet_number: string; bet_amount: number }[]
  >[]
  const lines = (kind: 'bets' | 'inside_bets' | 'outside_bets') =>
    slips.flatMap((slip) => slip[kind].map((l): Line => [l.bet_number, l.bet_amount]))
  return {
    slips: slips.length,
    bets: lines('bets'),
    inside: lines('inside_bets'),
    outside: lines('outside_bets'),
  }
}

const button = (page: Page, name: string | RegExp) =>
  bettingScreen(page).getByRole('button', { name, exact: typeof name === 'string' })

async function expectEmpty(fields: Locator[]) {
  for (const f of fields) await expect(f).toHaveValue('')
}

type Outcome = {
  /** The total label after filling and after the capture. */
  label: [before: RegExp, after: RegExp]
  placed: { bets: Line[]; inside: Line[]; outside: Line[] }
}

const outcomes: Record<(typeof BOARD_SLIPS)[number]['tab'], Outcome> = {
  Jantary: {
    label: [/^35$/, /^0$/],
    placed: {
      bets: [
        ['5', 10],
        ['100', 20],
      ],
      inside: [['3', 5]],
      outside: [],
    },
  },
  'No-to-No': {
    label: [/^TOTAL = +15 \/-$/, /^TOTAL = +0 \/-$/],
    placed: {
      bets: [
        ['10', 5],
        ['11', 5],
        ['12', 5],
      ],
      inside: [],
      outside: [],
    },
  },
  Crossing: {
    label: [/^Amount = 40$/, /^Amount = 0$/],
    placed: {
      bets: [
        ['13', 10],
        ['14', 10],
        ['23', 10],
        ['24', 10],
      ],
      inside: [],
      outside: [],
    },
  },
  Open: {
    label: [/^TOTAL = +20 \/-$/, /^TOTAL = +0 \/-$/],
    placed: {
      bets: [
        ['45', 10],
        ['100', 10],
      ],
      inside: [],
      outside: [],
    },
  },
}

for (const slip of BOARD_SLIPS) {
  const board = outcomes[slip.tab]
  test(`a bet on the ${slip.tab} board is captured and paid from the balance`, async ({
    page,
    request,
  }) => {
    const { player } = await fundedPlayer(request, FUNDS)
    const game = ownGame()
    await page.goto('/')
    await signIn(page, player)
    await openBoard(page, game.name, slip.tab)
    const balance = bettingScreen(page).getByTestId('header-balance')
    await expect(balance).toHaveText('500.00')

    await fillSlip(page, slip)
    await expect(button(page, board.label[0])).toBeVisible()
    await placeTotal(page, slip.total)

    await expectEmpty(slip.fields.map(([name]) => boardField(page, name)))
    await expect(button(page, board.label[1])).toBeVisible()
    await expect(balance).toHaveText((FUNDS - slip.total).toFixed(2))
    expect(await placedLines(request, player, game.id)).toEqual({ slips: 1, ...board.placed })
  })
}

test('the header of the betting screen leads back to the game list', async ({ page, request }) => {
  const player = await createPlayer(request)
  const game = ownGame()
  await page.goto('/')
  await signIn(page, player)
  await openBoard(page, game.name, 'Jantary')
  await bettingScreen(page).getByRole('button', { name: 'Go back' }).click()
  await expect(bettingScreen(page)).toHaveCount(0)
  await expect(page.getByText(game.name.toUpperCase(), { exact: true })).toBeVisible()
})
