// What the operator API sends, typed from the server's own reply builders so that both ends change
// together. Type-only imports: nothing of the server reaches the console's bundle.
import type { overview } from '../../server/src/operator/figures.ts'
import type * as wire from '../../server/src/operator/wire.ts'

export type Operator = ReturnType<typeof wire.operatorAccount>
export type PendingRequest = ReturnType<typeof wire.pendingRecord>
export type Game = ReturnType<typeof wire.gameView>
export type PlayerSummary = ReturnType<typeof wire.playerSummary>
export type Transaction = ReturnType<typeof wire.transactionView>
export type AuditEntry = ReturnType<typeof wire.auditView>
export type Bet = ReturnType<typeof wire.betView>
export type Publication = ReturnType<typeof wire.publicationView>
export type Overview = Awaited<ReturnType<typeof overview>>
export type { DecisionOutcome } from '../../server/src/operator/actions.ts'

export type SignInReply = { token: string; operator: Operator }

export type PlayerDetail = { player: PlayerSummary; transactions: Transaction[]; bets: Bet[] }

export type Setting = { key: string; value: string; kind: string; help: string }

/** A game's fields as the console's forms send them (see gameChangesBody on the server). */
export type GameFields = {
  game_name?: string
  open?: string
  close?: string
  result?: string
  switched_on?: boolean
  jodi_multiplier?: number | null
  digit_multiplier?: number | null
}
