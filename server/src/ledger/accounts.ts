// Sign-up, sign-in, tokens and passwords.
import { transact } from '../db/transact.ts'
import {
  deleteLapsedTokens,
  deleteOtherTokens,
  deleteToken,
  insertPlayer,
  insertToken,
  markTokenUsed,
  playerById,
  playerByPhone,
  playerByReferCode,
  playerByTokenHash,
  setPasswordHash,
  setPlayerStatus,
  type PlayerRow,
} from '../db/queries/players.ts'
import {
  countFailure,
  forgetFailures,
  lockedUntil,
  lockUntil,
} from '../db/queries/signInFailures.ts'
import { credit, insertWallet, walletOfPlayer } from '../db/queries/wallets.ts'
import { insertTransaction } from '../db/queries/transactions.ts'
import { badInput, conflict, forbidden, notFound, Refusal } from '../domain/errors.ts'
import { hashToken, newId, newReferCode, newToken } from '../domain/ids.ts'
import { decoyHash, hashPassword, verifyPassword } from '../domain/passwords.ts'
import { isCleanText } from '../domain/safeText.ts'
import { fieldWords, playerMessages, validationMessages } from '../http/messages.ts'
import type { Ledger } from './context.ts'

export type NewPlayer = {
  first_name: string
  last_name: string
  user_name: string
  refered_by: string
  phone_number: string
  password: string
  /** An operator's account is made by another operator or at set-up, never by signing up. */
  role?: 'candidate' | 'operator'
}

/** The player behind a request, with the hash of the token that proved it. */
export type Caller = { player: PlayerRow; tokenHash: string }

export const PHONE = /^\d{10}$/

async function freeReferCode(ledger: Ledger): Promise<string> {
  for (;;) {
    const code = newReferCode()
    if (!(await playerByReferCode(ledger.db, code))) return code
  }
}

/** Makes the player and an empty wallet; the referral code, when given, must be someone's. */
export async function createPlayer(ledger: Ledger, input: NewPlayer): Promise<PlayerRow> {
  if (!PHONE.test(input.phone_number)) throw badInput(playerMessages.phoneNotTenDigits)
  // The app's road checks these at its schema; the operator's road (the CLI) arrives here directly.
  for (const field of ['first_name', 'last_name', 'user_name', 'refered_by'] as const) {
    if (!isCleanText(input[field])) {
      throw badInput(validationMessages.unclean(fieldWords(`/${field}`, 'body')))
    }
  }
  const hash = await hashPassword(input.password, ledger.passwordCost)
  const referral = input.refered_by.trim()
  return transact(ledger.db, async (trx) => {
    if (await playerByPhone(trx, input.phone_number)) {
      throw conflict(playerMessages.phoneTaken)
    }
    let referrerId: string | null = null
    if (referral !== '') {
      const referrer = await playerByReferCode(trx, referral.toUpperCase())
      if (!referrer) throw badInput(playerMessages.referralUnknown)
      referrerId = referrer.id
    }
    const now = ledger.now()
    const player: PlayerRow = {
      id: newId(),
      first_name: input.first_name,
      last_name: input.last_name,
      user_name: input.user_name,
      phone_number: input.phone_number,
      password_hash: hash,
      refer_code: await freeReferCode({ ...ledger, db: trx }),
      refered_by: referral,
      referrer_id: referrerId,
      status: 'active',
      role: input.role ?? 'candidate',
      email_access: 1,
      push_access: 1,
      created_at: now,
    }
    await insertPlayer(trx, player)
    await insertWallet(trx, {
      id: newId(),
      player_id: player.id,
      balance_paise: 0,
      created_at: now,
    })
    return player
  })
}

/** A session's last use is written at most this often: a request does not pay for a write. */
const USE_RECORDED_EVERY = 60 * 60 * 1000

export async function issueToken(ledger: Ledger, playerId: string): Promise<string> {
  const token = newToken()
  const now = ledger.now()
  const { idleMs, maxMs } = ledger.sessions
  // One transaction, so on SQLite a sign-in joins the commit group of the slips around it instead
  // of flushing the disk alone for its token.
  await transact(ledger.db, async (trx) => {
    await deleteLapsedTokens(trx, playerId, now - maxMs, now - idleMs)
    await insertToken(trx, hashToken(token), playerId, now)
  })
  return token
}

export async function signUp(ledger: Ledger, input: NewPlayer) {
  const player = await createPlayer(ledger, input)
  return { player, token: await issueToken(ledger, player.id) }
}

export type SignInOutcome =
  { kind: 'signed-in'; player: PlayerRow; token: string } | { kind: 'blocked'; player: PlayerRow }

/** Wrong passwords in a row for one number before sign-in closes for a while. */
export const FREE_FAILURES = 5
const MINUTE = 60 * 1000
const LONGEST_LOCK = 60 * MINUTE
const FAILURES_FORGOTTEN_AFTER = 24 * 60 * MINUTE

/** How long sign-in stays closed after the `failures`-th wrong password in a row: 1, 2, 4 … 60 min. */
export function lockAfter(failures: number): number {
  if (failures < FREE_FAILURES) return 0
  return Math.min(LONGEST_LOCK, MINUTE * 2 ** Math.min(failures - FREE_FAILURES, 10))
}

/**
 * The account behind a phone number and password. Wrong number and wrong password are one refusal
 * and take the same time; after FREE_FAILURES wrong ones in a row for a number, from any address,
 * sign-in for it closes for a minute, then twice as long after each further one (at most an hour).
 * A number with no account is counted alike, so the lock tells nothing about which numbers exist.
 */
export async function checkSignIn(
  ledger: Ledger,
  phone: string,
  password: string,
): Promise<PlayerRow> {
  const now = ledger.now()
  const closedUntil = await lockedUntil(ledger.db, phone)
  if (closedUntil > now) {
    throw new Refusal(429, playerMessages.signInLocked(Math.ceil((closedUntil - now) / MINUTE)))
  }
  const player = await playerByPhone(ledger.db, phone)
  const stored = player?.password_hash ?? (await decoyHash(ledger.passwordCost))
  const matches = await verifyPassword(password, stored)
  if (!player || !matches) {
    const failures = await countFailure(ledger.db, phone, now, now - FAILURES_FORGOTTEN_AFTER)
    const lock = lockAfter(failures)
    if (lock > 0) await lockUntil(ledger.db, phone, now + lock)
    throw new Refusal(401, playerMessages.wrongSignIn)
  }
  await forgetFailures(ledger.db, phone)
  return player
}

export async function signIn(
  ledger: Ledger,
  phone: string,
  password: string,
): Promise<SignInOutcome> {
  const player = await checkSignIn(ledger, phone, password)
  if (player.status !== 'active') return { kind: 'blocked', player }
  return { kind: 'signed-in', player, token: await issueToken(ledger, player.id) }
}

export async function authenticate(ledger: Ledger, rawToken: string | undefined): Promise<Caller> {
  if (!rawToken) throw new Refusal(401, playerMessages.signInFirst)
  const tokenHash = hashToken(rawToken)
  const holder = await playerByTokenHash(ledger.db, tokenHash)
  if (!holder) throw new Refusal(401, playerMessages.sessionEnded)
  const now = ledger.now()
  const { idleMs, maxMs } = ledger.sessions
  if (now - holder.createdAt >= maxMs || now - holder.lastUsedAt >= idleMs) {
    await deleteToken(ledger.db, tokenHash)
    throw new Refusal(401, playerMessages.sessionExpired)
  }
  const { player } = holder
  if (player.status !== 'active') throw forbidden(playerMessages.accountBlocked)
  if (now - holder.lastUsedAt >= USE_RECORDED_EVERY) await markTokenUsed(ledger.db, tokenHash, now)
  return { player, tokenHash }
}

/** Ends the one session whose token proved this request (the app's logout). */
export async function endSession(ledger: Ledger, caller: Caller): Promise<void> {
  await deleteToken(ledger.db, caller.tokenHash)
}

/** Ends every session of the player, on every device; returns how many there were. */
export async function endAllSessions(ledger: Ledger, playerId: string): Promise<number> {
  return deleteOtherTokens(ledger.db, playerId, null)
}

/** Same rule as the app's form: 6–16 of letters, digits and !@#$%^&*, with an upper-case letter, a digit and one of those. */
export function passwordIsStrong(password: string): boolean {
  return (
    /^[A-Za-z0-9!@#$%^&*]{6,16}$/.test(password) &&
    /[A-Z]/.test(password) &&
    /\d/.test(password) &&
    /[!@#$%^&*]/.test(password)
  )
}

/** Other sessions of the player end; the one that changed the password stays signed in. */
export async function changePassword(
  ledger: Ledger,
  caller: Caller,
  current: string,
  next: string,
): Promise<PlayerRow> {
  if (!(await verifyPassword(current, caller.player.password_hash))) {
    throw badInput(playerMessages.currentPasswordWrong)
  }
  if (!passwordIsStrong(next)) {
    throw badInput(playerMessages.newPasswordWeak)
  }
  const hash = await hashPassword(next, ledger.passwordCost)
  await transact(ledger.db, async (trx) => {
    await setPasswordHash(trx, caller.player.id, hash)
    await deleteOtherTokens(trx, caller.player.id, caller.tokenHash)
  })
  return { ...caller.player, password_hash: hash }
}

/** A player by id or phone number, for the operator. */
export async function findPlayer(ledger: Ledger, idOrPhone: string): Promise<PlayerRow> {
  const player = PHONE.test(idOrPhone)
    ? await playerByPhone(ledger.db, idOrPhone)
    : await playerById(ledger.db, idOrPhone)
  if (!player) throw notFound(`no player ${idOrPhone}`)
  return player
}

/** Blocking also ends every session, so a blocked player's open app is refused at once. */
export async function setBlocked(ledger: Ledger, player: PlayerRow, blocked: boolean) {
  await transact(ledger.db, async (trx) => {
    await setPlayerStatus(trx, player.id, blocked ? 'blocked' : 'active')
    if (blocked) await endAllSessions({ ...ledger, db: trx }, player.id)
  })
}

/** An operator's credit outside the top-up road (the demo, a goodwill payment); recorded as an approved top-up. */
export async function grant(ledger: Ledger, player: PlayerRow, paise: number, mode = 'operator') {
  const wallet = await walletOfPlayer(ledger.db, player.id)
  if (!wallet) throw notFound(`player ${player.phone_number} has no wallet`)
  const now = ledger.now()
  await transact(ledger.db, async (trx) => {
    await credit(trx, wallet.id, paise)
    await insertTransaction(trx, {
      id: newId(),
      wallet_id: wallet.id,
      player_id: player.id,
      kind: 'topup',
      transaction_type: 'credit',
      transaction_mode: mode,
      transaction_status: 'approved',
      amount_paise: paise,
      payout_number: null,
      reference: null,
      created_at: now,
      decided_at: now,
    })
  })
}
