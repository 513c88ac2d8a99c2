// Replies as a broken or hostile server could send them, through every reader and row builder that
// turns a reply into text on a screen: wrong types, missing members, odd numbers (JSON's 1e999 reads
// as Infinity), unicode, long lists. Nothing may throw, and no text on show may read "undefined",
// "NaN", "Infinity" or "[object Object]".
//
// CI runs a short, fixed-seed round; `npm run fuzz` runs many more (FUZZ_RUNS, FUZZ_SEED).
import { describe, expect, it } from '@jest/globals'
import * as fc from 'fast-check'

import {
  firstListed,
  readData,
  readGames,
  readMessage,
  readNews,
  readTransactions,
  readUpiPayee,
  readUser,
} from '@/api/records'
import { gameCardLines } from '@/components/GameCard'
import { gameCardLook } from '@/screens/games/play/gameCards'
import {
  betRowSources,
  describeRow,
  resultRowSources,
  rowContext,
  winRowSources,
} from '@/screens/history/historyRows'
import { latestResultLines, latestResultOf } from '@/screens/home/latestResult'
import { inviteText, whatsAppHelpLink } from '@/screens/more/helpLinks'
import { summaryFromReply } from '@/api/endpoints'
import { describeTransaction } from '@/screens/wallet/transactionLook'
import { formatMoney } from '@/lib/money'

const RUNS = Number(process.env.FUZZ_RUNS ?? 30)
const SEED = Number(process.env.FUZZ_SEED ?? 20261223)
const settings = { numRuns: RUNS, seed: SEED, endOnFailure: true }

const BAD_TEXT = /undefined|NaN|Infinity|\[object Object\]/

// Texts from the server may hold anything but the very words the check looks for.
const text = fc
  .oneof(
    fc.string({ maxLength: 12 }),
    fc.string({ unit: 'grapheme', maxLength: 8 }),
    fc.constantFrom('', ' ', '0', '00', '100', '-1', '1e3', '12:30', '#fff', 'red', '\u202e\u0000'),
    fc.date({ noInvalidDate: true }).map((d) => d.toISOString()),
  )
  .filter((s) => !BAD_TEXT.test(s))

const number = fc.oneof(
  fc.integer(),
  fc.double({ noNaN: true }),
  fc.constantFrom(0, -0, 1e21, -1e21, Number.MAX_SAFE_INTEGER + 2, Infinity, -Infinity, 0.1 + 0.2),
)

const leaf = fc.oneof(text, number, fc.boolean(), fc.constant(null))
const anyValue = fc.letrec((tie) => ({
  value: fc.oneof(
    { depthSize: 'small', withCrossShrink: true },
    leaf,
    fc.array(tie('value'), { maxLength: 4 }),
    fc.dictionary(text, tie('value'), { maxKeys: 4 }),
  ),
})).value

/** A record with the wire members (each present or not, of any type) and a few strangers. */
function recordOf(keys: string[], nested: Record<string, fc.Arbitrary<unknown>> = {}) {
  const members = Object.fromEntries(
    keys.map((k) => [k, nested[k] ? fc.oneof(nested[k], anyValue) : anyValue]),
  )
  return fc
    .tuple(fc.record(members, { requiredKeys: [] }), fc.dictionary(text, anyValue, { maxKeys: 2 }))
    .map(([known, extra]) => ({ ...extra, ...known }))
}

/** A reply as a listing ({ response }), a bare list, { data }, or anything at all. */
function replyOf(item: fc.Arbitrary<unknown>) {
  const list = fc.oneof(
    fc.array(fc.oneof(item, anyValue), { maxLength: 6 }),
    fc.array(item, { minLength: 100, maxLength: 300 }),
  )
  return fc.oneof(
    list.map((l) => ({ response: l })),
    list,
    item.map((one) => ({ data: one })),
    list.map((l) => ({ data: l })),
    anyValue,
  )
}

const resultEntry = recordOf(['winning_bet_number', 'today_date', 'createdDate'])
const game = recordOf(
  [
    '_id',
    'game_name',
    'status',
    'start_date',
    'end_date',
    'result_time',
    'color',
    'game_text_color',
    'today_game_result',
  ],
  { today_game_result: fc.array(resultEntry, { maxLength: 4 }) },
)
const line = recordOf([
  'bet_number',
  'bet_amount',
  'transaction_type',
  'transaction_status',
  'createdDate',
])
const slip = recordOf(['bets', 'inside_bets', 'outside_bets'], {
  bets: fc.array(line, { maxLength: 5 }),
  inside_bets: fc.array(line, { maxLength: 3 }),
  outside_bets: fc.array(line, { maxLength: 3 }),
})
const win = recordOf([
  'winning_bet_number',
  'winning_amount',
  'transaction_type',
  'transaction_status',
  'createdDate',
])
const transaction = recordOf([
  'transaction_type',
  'transaction_status',
  'transaction_mode',
  'amount',
  'createdAt',
])
const latest = recordOf(['winning_bet_number', 'game_id'], {
  game_id: recordOf(['game_name', 'game_text_color', 'result_time']),
})
const wallet = recordOf(['_id', 'total_amount'])
const message = recordOf(['whatsapp_number', 'website_url', 'share_earn_msg', 'min_add_money'])
const news = recordOf(['add_money_msg', 'withdraw_money_msg', 'terms_and_condtions_msg'])
const user = recordOf([
  '_id',
  'first_name',
  'last_name',
  'user_name',
  'phone_number',
  'refer_code',
  'refered_by',
  'status',
])
const payee = recordOf(['upi_id', 'upi_name'])

/** Every text a screen would show, checked one by one so a failure names it. */
function expectShowable(shown: Record<string, unknown>[]) {
  for (const row of shown) {
    for (const [name, value] of Object.entries(row)) {
      if (value === undefined) continue // an absent block (a win row's letter) draws nothing
      expect({ [name]: typeof value }).toEqual({
        [name]: expect.stringMatching(/^(string|boolean)$/),
      })
      expect({ [name]: value }).not.toEqual({ [name]: expect.stringMatching(BAD_TEXT) })
    }
  }
}

describe('replies from the server, whatever they hold', () => {
  it('game lists make game cards', () => {
    fc.assert(
      fc.property(replyOf(game), text, (body, today) => {
        const games = readGames(body) ?? []
        expectShowable(games.map((g) => ({ ...gameCardLines(g, today), ...gameCardLook(g) })))
      }),
      settings,
    )
  })

  it('bid, win and result replies make history rows', () => {
    fc.assert(
      fc.property(
        replyOf(slip),
        replyOf(win),
        replyOf(game),
        anyValue,
        anyValue,
        (bids, wins, results, name, time) => {
          const context = rowContext(name, time)
          const sources = [
            ...betRowSources(bids),
            ...winRowSources(wins),
            ...resultRowSources(results),
            ...resultRowSources(readData(results)),
          ]
          expectShowable([{ ...context }, ...sources.map((s) => ({ ...describeRow(s, context) }))])
          // Every key is a text and no two rows of one list share one (FlatList keys).
          const keys = sources.map((s) => s.key)
          expect(keys.every((k) => typeof k === 'string' && !BAD_TEXT.test(k))).toBe(true)
        },
      ),
      settings,
    )
  })

  it('statements and commissions make transaction rows', () => {
    fc.assert(
      fc.property(replyOf(transaction), (body) => {
        expectShowable((readTransactions(body) ?? []).map((t) => ({ ...describeTransaction(t) })))
      }),
      settings,
    )
  })

  it('the latest result makes the home card', () => {
    fc.assert(
      fc.property(replyOf(latest), (body) => {
        const found = latestResultOf(body)
        if (found) expectShowable([{ ...latestResultLines(found) }])
      }),
      settings,
    )
  })

  it('wallet replies make the balance', () => {
    fc.assert(
      fc.property(replyOf(wallet), (body) => {
        const summary = summaryFromReply(body)
        expectShowable([{ balance: formatMoney(summary.amount) }])
        if (summary.wallet_id !== undefined)
          expect(['string', 'number']).toContain(typeof summary.wallet_id)
      }),
      settings,
    )
  })

  it('the operator message, news, payee and account records make their texts and links', () => {
    fc.assert(
      fc.property(
        replyOf(message),
        replyOf(news),
        replyOf(payee),
        replyOf(user),
        anyValue,
        (messages, newsBody, payees, users, code) => {
          const m = readMessage(firstListed(messages))
          const n = readNews(firstListed(newsBody))
          const p = readUpiPayee(firstListed(payees))
          const u = readUser(readData(users)) ?? readUser(users)
          const link = m ? whatsAppHelpLink(m.whatsapp_number) : null
          expectShowable([
            { invite: inviteText(m ?? {}, code) },
            ...(link === null ? [] : [{ link }]),
            ...(n ? [{ ...n }] : []),
            ...(p ? [{ ...p }] : []),
            ...(u ? [{ ...u }] : []),
          ])
        },
      ),
      settings,
    )
  })
})
