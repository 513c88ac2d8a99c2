// What the operator API sends. Money goes out in rupees with two decimals as text (what the
// operator reads), instants as ISO texts. No password hash and no token ever leaves in these.
import type { AuditRow } from '../db/queries/audit.ts'
import type { GameRow, ResultRow } from '../db/queries/games.ts'
import type { latestBetsOf, PendingView } from '../db/queries/operatorViews.ts'
import type { PlayerRow } from '../db/queries/players.ts'
import type { ReferenceUser, TransactionRow } from '../db/queries/transactions.ts'
import { jodiDisplay } from '../domain/betNumbers.ts'
import { formatRupees } from '../domain/money.ts'
import { formatTimeOfDay, latestOpenedRound } from '../domain/schedule.ts'
import type { Publication } from '../ledger/results.ts'
import { wireStatus } from '../http/wire.ts'

const iso = (ms: number) => new Date(ms).toISOString()

export function operatorAccount(p: PlayerRow) {
  return {
    id: p.id,
    phone_number: p.phone_number,
    first_name: p.first_name,
    last_name: p.last_name,
  }
}

/**
 * A pending request as the operator sees it. `reference_users` are the other players whose top-ups
 * carry the same payment reference (any case); `reference_used_by` names them in one text, or null.
 */
export function pendingRecord(t: PendingView, referenceUsers: readonly ReferenceUser[] = []) {
  return {
    id: t.id,
    kind: t.kind,
    mode: t.transaction_mode,
    amount: formatRupees(t.amount_paise),
    payout_number: t.payout_number,
    reference: t.reference,
    // The console and the CLI show "reference already used by " and this text.
    reference_used_by:
      referenceUsers.length === 0
        ? null
        : referenceUsers.map((u) => `${u.phone_number} ${u.name}`).join(', '),
    reference_users: referenceUsers.map((u) => ({ ...u })),
    upi_status: t.upi_status,
    created_at: iso(t.created_at),
    player: {
      id: t.player_id,
      phone_number: t.phone_number,
      name: `${t.first_name} ${t.last_name}`,
    },
  }
}

export function gameView(g: GameRow, results: ResultRow[], now: number) {
  return {
    id: g.id,
    game_name: g.game_name,
    switched_on: g.status === 'active',
    takes_bets_now: wireStatus(g, results, now) === 'active',
    open: formatTimeOfDay(g.open_minute),
    close: formatTimeOfDay(g.close_minute),
    result: formatTimeOfDay(g.result_minute),
    color: g.color,
    text_color: g.game_text_color,
    jodi_multiplier: g.jodi_multiplier,
    digit_multiplier: g.digit_multiplier,
    results: results.map(resultView),
    // The round a result published now belongs to: the console names it before the operator confirms.
    latest_round: latestOpenedRound(g, now).drawDate,
  }
}

export function resultView(r: ResultRow) {
  return {
    round: r.draw_date,
    number: jodiDisplay(r.winning_number),
    published_at: iso(r.created_at),
  }
}

/** What publishing a round did: the round, the number, and what it paid (nothing the second time). */
export function publicationView(outcome: Publication) {
  return {
    round: outcome.round.drawDate,
    number: jodiDisplay(outcome.number),
    already_published: outcome.alreadyPublished,
    lines: outcome.lines,
    staked: formatRupees(outcome.stakedPaise),
    winners: outcome.winners,
    paid: formatRupees(outcome.paidPaise),
  }
}

type BetLine = Awaited<ReturnType<typeof latestBetsOf>>[number]

export function betView(b: BetLine) {
  return {
    slip_id: b.slip_id,
    game: b.game_name,
    round: b.draw_date,
    kind: b.kind,
    number: b.kind === 'jodi' ? jodiDisplay(b.number) : String(b.number),
    amount: formatRupees(b.amount_paise),
    status: b.status,
    win: formatRupees(b.win_paise),
    created_at: iso(b.created_at),
  }
}

export function playerSummary(p: {
  id: string
  phone_number: string
  first_name: string
  last_name: string
  status: string
  refer_code: string
  refered_by: string
  created_at: number
  balance_paise: number
}) {
  return {
    id: p.id,
    phone_number: p.phone_number,
    name: `${p.first_name} ${p.last_name}`,
    status: p.status,
    refer_code: p.refer_code,
    refered_by: p.refered_by,
    balance: formatRupees(p.balance_paise),
    joined_at: iso(p.created_at),
  }
}

export function transactionView(t: TransactionRow) {
  return {
    id: t.id,
    kind: t.kind,
    type: t.transaction_type,
    mode: t.transaction_mode,
    status: t.transaction_status,
    amount: formatRupees(t.amount_paise),
    created_at: iso(t.created_at),
    note: t.note,
  }
}

export function auditView(a: AuditRow) {
  return {
    id: a.id,
    at: iso(a.at),
    actor: a.actor,
    action: a.action,
    target: a.target,
    before: a.before_value,
    after: a.after_value,
    outcome: a.outcome,
    detail: a.detail,
  }
}

export const AUDIT_COLUMNS = [
  'at',
  'actor',
  'action',
  'target',
  'before',
  'after',
  'outcome',
  'detail',
] as const
