// The operator's side of the load run, as a process of its own on the same database file (as the
// operator CLI would be): it decides the pending top-ups and withdrawals every half second while the
// players play, and on "finish" closes the game and publishes its result, so payouts run too.
//
//   node --import tsx bench/load/operator.mts DB_FILE GAME_NAME      (lines on stdin: "finish")
import { createInterface } from 'node:readline'

import { openDatabase } from '../../server/src/db/connect.ts'
import { makeLedger } from '../../server/src/ledger/context.ts'
import { findGame, setGameStatus } from '../../server/src/ledger/games.ts'
import { decideRequest, listPending } from '../../server/src/ledger/requests.ts'
import { publishResult } from '../../server/src/ledger/results.ts'

const [dbFile, gameName] = process.argv.slice(2)
if (!dbFile || !gameName) {
  console.error('usage: operator.mts DB_FILE GAME_NAME')
  process.exit(2)
}

const opened = await openDatabase(dbFile)
const ledger = makeLedger(opened.db)
const decided = { approved: 0, rejected: 0, raced: 0 }
let stopping = false

async function decideAll() {
  for (const row of await listPending(ledger)) {
    // One withdrawal in five is turned down, so money also flows back into wallets.
    const decision =
      row.kind === 'withdrawal' && decided.approved % 5 === 4 ? 'rejected' : 'approved'
    try {
      await decideRequest(ledger, row.id, decision)
      decided[decision] += 1
    } catch {
      decided.raced += 1
    }
  }
}

async function loop() {
  while (!stopping) {
    await decideAll()
    await new Promise((r) => setTimeout(r, Number(process.env.LOAD_OPERATOR_MS ?? 500)))
  }
}
const running = loop()

for await (const line of createInterface({ input: process.stdin })) {
  if (line.trim() !== 'finish') continue
  stopping = true
  await running
  await decideAll()
  await setGameStatus(ledger, await findGame(ledger, gameName), 'inactive')
  const published = await publishResult(ledger, await findGame(ledger, gameName), 47)
  console.log(
    JSON.stringify({
      ...decided,
      winners: published.winners,
      paidPaise: published.paidPaise,
      lines: published.lines,
    }),
  )
  break
}
await opened.close()
