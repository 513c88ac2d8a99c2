/*
 * Lets a player see their own wallet and its transactions and ask for a top-up or a withdrawal,
 * and serves the payee, news and message texts kept in the settings. Access by wallet id goes
 * through ownWallet, which checks the owner before any transaction is read. A money request is
 * handed to the ledger, which reports whether it was a repeat. The lists taken from settings need
 * no player data and share one schema builder, listing.
 */
import { z } from 'zod'

import * as wire from '../../../../shared/wireSchemas.ts'
import { readSettings } from '../../db/queries/settings.ts'
import { transactionsOfWallet } from '../../db/queries/transactions.ts'
import { walletById, walletOfPlayer } from '../../db/queries/wallets.ts'
import { forbidden, notFound } from '../../domain/errors.ts'
import type { Ledger } from '../../ledger/context.ts'
import { requestMoney } from '../../ledger/requests.ts'
import { callerOf } from '../auth.ts'
import { heavyRead } from '../heavyReads.ts'
import { playerMessages } from '../messages.ts'
import type { PlayerApi } from '../playerSchemas.ts'
import {
  messageRecord,
  newsRecord,
  transactionRecord,
  upiPayeeRecords,
  walletRecord,
} from '../wire.ts'

const STATEMENT_LIMIT = 500
const transactionList = z.array(wire.transactionRecord)

export async function walletRoutes(api: PlayerApi, ledger: Ledger, readsPerMinute: number) {
  const heavy = heavyRead(readsPerMinute)
  // Loads a wallet and proves that it belongs to the player. An unknown id gives not found and
  // another player's wallet gives forbidden. Callers read transactions by the id of the wallet
  // returned, so they can't skip the check by accident.
  async function ownWallet(playerId: string, walletId: string) {
    const wallet = await walletById(ledger.db, walletId)
    if (!wallet) throw notFound(playerMessages.walletUnknown)
    if (wallet.player_id !== playerId) throw forbidden(playerMessages.notYourWallet)
    return wallet
  }

  api.get(
    '/wallets/getWallet/:user_id',
    {
      schema: { params: wire.idParams('user_id'), response: { 200: z.array(wire.walletRecord) } },
    },
    async (request) => {
      const { player } = callerOf(request)
      if (request.params.user_id !== player.id) {
        throw forbidden(playerMessages.notYourAccount)
      }
      const wallet = await walletOfPlayer(ledger.db, player.id)
      // The app gets a list in either case: one wallet, or an empty list when the player has none.
      return wallet ? [walletRecord(wallet)] : []
    },
  )

  const transactions = { params: wire.idParams('wallet_id'), response: { 200: transactionList } }
  api.get(
    '/transaction/getTransactionHistory/:wallet_id',
    { schema: transactions, config: heavy },
    async (request) => {
      const wallet = await ownWallet(callerOf(request).player.id, request.params.wallet_id)
      return (await transactionsOfWallet(ledger.db, wallet.id, STATEMENT_LIMIT)).map(
        transactionRecord,
      )
    },
  )

  api.get(
    '/transaction/getCommissionHistory/:wallet_id',
    { schema: transactions, config: heavy },
    async (request) => {
      const wallet = await ownWallet(callerOf(request).player.id, request.params.wallet_id)
      // The kind filter is given to the query along with the limit, so no rows are sifted out here
      // afterwards.
      const rows = await transactionsOfWallet(ledger.db, wallet.id, STATEMENT_LIMIT, ['commission'])
      return rows.map(transactionRecord)
    },
  )

  api.post(
    '/transaction/requestMoney',
    { schema: { body: wire.moneyRequestBody } },
    async (request, reply) => {
      const { player } = callerOf(request)
      const { transaction, repeated } = await requestMoney(ledger, player, request.body)
      // A repeated request is answered with 200 and a new one with 201. Both carry the transaction
      // itself, so an app that sends again after a lost reply still receives the record.
      return reply.code(repeated ? 200 : 201).send({
        message:
          transaction.kind === 'topup'
            ? 'Top-up request sent; it is credited once the operator approves it'
            : 'Withdrawal request sent; the operator pays it out after approval',
        data: transactionRecord(transaction),
      })
    },
  )

  // Generic over the record so that its exact schema type survives into the route, where the
  // handler's reply is checked against it.
  const listing = <T extends z.ZodType>(record: T) => ({
    schema: { response: { 200: wire.listingOf(record) } },
  })

  api.get('/upi/getOnlyActiveUpiId', listing(wire.upiPayeeRecord), async () => ({
    response: upiPayeeRecords(await readSettings(ledger.db)),
  }))

  // There is a single news text, made from the settings, but it is wrapped in an array because the
  // listing schema describes a list.
  api.get('/news/getNewsList', listing(wire.newsRecord), async () => ({
    response: [newsRecord(await readSettings(ledger.db))],
  }))

  // Marked public, so the message list can be read without a token, unlike the two listings above.
  const messages = { ...listing(wire.messageRecord), config: { public: true } }
  api.get('/messages/getMessageList', messages, async () => ({
    response: [messageRecord(await readSettings(ledger.db))],
  }))
}
