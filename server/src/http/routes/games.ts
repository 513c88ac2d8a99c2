/*
 * Serves the player API's reads of games, results and bets, and takes in new bet slips. Reads go
 * straight to the query modules and are turned into wire records here, while placing a slip is
 * left entirely to the ledger. Game records are built from a game, its recent results and the
 * ledger's clock, so the time comes from ledger.now() and not from the system. Routes about a
 * player's own bets compare the user id in the body with the caller before they touch any game.
 * The costlier reads share one configuration made by heavyRead from the per-minute figure.
 */
import { z } from 'zod'

import * as wire from '../../../../shared/wireSchemas.ts'
import { historyPageOf, winningLinesOf } from '../../db/queries/bets.ts'
import {
  gameById,
  latestResults,
  listGames,
  resultsOfGame,
  resultsSince,
  type ResultRow,
} from '../../db/queries/games.ts'
import { badInput, forbidden, notFound } from '../../domain/errors.ts'
import { placeSlip } from '../../ledger/betting.ts'
import type { Ledger } from '../../ledger/context.ts'
import { callerOf } from '../auth.ts'
import { heavyRead } from '../heavyReads.ts'
import { playerMessages } from '../messages.ts'
import type { PlayerApi } from '../playerSchemas.ts'
import {
  betRecords,
  gameRecord,
  latestResultRecord,
  readSlipCursor,
  slipCursor,
  winRecord,
} from '../wire.ts'

/** How far back the game list carries results (the app looks at the last one, and only today's). */
const LIST_RESULT_DAYS = 31
/**
 * In milliseconds, so the list's window of 31 days is 31 * 86,400,000 = 2,678,400,000 ms before
 * now.
 */
const DAY = 24 * 60 * 60 * 1000
const HISTORY_LIMIT = 366

/**
 * Groups results by game in one pass and keeps the input order inside each list. A game without
 * results gets no entry, which is why callers fall back to an empty list.
 */
function byGame(results: ResultRow[]): Map<string, ResultRow[]> {
  const map = new Map<string, ResultRow[]>()
  for (const r of results) {
    const list = map.get(r.game_id)
    if (list) list.push(r)
    else map.set(r.game_id, [r])
  }
  return map
}

export async function gameRoutes(api: PlayerApi, ledger: Ledger, readsPerMinute: number) {
  const heavy = heavyRead(readsPerMinute)
  async function knownGame(id: string) {
    const game = await gameById(ledger.db, id)
    if (!game) throw notFound(playerMessages.gameUnknown)
    return game
  }

  const gameId = wire.idParams('id')

  api.get(
    '/games/getGames',
    { schema: { response: { 200: wire.listingOf(wire.gameRecord) } } },
    async () => {
      const now = ledger.now()
      const games = await listGames(ledger.db)
      // One query fetches the results of every game in the window, instead of one query per game.
      // The same now sets the window and is passed to gameRecord, so both work from one instant.
      const results = byGame(await resultsSince(ledger.db, now - LIST_RESULT_DAYS * DAY))
      return { response: games.map((g) => gameRecord(g, results.get(g.id) ?? [], now)) }
    },
  )

  api.get(
    '/games/getGameDetails/:id',
    { schema: { params: gameId, response: { 200: wire.gameRecord } } },
    async (request) => {
      const now = ledger.now()
      const game = await gameById(ledger.db, request.params.id)
      if (!game) throw notFound(playerMessages.gameUnknown)
      return gameRecord(game, await resultsOfGame(ledger.db, game.id, LIST_RESULT_DAYS), now)
    },
  )

  const latest = { response: { 200: z.array(wire.latestResultRecord) } }
  api.get('/game_results/getLatestResult', { schema: latest }, async () => {
    const now = ledger.now()
    const latest = await latestResults(ledger.db, 10)
    // Indexed by id so that each of the latest results finds its game without a further query.
    const games = new Map((await listGames(ledger.db)).map((g) => [g.id, g]))
    const results = byGame(await resultsSince(ledger.db, now - LIST_RESULT_DAYS * DAY))
    return latest.flatMap((r) => {
      const game = games.get(r.game_id)
      // flatMap lets a result vanish from the reply when its game is not in the list; a plain map
      // would leave a hole that the array schema doesn't describe.
      return game ? [latestResultRecord(r, game, results.get(game.id) ?? [], now)] : []
    })
  })

  api.get(
    '/game_results/getGameResults/:id',
    { schema: { params: gameId, response: { 200: wire.gameResultsRecord } }, config: heavy },
    async (request) => {
      const game = await gameById(ledger.db, request.params.id)
      if (!game) throw notFound(playerMessages.gameUnknown)
      const results = await resultsOfGame(ledger.db, game.id, HISTORY_LIMIT)
      return gameRecord(game, results, ledger.now())
    },
  )

  api.post(
    '/game_results/GameResultsData',
    {
      schema: { body: wire.playerGameBody, response: { 200: z.array(wire.winRecord) } },
      config: heavy,
    },
    async (request) => {
      const { player } = callerOf(request)
      // Compared before the game is looked up, so a request naming another player gets the same
      // refusal whether or not the game exists.
      if (request.body.user_id !== player.id) throw forbidden(playerMessages.notYourAccount)
      const game = await knownGame(request.body.game_id)
      const lines = await winningLinesOf(ledger.db, player.id, game.id, 500)
      return lines.map(winRecord)
    },
  )

  // Paged: the first page is asked for exactly as before (player and game); when more remain, the
  // reply's X-Next-Cursor is what the next request adds as `cursor`.
  api.post(
    '/game_bets/userGameBets',
    {
      schema: { body: wire.bidHistoryBody, response: { 200: z.array(wire.betRecord) } },
      config: heavy,
    },
    async (request, reply) => {
      const { player } = callerOf(request)
      if (request.body.user_id !== player.id) throw forbidden(playerMessages.notYourAccount)
      const game = await knownGame(request.body.game_id)
      const { cursor } = request.body
      // No cursor means the first page. A cursor that is present but can't be read is refused on
      // the next line; otherwise a garbled one would silently start the history again from the
      // top.
      const after = cursor === undefined ? undefined : readSlipCursor(cursor)
      if (cursor !== undefined && !after) throw badInput(playerMessages.pageUnknown)
      const page = await historyPageOf(ledger.db, player.id, game.id, after)
      // Browser code on another origin can read a custom reply header only if it is named here.
      // The cursor header itself is left off when no further page remains.
      reply.header('Access-Control-Expose-Headers', 'X-Next-Cursor')
      if (page.next) reply.header('X-Next-Cursor', slipCursor(page.next))
      return betRecords(page.lines)
    },
  )

  api.post(
    '/game_bets/createGameBets',
    { schema: { body: wire.betSlipBody } },
    async (request, reply) => {
      const { player } = callerOf(request)
      const placed = await placeSlip(ledger, player, request.body)
      // The ledger counts in paise and the app expects rupees: a total of 12345 paise goes out as
      // 123.45.
      return reply.code(201).send({
        message: 'Bet Successfully Captured',
        _id: placed.slipId,
        total_ammount_spend: placed.totalPaise / 100,
        total_amount: placed.balancePaise / 100,
      })
    },
  )
}
