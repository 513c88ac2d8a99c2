// The operator API under /api/operator/: what the console and the command line both use. Every
// route but sign-in needs a signed-in account whose role (read from the account, never from the
// request) is operator; any other account is refused with 403, and the attempt is in the audit log.
import type { FastifyInstance, FastifyRequest } from 'fastify'

import { auditPage } from '../../db/queries/audit.ts'
import { listGames, resultsOfGame } from '../../db/queries/games.ts'
import { latestBetsOf, pendingWithPlayers, searchPlayers } from '../../db/queries/operatorViews.ts'
import { readSettings } from '../../db/queries/settings.ts'
import { referenceUsersOfPending, transactionsOfWallet } from '../../db/queries/transactions.ts'
import { walletOfPlayer } from '../../db/queries/wallets.ts'
import { parseJodi } from '../../domain/betNumbers.ts'
import { badInput, notFound } from '../../domain/errors.ts'
import { formatRupees, rupeesToPaise } from '../../domain/money.ts'
import { parseTimeOfDay } from '../../domain/schedule.ts'
import { SETTINGS, type SettingKey } from '../../domain/settings.ts'
import { findPlayer } from '../../ledger/accounts.ts'
import type { Ledger } from '../../ledger/context.ts'
import type { GameChanges } from '../../ledger/games.ts'
import {
  addDemo,
  addOperator,
  addPlayer,
  changeGame,
  changeSetting,
  createGame,
  decide,
  decideMany,
  endPlayerSessions,
  gameOf,
  isOperator,
  publish,
  refuseNonOperator,
  setPlayerBlocked,
  signInOperator,
  signOutOperator,
} from '../../operator/actions.ts'
import { actorOf } from '../../operator/audit.ts'
import { csv } from '../../operator/csv.ts'
import { overview } from '../../operator/figures.ts'
import {
  AUDIT_COLUMNS,
  auditView,
  betView,
  gameView,
  operatorAccount,
  pendingRecord,
  playerSummary,
  publicationView,
  resultView,
  transactionView,
} from '../../operator/wire.ts'
import { callerOf, rawToken } from '../auth.ts'
import {
  auditQuery,
  decideManyBody,
  emptyBody,
  gameChangesBody,
  newGameBody,
  newOperatorBody,
  newPlayerBody,
  operatorSignInBody,
  playerQuery,
  rejectBody,
  resultBody,
  settingBody,
  settingParams,
} from '../operatorSchemas.ts'
import { idParams } from '../schemas.ts'

/**
 * Registers the operator endpoints on a Fastify instance. A hook checks the caller's role before
 * validation, the route's schema checks the input, and the handler then calls an operator action
 * or queries ledger.db, and shapes the row for the wire. Actions that change something on behalf
 * of a signed-in operator get the actor from the request's own session, never from its body.
 * Inside, money is in paise and times of day are minutes; outside, both are text. In a game body
 * an absent field means "not sent", while a null multiplier is a value.
 */
type GameBody = {
  game_name?: string
  open?: string
  close?: string
  result?: string
  color?: string
  text_color?: string
  switched_on?: boolean
  jodi_multiplier?: number | null
  digit_multiplier?: number | null
}

/**
 * Passes an absent time through as undefined, so that "not sent" stays distinct from a parsed
 * time.
 */
const minute = (t: string | undefined) => (t === undefined ? undefined : parseTimeOfDay(t))

/**
 * Copies only the fields the request sent, so a key missing from the result means "leave as it
 * is". The tests are against undefined, not for truth: { switched_on: false, jodi_multiplier: null
 * } becomes { status: 'inactive', jodi_multiplier: null }, where a truth test would drop both.
 */
function gameChanges(body: GameBody): GameChanges {
  const changes: GameChanges = {}
  if (body.game_name !== undefined) changes.game_name = body.game_name
  if (body.open !== undefined) changes.open_minute = minute(body.open)
  if (body.close !== undefined) changes.close_minute = minute(body.close)
  if (body.result !== undefined) changes.result_minute = minute(body.result)
  if (body.color !== undefined) changes.color = body.color
  if (body.text_color !== undefined) changes.game_text_color = body.text_color
  if (body.switched_on !== undefined) changes.status = body.switched_on ? 'active' : 'inactive'
  if (body.jodi_multiplier !== undefined) changes.jodi_multiplier = body.jodi_multiplier
  if (body.digit_multiplier !== undefined) changes.digit_multiplier = body.digit_multiplier
  return changes
}

/**
 * Used when the request gives no limit, or one that reads as zero or not a number.
 */
const AUDIT_PAGE = 100
/**
 * The CSV export reads a single page of at most this many rows and offers no way to ask for the
 * ones after it.
 */
const AUDIT_EXPORT_LIMIT = 100_000

/**
 * The hook below applies to the routes registered on this instance, so api must be a scope of its
 * own; on a shared one it would demand the operator role of other routes as well. The perMinute
 * limit goes to sign-in alone.
 */
export async function operatorRoutes(api: FastifyInstance, ledger: Ledger, perMinute: number) {
  const limited = { public: true, rateLimit: { max: perMinute, timeWindow: '1 minute' } }

  // Before the body is checked: a player learns nothing of an operator route's rules.
  api.addHook('preValidation', async (request) => {
    // Sign-in is marked public because its caller has no session yet; without this exit nobody
    // could sign in.
    if (request.routeOptions.config.public) return
    const { player } = callerOf(request)
    if (!isOperator(player)) {
      // Nothing after this call stops the request, so the refusal depends on refuseNonOperator
      // throwing. It is given the route's pattern, such as /requests/:id/approve, and not the
      // address with the real id.
      await refuseNonOperator(ledger, player, `${request.method} ${request.routeOptions.url ?? ''}`)
    }
  })
  // Worked out per request, and only meaningful once the hook has let the caller through.
  const actor = (request: FastifyRequest) => actorOf(callerOf(request).player)

  api.post<{ Body: { phone_number: string; password: string } }>(
    '/signin',
    { schema: { body: operatorSignInBody }, config: limited },
    async (request) => {
      const { operator, token } = await signInOperator(
        ledger,
        request.body.phone_number,
        request.body.password,
      )
      return { token, operator: operatorAccount(operator) }
    },
  )

  api.post('/signout', { schema: { body: emptyBody } }, async (request) => {
    await signOutOperator(ledger, callerOf(request).player, rawToken(request) ?? '')
    return { message: 'Signed out' }
  })

  api.get('/me', async (request) => ({ operator: operatorAccount(callerOf(request).player) }))

  api.get('/overview', async () => overview(ledger.db, ledger.now()))

  // ---- requests
  api.get('/requests', async () => {
    // Two separate reads, joined by request id. The map may have no entry for a request, for
    // instance one that arrived between the reads, so pendingRecord has to accept undefined.
    const users = await referenceUsersOfPending(ledger.db)
    const pending = await pendingWithPlayers(ledger.db)
    return { requests: pending.map((t) => pendingRecord(t, users.get(t.id))) }
  })

  api.post<{ Params: { id: string } }>(
    '/requests/:id/approve',
    { schema: { params: idParams('id'), body: emptyBody } },
    async (request) => {
      // The returned request is renamed to row because the handler's own parameter is already
      // called request. An approval carries no reason, hence the null.
      const { request: row, balancePaise } = await decide(
        ledger,
        actor(request),
        request.params.id,
        'approved',
        null,
      )
      return decisionReply(row, balancePaise)
    },
  )

  api.post<{ Params: { id: string }; Body: { reason: string } }>(
    '/requests/:id/reject',
    { schema: { params: idParams('id'), body: rejectBody } },
    async (request) => {
      const { request: row, balancePaise } = await decide(
        ledger,
        actor(request),
        request.params.id,
        'rejected',
        request.body.reason,
      )
      return decisionReply(row, balancePaise)
    },
  )

  api.post<{ Body: { ids: string[]; decision: 'approve' | 'reject'; reason?: string } }>(
    '/requests/decide',
    { schema: { body: decideManyBody } },
    async (request) => {
      const { ids, decision, reason } = request.body
      // One schema serves both decisions, so it cannot demand a reason; a rejection is checked
      // here instead. A reason of blanks alone is refused as well. The trim is only for the test:
      // the text goes on as it was typed.
      if (decision === 'reject' && !reason?.trim()) {
        throw badInput('reason is required: the player reads it in the statement')
      }
      // The wire says approve or reject, while the ledger's statuses are approved and rejected.
      const outcomes = await decideMany(
        ledger,
        actor(request),
        ids,
        decision === 'approve' ? 'approved' : 'rejected',
        reason ?? null,
      )
      return { outcomes }
    },
  )

  // ---- games
  api.get('/games', async () => {
    // Read once, so that all games in the reply are judged at the same moment, even if a closing
    // time passes while their results load.
    const now = ledger.now()
    const games = await listGames(ledger.db)
    return {
      games: await Promise.all(
        games.map(async (g) => gameView(g, await resultsOfGame(ledger.db, g.id, 2), now)),
      ),
    }
  })

  api.post<{ Body: GameBody & { game_name: string; open: string; close: string; result: string } }>(
    '/games',
    { schema: { body: newGameBody } },
    async (request, reply) => {
      const body = request.body
      // Only an explicit false makes the new game inactive; leaving switched_on out gives an
      // active one. A multiplier left out is passed on as null, just like one sent as null.
      const game = await createGame(ledger, actor(request), {
        game_name: body.game_name,
        open_minute: minute(body.open) ?? 0,
        close_minute: minute(body.close) ?? 0,
        result_minute: minute(body.result) ?? 0,
        color: body.color,
        game_text_color: body.text_color,
        status: body.switched_on === false ? 'inactive' : 'active',
        jodi_multiplier: body.jodi_multiplier ?? null,
        digit_multiplier: body.digit_multiplier ?? null,
      })
      // A game just created has no results, so the view gets an empty list without a query.
      return reply.code(201).send({ game: gameView(game, [], ledger.now()) })
    },
  )

  api.patch<{ Params: { id: string }; Body: GameBody }>(
    '/games/:id',
    { schema: { params: idParams('id'), body: gameChangesBody } },
    async (request) => {
      const game = await changeGame(
        ledger,
        actor(request),
        request.params.id,
        gameChanges(request.body),
      )
      return { game: gameView(game, await resultsOfGame(ledger.db, game.id, 2), ledger.now()) }
    },
  )

  api.get<{ Params: { id: string } }>(
    '/games/:id/results',
    { schema: { params: idParams('id') } },
    async (request) => {
      const game = await gameOf(ledger, request.params.id)
      const results = await resultsOfGame(ledger.db, game.id, 366)
      // reverse() turns the array round in place, which is harmless because this handler is the
      // only holder of the list.
      return { game: game.game_name, results: results.reverse().map(resultView) }
    },
  )

  api.post<{ Params: { id: string }; Body: { number: string; round?: string } }>(
    '/games/:id/result',
    { schema: { params: idParams('id'), body: resultBody } },
    async (request) => {
      const number = parseJodi(request.body.number)
      // Compared with undefined, not tested for truth, so that a result of zero is not refused.
      if (number === undefined) throw badInput('number must be 00 to 99 (100 also means 00)')
      const outcome = await publish(
        ledger,
        actor(request),
        request.params.id,
        number,
        request.body.round,
      )
      return publicationView(outcome)
    },
  )

  // ---- players
  api.get<{ Querystring: { q?: string } }>(
    '/players',
    { schema: { querystring: playerQuery } },
    async (request) => ({
      players: (await searchPlayers(ledger.db, request.query.q ?? '', 200)).map(playerSummary),
    }),
  )

  api.get<{ Params: { id: string } }>(
    '/players/:id',
    { schema: { params: idParams('id') } },
    async (request) => {
      const player = await findPlayer(ledger, request.params.id)
      // An operator's account gets the same 404 as an unknown id, so this route shows players
      // only.
      if (isOperator(player)) throw notFound(`no player ${request.params.id}`)
      const wallet = await walletOfPlayer(ledger.db, player.id)
      // A player without a wallet is still shown, with no transactions and a balance of 0.
      const transactions = wallet ? await transactionsOfWallet(ledger.db, wallet.id, 20) : []
      const bets = await latestBetsOf(ledger.db, player.id, 10)
      return {
        player: playerSummary({ ...player, balance_paise: wallet?.balance_paise ?? 0 }),
        transactions: transactions.map(transactionView),
        bets: bets.map(betView),
      }
    },
  )

  api.post<{
    Body: {
      phone_number: string
      first_name: string
      last_name: string
      password: string
      refered_by?: string
      balance?: string
    }
  }>('/players', { schema: { body: newPlayerBody } }, async (request, reply) => {
    const b = request.body
    // The amount arrives as text in rupees: "500" becomes the number 500 and then 50000 paise. A
    // missing balance means 0, whereas undefined from rupeesToPaise means the amount was not
    // usable and is refused on the next line.
    const balance = b.balance === undefined ? 0 : rupeesToPaise(Number(b.balance))
    if (balance === undefined) throw badInput('balance must be an amount of rupees, such as 500')
    // Names are trimmed, but the password is passed exactly as typed, since a blank may be part of
    // it.
    const player = await addPlayer(
      ledger,
      actor(request),
      {
        phone_number: b.phone_number,
        first_name: b.first_name.trim(),
        last_name: b.last_name.trim(),
        password: b.password,
        refered_by: b.refered_by,
      },
      balance,
    )
    // The balance shown is the one handed to addPlayer; the wallet is not read again.
    return reply.code(201).send({
      player: playerSummary({ ...player, balance_paise: balance }),
    })
  })

  // Registers two routes from one handler. Each turn of the loop has its own blocked, so the block
  // route keeps true and the unblock route false.
  for (const blocked of [true, false]) {
    api.post<{ Params: { id: string } }>(
      `/players/:id/${blocked ? 'block' : 'unblock'}`,
      { schema: { params: idParams('id'), body: emptyBody } },
      async (request) => {
        const player = await setPlayerBlocked(ledger, actor(request), request.params.id, blocked)
        // The status follows from which route was called, not from the returned row.
        return {
          id: player.id,
          phone_number: player.phone_number,
          name: `${player.first_name} ${player.last_name}`,
          status: blocked ? 'blocked' : 'active',
        }
      },
    )
  }

  api.post<{ Params: { id: string } }>(
    '/players/:id/end-sessions',
    { schema: { params: idParams('id'), body: emptyBody } },
    async (request) => {
      const { player, ended } = await endPlayerSessions(ledger, actor(request), request.params.id)
      return { phone_number: player.phone_number, ended }
    },
  )

  api.post<{
    Body: { phone_number: string; first_name: string; last_name: string; password: string }
  }>('/operators', { schema: { body: newOperatorBody } }, async (request, reply) => {
    const b = request.body
    const account = await addOperator(ledger, actor(request), {
      phone_number: b.phone_number,
      first_name: b.first_name.trim(),
      last_name: b.last_name.trim(),
      password: b.password,
    })
    return reply.code(201).send({ operator: operatorAccount(account) })
  })

  // ---- settings
  api.get('/settings', async () => {
    const settings = await readSettings(ledger.db)
    // SETTINGS decides which settings are listed and in what order, so a stored value without an
    // entry there does not show up. The cast is needed because Object.keys is typed as plain
    // strings.
    return {
      settings: (Object.keys(SETTINGS) as SettingKey[]).map((key) => ({
        key,
        value: settings[key],
        kind: SETTINGS[key].kind,
        help: SETTINGS[key].help,
      })),
    }
  })

  api.put<{ Params: { key: string }; Body: { value: string } }>(
    '/settings/:key',
    { schema: { params: settingParams, body: settingBody } },
    async (request) => {
      // The reply carries the value changeSetting returns, which need not be the text that was
      // sent.
      const value = await changeSetting(
        ledger,
        actor(request),
        request.params.key,
        request.body.value,
      )
      return { key: request.params.key, value }
    },
  )

  // ---- audit log
  api.get<{ Querystring: { before?: string; limit?: string } }>(
    '/audit',
    { schema: { querystring: auditQuery } },
    async (request) => {
      // "50" gives 50 and "900" is cut to 500. A missing limit gives 100, and so does "0", because
      // zero is falsy and falls back to AUDIT_PAGE.
      const limit = Math.min(Number(request.query.limit ?? AUDIT_PAGE) || AUDIT_PAGE, 500)
      const rows = await auditPage(ledger.db, limit, request.query.before)
      // A full page may have more behind it, so next holds its last id, which the client sends
      // back as before. A shorter page ends the list with null. When the rows fill the last page
      // exactly, one more request returns an empty page and null.
      return {
        entries: rows.map(auditView),
        next: rows.length === limit ? rows[rows.length - 1]?.id : null,
      }
    },
  )

  api.get('/audit.csv', async (_request, reply) => {
    const rows = (await auditPage(ledger.db, AUDIT_EXPORT_LIMIT)).map(auditView)
    // AUDIT_COLUMNS supplies both the heading row and the order of the cells, so the two stay in
    // step when a column is added or moved.
    const body = csv([AUDIT_COLUMNS, ...rows.map((r) => AUDIT_COLUMNS.map((c) => r[c]))])
    return reply
      .type('text/csv; charset=utf-8')
      .header('Content-Disposition', 'attachment; filename="kavelo-audit.csv"')
      .send(body)
  })

  api.post('/demo', { schema: { body: emptyBody } }, async (request) => {
    const signIn = await addDemo(ledger, actor(request))
    return { phone_number: signIn.phone, message: 'demo data is in' }
  })
}

/**
 * Shared by the approve and reject routes, so that both answer in the same shape. The parameter
 * lists just the columns used here, and any row that has them will fit.
 */
function decisionReply(
  row: {
    id: string
    kind: string
    amount_paise: number
    transaction_status: string
    payout_number: string | null
    transaction_mode: string
    note: string | null
  },
  balancePaise: number,
) {
  // Both amounts go from paise to formatted rupees, and the row's note goes out under the name
  // reason.
  return {
    id: row.id,
    kind: row.kind,
    amount: formatRupees(row.amount_paise),
    status: row.transaction_status,
    mode: row.transaction_mode,
    payout_number: row.payout_number,
    reason: row.note,
    balance: formatRupees(balancePaise),
  }
}
