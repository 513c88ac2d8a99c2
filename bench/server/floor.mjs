// The floor the server bench holds Kavelo to: Fastify and better-sqlite3 doing exactly the database
// work of a bet slip and nothing else. One transaction per slip: the token looked up, the wallet
// debited if it holds the total, the slip, its lines and the wallet's transaction row written. No
// checks beyond the debit's own condition, no schema validation, no logger, no hooks. Same tables,
// indexes and pragmas as the server (the database file is a copy of the one Kavelo runs on, opened
// with the server's own settings), so what Kavelo costs above this is its own code.
//
//   KAVELO_DB=file KAVELO_SQLITE_SYNC=normal|full PORT=0 node --import tsx bench/server/floor.mjs
import { createHash } from 'node:crypto'

import Database from 'better-sqlite3'
import Fastify from 'fastify'

import { sqlitePragmas, sqliteSync } from '../../server/src/db/sqliteSettings.ts'
// The server's own ids, so rows land in the indexes as the server's do.
import { newId } from '../../server/src/domain/ids.ts'

const file = process.env.KAVELO_DB
if (!file) {
  console.error('floor: KAVELO_DB names the database file')
  process.exit(2)
}
const sync = sqliteSync()
const db = new Database(file, { timeout: 5000 })
for (const pragma of sqlitePragmas(sync)) db.pragma(pragma)

const today = () => {
  const d = new Date()
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`
}

const tokenOwner = db.prepare('select player_id from tokens where token_hash = ?').pluck()
const debit = db
  .prepare(
    `update wallets set balance_paise = balance_paise - ?
     where id = ? and player_id = ? and balance_paise >= ? returning balance_paise`,
  )
  .pluck()
const insertSlip = db.prepare(
  `insert into slips (id, player_id, wallet_id, game_id, draw_date, total_paise, created_at)
   values (?, ?, ?, ?, ?, ?, ?)`,
)
const insertTransaction = db.prepare(
  `insert into transactions (id, wallet_id, player_id, kind, transaction_type, transaction_mode,
     transaction_status, amount_paise, payout_number, reference, created_at, decided_at)
   values (?, ?, ?, 'bet', 'debit', 'bet', 'approved', ?, null, ?, ?, ?)`,
)
const lineInserts = new Map()
function insertLines(count) {
  let statement = lineInserts.get(count)
  if (!statement) {
    const row = `(?, ?, ?, ?, ?, ?, ?, ?, 'pending', 0, ?)`
    statement = db.prepare(
      `insert into bets (slip_id, line_no, player_id, game_id, draw_date, kind, number,
         amount_paise, status, win_paise, created_at) values ${Array(count).fill(row).join(', ')}`,
    )
    lineInserts.set(count, statement)
  }
  return statement
}
const KINDS = [
  ['bets', 'jodi'],
  ['inside_bets', 'inside'],
  ['outside_bets', 'outside'],
]

class Refused extends Error {
  constructor(status, message) {
    super(message)
    this.status = status
  }
}

const placeSlip = db.transaction((tokenHash, body) => {
  const playerId = tokenOwner.get(tokenHash)
  if (!playerId) throw new Refused(401, 'Your session has ended; sign in again')
  const totalPaise = body.total_ammount_spend * 100
  const balance = debit.get(totalPaise, body.wallet_id, playerId, totalPaise)
  if (balance === undefined) throw new Refused(409, 'Balance is not enough; add money first')
  const now = Date.now()
  const drawDate = today()
  const slipId = newId()
  insertSlip.run(slipId, playerId, body.wallet_id, body.game_id, drawDate, totalPaise, now)
  const values = []
  let lineNo = 0
  for (const [field, kind] of KINDS) {
    for (const bet of body[field] ?? []) {
      values.push(slipId, lineNo++, playerId, body.game_id, drawDate, kind)
      values.push(Number(bet.bet_number), Number(bet.bet_amount) * 100, now)
    }
  }
  if (lineNo > 0) insertLines(lineNo).run(values)
  insertTransaction.run(newId(), body.wallet_id, playerId, totalPaise, slipId, now, now)
  return { slipId, balance, totalPaise }
})
// better-sqlite3's transactions begin DEFERRED; the server's begin IMMEDIATE, which is what a
// read-then-write slip needs beside another process.
const placeImmediate = placeSlip.immediate

const app = Fastify({ logger: false, bodyLimit: 64 * 1024 })
app.post('/api/game_bets/createGameBets', async (request, reply) => {
  const token = request.headers.authorization
  if (!token) return reply.code(401).send({ message: 'Sign in first' })
  const tokenHash = createHash('sha256').update(token).digest('hex')
  try {
    const placed = placeImmediate(tokenHash, request.body)
    return reply.code(201).send({
      message: 'Bet Successfully Captured',
      _id: placed.slipId,
      total_ammount_spend: placed.totalPaise / 100,
      total_amount: placed.balance / 100,
    })
  } catch (error) {
    if (error instanceof Refused) return reply.code(error.status).send({ message: error.message })
    throw error
  }
})

await app.listen({ port: Number(process.env.PORT ?? 0), host: '127.0.0.1' })
const address = app.server.address()
console.log(`floor running at http://127.0.0.1:${address.port}/ (synchronous=${sync})`)

for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, async () => {
    await app.close()
    db.close()
    process.exit(0)
  })
}
