// Everything an operator does, for the console and the command line alike. Each action checks its
// input, does its work and writes its audit entry in one transaction (awaiting nothing but the
// database while it holds it); a refused action is in the log too, with the reason.
import { transact } from '../db/transact.ts'
import type { Db } from '../db/connect.ts'
import { gameById, type GameRow } from '../db/queries/games.ts'
import type { PlayerRow } from '../db/queries/players.ts'
import { readSettings, writeSetting } from '../db/queries/settings.ts'
import { transactionById } from '../db/queries/transactions.ts'
import { walletById } from '../db/queries/wallets.ts'
import { jodiDisplay } from '../domain/betNumbers.ts'
import { badInput, forbidden, Refusal } from '../domain/errors.ts'
import { hashToken } from '../domain/ids.ts'
import { formatRupees } from '../domain/money.ts'
import { formatTimeOfDay } from '../domain/schedule.ts'
import { checkSetting, isSettingKey, SETTINGS } from '../domain/settings.ts'
import { seedDemo } from '../demo.ts'
import {
  checkSignIn,
  createPlayer,
  endAllSessions,
  findPlayer,
  grant,
  issueToken,
  passwordIsStrong,
  PHONE,
  setBlocked,
  type NewPlayer,
} from '../ledger/accounts.ts'
import type { Ledger } from '../ledger/context.ts'
import { addGame, editGame, findGame, type GameChanges, type NewGame } from '../ledger/games.ts'
import { decideRequest } from '../ledger/requests.ts'
import { publishResult } from '../ledger/results.ts'
import { actorOf, audit, type Actor, type AuditNote } from './audit.ts'

/**
 * Carries out operator actions on the ledger and records them in the audit log. Two wrappers do
 * most of the logging: `attempt` records a refusal and throws it on, and `audited` puts the work
 * and its success entry in one transaction, with `attempt` around the outside so that a rollback
 * cannot take the refusal entry with it. Work passed to `audited` must use the ledger it is
 * handed, because the outer one writes outside the transaction. Actions with their own transaction
 * or slow work, such as publishing or adding accounts, use `attempt` alone and write their success
 * entry themselves.
 */
export const OPERATOR_ROLE = 'operator'

/**
 * Looks at the role alone. A blocked operator still counts as one, which is why the sign-in checks
 * the status separately.
 */
export const isOperator = (account: Pick<PlayerRow, 'role'>) => account.role === OPERATOR_ROLE

/** Runs `work`; a refusal is written to the log (outside the failed transaction) and passed on. */
async function attempt<T>(
  ledger: Ledger,
  actor: Actor,
  what: Pick<AuditNote, 'action' | 'target'>,
  work: () => Promise<T>,
): Promise<T> {
  try {
    // The `await` matters: returning the bare promise would let its rejection pass by the catch
    // below, and no refusal would be logged.
    return await work()
  } catch (error) {
    // Only a `Refusal` is an answer to the operator. Other errors, such as a failing database,
    // pass through without an entry.
    if (error instanceof Refusal) {
      await audit(ledger.db, actor, { ...what, detail: error.message }, ledger.now(), 'refused')
    }
    throw error
  }
}

/** `work` and its audit entry in one transaction. */
function audited<T>(
  ledger: Ledger,
  actor: Actor,
  what: Pick<AuditNote, 'action' | 'target'>,
  work: (inTrx: Ledger) => Promise<{ result: T } & Omit<AuditNote, 'action' | 'target'>>,
): Promise<T> {
  // `attempt` has to be the outer layer. By the time it catches a refusal the transaction has
  // rolled back, and the entry goes through the plain `ledger.db`.
  return attempt(ledger, actor, what, () =>
    transact(ledger.db, async (trx) => {
      // A copy of the ledger with just the database swapped, so the ledger functions called by
      // `work` join this transaction while the clock and the rest stay the same.
      const inTrx = { ...ledger, db: trx as Db }
      // `result` goes to the caller and is not logged as such; what remains (`before`, `after`,
      // `detail`) completes the audit note.
      const { result, ...note } = await work(inTrx)
      // Written before the transaction commits: if this insert fails, the work is undone too, so
      // no change stays without its entry.
      await audit(trx, actor, { ...what, ...note }, ledger.now())
      return result
    }),
  )
}

// ---- signing in -------------------------------------------------------------------------------

export const NOT_AN_OPERATOR = 'This account is not an operator account'

/** The operator's sign-in: the same password check as the app's, a token only for an operator. */
export async function signInOperator(ledger: Ledger, phone: string, password: string) {
  // The same per-number lock as a player's sign-in: an operator's password is worth the most.
  const account = await checkSignIn(ledger, phone, password)
  const what = { action: 'sign in', target: account.phone_number }
  // Both tests must pass before a token is issued. The reason looks at the role first, so a
  // blocked player is told that the account is not an operator's, and only a blocked operator
  // hears that it is blocked.
  if (!isOperator(account) || account.status !== 'active') {
    const reason = isOperator(account) ? 'This account is blocked' : NOT_AN_OPERATOR
    // Logged by hand because this function does not run inside `attempt`; wrapping it as well
    // would write the refusal twice.
    await audit(ledger.db, actorOf(account), { ...what, detail: reason }, ledger.now(), 'refused')
    throw forbidden(reason)
  }
  const token = await issueToken(ledger, account.id)
  await audit(ledger.db, actorOf(account), { ...what, detail: 'signed in' }, ledger.now())
  return { operator: account, token }
}

/**
 * The table holds token hashes, so the raw token is hashed to find its row. Just this session
 * ends; other sessions of the same operator go on.
 */
export async function signOutOperator(ledger: Ledger, operator: PlayerRow, rawToken: string) {
  await ledger.db.deleteFrom('tokens').where('token_hash', '=', hashToken(rawToken)).execute()
  await audit(
    ledger.db,
    actorOf(operator),
    { action: 'sign out', target: operator.phone_number, detail: 'signed out' },
    ledger.now(),
  )
}

/** A player's token on an operator route: refused, and written down. */
export async function refuseNonOperator(ledger: Ledger, account: PlayerRow, route: string) {
  // The entry is awaited before the throw, so it is stored by the time the caller gets the
  // refusal. This function never returns normally, and a route may rely on it to end the request.
  await audit(
    ledger.db,
    actorOf(account),
    { action: 'operator route', target: route, detail: NOT_AN_OPERATOR },
    ledger.now(),
    'refused',
  )
  throw forbidden(NOT_AN_OPERATOR)
}

// ---- money requests ---------------------------------------------------------------------------

export type Decision = 'approved' | 'rejected'

export async function decide(
  ledger: Ledger,
  actor: Actor,
  id: string,
  decision: Decision,
  reason: string | null,
) {
  const action = decision === 'approved' ? 'approve request' : 'reject request'
  return audited(ledger, actor, { action, target: id }, async (inTrx) => {
    // Checked inside the audited work so that a rejection without a reason is itself logged as
    // refused. A reason of spaces counts as missing.
    if (decision === 'rejected' && !reason?.trim()) {
      throw badInput('reason is required: the player reads it in the statement')
    }
    // Read before the decision, because afterwards the row shows the new status and the entry
    // would have nothing to compare. The optional access below allows for an id that finds no row.
    const before = await transactionById(inTrx.db, id)
    // Trimmed, and a blank reason becomes null, so an approval never stores an empty note.
    const decided = await decideRequest(inTrx, id, decision, reason?.trim() || null)
    // Read after the decision and through the same transaction, so the balance reported and logged
    // already includes its effect.
    const wallet = await walletById(inTrx.db, decided.wallet_id)
    const what = decided.kind === 'topup' ? 'top-up' : 'withdrawal'
    return {
      result: { request: decided, balancePaise: wallet?.balance_paise ?? 0 },
      before: { status: before?.transaction_status, amount: formatRupees(decided.amount_paise) },
      after: {
        status: decided.transaction_status,
        ...(decided.note ? { reason: decided.note } : {}),
        balance: formatRupees(wallet?.balance_paise ?? 0),
      },
      detail: `${what} of ${formatRupees(decided.amount_paise)} ${decided.transaction_status}`,
    }
  })
}

/**
 * `message` depends on `ok`: the amount and decision on success, such as `700.00 rejected`, or the
 * refusal's own text.
 */
export type DecisionOutcome = { id: string; ok: boolean; message: string }

/** Several at once: each is decided (or refused) on its own, in the order given. */
export async function decideMany(
  ledger: Ledger,
  actor: Actor,
  ids: string[],
  decision: Decision,
  reason: string | null,
): Promise<DecisionOutcome[]> {
  // All asked for at once: on SQLite they share one commit group (each still its own savepoint, so
  // one refusal undoes nothing else) instead of waiting for a disk flush each, one after another.
  return Promise.all(
    ids.map(async (id): Promise<DecisionOutcome> => {
      // Turning a refusal into an outcome keeps `Promise.all` from rejecting, so the other ids
      // still get their answers. `decide` has already logged the refusal by then. Results come
      // back in the order of `ids`, whichever finishes first.
      try {
        const { request } = await decide(ledger, actor, id, decision, reason)
        return { id, ok: true, message: `${formatRupees(request.amount_paise)} ${decision}` }
      } catch (error) {
        // Anything other than a refusal rejects the whole call. Decisions already under way are
        // not cancelled by that and may still commit.
        if (!(error instanceof Refusal)) throw error
        return { id, ok: false, message: error.message }
      }
    }),
  )
}

// ---- games ------------------------------------------------------------------------------------

const gameShape = (g: GameRow) => ({
  name: g.game_name,
  open: formatTimeOfDay(g.open_minute),
  close: formatTimeOfDay(g.close_minute),
  result: formatTimeOfDay(g.result_minute),
  on: g.status === 'active',
  jodi_multiplier: g.jodi_multiplier,
  digit_multiplier: g.digit_multiplier,
  color: g.color,
  text_color: g.game_text_color,
})

/**
 * The target is the name as asked for, so a refused game is logged under it too. There is no
 * `before`, which the log stores as null.
 */
export function createGame(ledger: Ledger, actor: Actor, input: NewGame) {
  return audited(ledger, actor, { action: 'add game', target: input.game_name }, async (inTrx) => {
    const game = await addGame(inTrx, input)
    return { result: game, after: gameShape(game), detail: `added ${game.game_name}` }
  })
}

export function changeGame(ledger: Ledger, actor: Actor, ref: string, changes: GameChanges) {
  return audited(ledger, actor, { action: 'change game', target: ref }, async (inTrx) => {
    const game = await findGame(inTrx, ref)
    // `before` is built from `game` only after this call, so `editGame` must return a separate row
    // and leave the one it was given unchanged. The same holds for `setBlocked` and the player's
    // status further down.
    const changed = await editGame(inTrx, game, changes)
    return {
      result: changed,
      before: gameShape(game),
      after: gameShape(changed),
      detail: `changed ${changed.game_name}`,
    }
  })
}

export async function publish(
  ledger: Ledger,
  actor: Actor,
  ref: string,
  number: number,
  drawDate?: string,
) {
  // Uses `attempt` and not `audited` because `publishResult` brings its own transaction and hands
  // it to `onPublished`. The round's date is known only there, so a success is logged under a
  // target like `Day Game 2026-06-14`, while a refusal carries the bare `ref`.
  return attempt(ledger, actor, { action: 'publish result', target: ref }, async () => {
    const game = await findGame(ledger, ref)
    return publishResult(ledger, game, number, drawDate, {
      // The entry is written with the result itself: a publish that stored it is in the log.
      onPublished: (inTrx, round) =>
        audit(
          inTrx.db,
          actor,
          {
            action: 'publish result',
            target: `${game.game_name} ${round.drawDate}`,
            before: null,
            after: { number: jodiDisplay(number), round: round.drawDate },
            detail: `published ${jodiDisplay(number)} for ${game.game_name} ${round.drawDate}`,
          },
          ledger.now(),
        ),
    })
  })
}

/**
 * Tries `ref` as an id first and asks `findGame` only when no row has it. Nothing is logged, as
 * this is a lookup and not an action.
 */
export async function gameOf(ledger: Ledger, ref: string): Promise<GameRow> {
  return (await gameById(ledger.db, ref)) ?? findGame(ledger, ref)
}

// ---- players ----------------------------------------------------------------------------------

const playerLabel = (p: PlayerRow) => `${p.phone_number} ${p.first_name} ${p.last_name}`

export function setPlayerBlocked(ledger: Ledger, actor: Actor, ref: string, blocked: boolean) {
  const action = blocked ? 'block player' : 'unblock player'
  return audited(ledger, actor, { action, target: ref }, async (inTrx) => {
    const player = await findPlayer(inTrx, ref)
    // Thrown inside the audited work, so an attempt on an operator account changes nothing and is
    // logged as refused.
    if (isOperator(player)) throw forbidden('operator accounts are not blocked from here')
    await setBlocked(inTrx, player, blocked)
    return {
      result: player,
      before: { status: player.status },
      after: { status: blocked ? 'blocked' : 'active' },
      detail: `${playerLabel(player)} ${blocked ? 'blocked and signed out' : 'active again'}`,
    }
  })
}

/** Ends every session of the player (a lost phone); the player can sign in again. */
export function endPlayerSessions(ledger: Ledger, actor: Actor, ref: string) {
  return audited(ledger, actor, { action: 'end sessions', target: ref }, async (inTrx) => {
    const player = await findPlayer(inTrx, ref)
    // The number of sessions ended doubles as the `before` value, so no separate count is needed;
    // `after` is zero by definition.
    const count = await endAllSessions(inTrx, player.id)
    return {
      result: { player, ended: count },
      before: { sessions: count },
      after: { sessions: 0 },
      detail: `${playerLabel(player)}: every session ended`,
    }
  })
}

/**
 * Leaves out the fields a caller may not choose: the user name is built from first name and phone,
 * and the role is set only by `addOperator`.
 */
export type NewAccount = Omit<NewPlayer, 'role' | 'user_name' | 'refered_by'> & {
  refered_by?: string
}

/** The password is hashed before any transaction, so its cost holds no lock. */
export async function addPlayer(ledger: Ledger, actor: Actor, input: NewAccount, balancePaise = 0) {
  return attempt(ledger, actor, { action: 'add player', target: input.phone_number }, async () => {
    // These checks come before `createPlayer`, so bad input is refused without paying for a
    // password hash.
    if (!PHONE.test(input.phone_number)) throw badInput('phone_number must be ten digits')
    // Spaces at either end do not count: three letters with two spaces on each side are seven
    // characters but are refused as three. The password itself is passed on untrimmed.
    if (input.password.trim().length < 6) throw badInput('password must have 6 or more characters')
    // The spread comes first so that the derived fields override it. Meera with 9123456789 gets
    // the user name `Meera9123456789`.
    const player = await createPlayer(ledger, {
      ...input,
      user_name: `${input.first_name}${input.phone_number}`,
      refered_by: input.refered_by ?? '',
    })
    // Zero or less grants nothing, so an account without an opening balance gets no grant at all.
    if (balancePaise > 0) await grant(ledger, player, balancePaise)
    // Written last, once the account and any grant have succeeded. The fields are picked one by
    // one, which keeps the password out of the log.
    await audit(
      ledger.db,
      actor,
      {
        action: 'add player',
        target: player.phone_number,
        after: {
          name: `${player.first_name} ${player.last_name}`,
          balance: formatRupees(balancePaise),
        },
        detail: `added ${playerLabel(player)}`,
      },
      ledger.now(),
    )
    return player
  })
}

export async function addOperator(ledger: Ledger, actor: Actor, input: NewAccount) {
  return attempt(
    ledger,
    actor,
    { action: 'add operator', target: input.phone_number },
    async () => {
      if (!PHONE.test(input.phone_number)) throw badInput('phone_number must be ten digits')
      // Stricter than for a player, where length is enough: `weakpass` has eight letters but no
      // upper-case letter, digit or symbol, and is refused.
      if (!passwordIsStrong(input.password)) {
        throw badInput(
          'password must hold 6 to 16 letters, digits or !@#$%^&*, with an upper-case letter, a digit and one of !@#$%^&*',
        )
      }
      // `role` and `refered_by` follow the spread, so nothing in the input can change them, and a
      // refer code given for an operator is dropped.
      const account = await createPlayer(ledger, {
        ...input,
        user_name: `${input.first_name}${input.phone_number}`,
        refered_by: '',
        role: OPERATOR_ROLE,
      })
      await audit(
        ledger.db,
        actor,
        {
          action: 'add operator',
          target: account.phone_number,
          after: { name: `${account.first_name} ${account.last_name}`, role: OPERATOR_ROLE },
          detail: `added operator ${playerLabel(account)}`,
        },
        ledger.now(),
      )
      return account
    },
  )
}

// ---- settings and demo ------------------------------------------------------------------------

export function changeSetting(ledger: Ledger, actor: Actor, key: string, raw: string) {
  return audited(ledger, actor, { action: 'change setting', target: key }, async (inTrx) => {
    // Narrows `key` to a known setting for the calls below and keeps unknown keys away from the
    // table. The message lists the valid names, so the operator can correct a typing error.
    if (!isSettingKey(key)) {
      throw badInput(`unknown setting ${key}; the settings are ${Object.keys(SETTINGS).join(', ')}`)
    }
    const checked = checkSetting(key, raw)
    if ('error' in checked) throw badInput(checked.error)
    // Has to be read before the write, or the entry would show the new value twice.
    const before = (await readSettings(inTrx.db))[key]
    // Stores the checked value, not the raw text: `250` typed for a money limit reaches the app as
    // a number.
    await writeSetting(inTrx.db, key, checked.value)
    return {
      result: checked.value,
      before: { value: before },
      after: { value: checked.value },
      detail: `${key} changed`,
    }
  })
}

/** The demo's own work awaits password hashes, so it runs outside any transaction of ours. */
export function addDemo(ledger: Ledger, actor: Actor) {
  // The success entry is written after `seedDemo` has finished, so it never claims demo data that
  // failed to load. A refusal from it is logged by `attempt` under the same action.
  return attempt(ledger, actor, { action: 'add demo', target: 'demo' }, async () => {
    const signIn = await seedDemo(ledger)
    await audit(
      ledger.db,
      actor,
      { action: 'add demo', target: 'demo', detail: 'demo data added' },
      ledger.now(),
    )
    return signIn
  })
}
