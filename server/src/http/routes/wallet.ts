import type { FastifyInstance } from 'fastify'

import { readSettings } from '../../db/queries/settings.ts'
import { transactionsOfWallet } from '../../db/queries/transactions.ts'
import { walletById, walletOfPlayer } from '../../db/queries/wallets.ts'
import { forbidden, notFound } from '../../domain/errors.ts'
import type { Ledger } from '../../ledger/context.ts'
import { requestMoney, type WireMoneyRequest } from '../../ledger/requests.ts'
import { callerOf } from '../auth.ts'
import { heavyRead } from '../heavyReads.ts'
import { playerMessages } from '../messages.ts'
import { idParams, moneyRequestBody } from '../schemas.ts'
import {
  messageRecord,
  newsRecord,
  transactionRecord,
  upiPayeeRecords,
  walletRecord,
} from '../wire.ts'

const STATEMENT_LIMIT = 500

export async function walletRoutes(api: FastifyInstance, ledger: Ledger, readsPerMinute: number) {
  const heavy = heavyRead(readsPerMinute)
  async function ownWallet(playerId: string, walletId: string) {
    const wallet = await walletById(ledger.db, walletId)
    if (!wallet) throw notFound(playerMessages.walletUnknown)
    if (wallet.player_id !== playerId) throw forbidden(playerMessages.notYourWallet)
    return wallet
  }

  api.get<{ Params: { user_id: string } }>(
    '/wallets/getWallet/:user_id',
    { schema: { params: idParams('user_id') } },
    async (request) => {
      const { player } = callerOf(request)
      if (request.params.user_id !== player.id) {
        throw forbidden(playerMessages.notYourAccount)
      }
      const wallet = await walletOfPlayer(ledger.db, player.id)
      return wallet ? [walletRecord(wallet)] : []
    },
  )

  api.get<{ Params: { wallet_id: string } }>(
    '/transaction/getTransactionHistory/:wallet_id',
    { schema: { params: idParams('wallet_id') }, config: heavy },
    async (request) => {
      const wallet = await ownWallet(callerOf(request).player.id, request.params.wallet_id)
      return (await transactionsOfWallet(ledger.db, wallet.id, STATEMENT_LIMIT)).map(
        transactionRecord,
      )
    },
  )

  api.get<{ Params: { wallet_id: string } }>(
    '/transaction/getCommissionHistory/:wallet_id',
    { schema: { params: idParams('wallet_id') }, config: heavy },
    async (request) => {
      const wallet = await ownWallet(callerOf(request).player.id, request.params.wallet_id)
      const rows = await transactionsOfWallet(ledger.db, wallet.id, STATEMENT_LIMIT, ['commission'])
      return rows.map(transactionRecord)
    },
  )

  api.post<{ Body: WireMoneyRequest }>(
    '/transaction/requestMoney',
    { schema: { body: moneyRequestBody } },
    async (request, reply) => {
      const { player } = callerOf(request)
      const { transaction, repeated } = await requestMoney(ledger, player, request.body)
      return reply.code(repeated ? 200 : 201).send({
        message:
          transaction.kind === 'topup'
            ? 'Top-up request sent; it is credited once the operator approves it'
            : 'Withdrawal request sent; the operator pays it out after approval',
        data: transactionRecord(transaction),
      })
    },
  )

  api.get('/upi/getOnlyActiveUpiId', async () => ({
    response: upiPayeeRecords(await readSettings(ledger.db)),
  }))

  api.get('/news/getNewsList', async () => ({
    response: [newsRecord(await readSettings(ledger.db))],
  }))

  api.get('/messages/getMessageList', { config: { public: true } }, async () => ({
    response: [messageRecord(await readSettings(ledger.db))],
  }))
}
