// The server bench's starting database: one game open now, one funded player signed in. Written once
// and copied for every measured run, so Kavelo and the floor start from the same file. Prints the
// ids and the token the slips carry as one JSON line.
//
//   node --import tsx bench/server/setup.mts FILE RUPEES
import { openDatabase } from '../../server/src/db/connect.ts'
import { walletOfPlayer } from '../../server/src/db/queries/wallets.ts'
import { createPlayer, grant, signIn } from '../../server/src/ledger/accounts.ts'
import { makeLedger } from '../../server/src/ledger/context.ts'
import { addGame } from '../../server/src/ledger/games.ts'

const [file, rupees] = process.argv.slice(2)
if (!file || !(Number(rupees) > 0)) {
  console.error('usage: setup.mts FILE RUPEES')
  process.exit(2)
}

const PHONE = '9000000042'
const PASSWORD = 'Bench#123'
const minutes = (d: Date) => d.getHours() * 60 + d.getMinutes()

const opened = await openDatabase(file)
const ledger = makeLedger(opened.db, { passwordCost: { N: 1024, r: 8, p: 1 } })
const now = new Date()
// Open from an hour ago for two hours, not crossing midnight in a way the schedule refuses.
const game = await addGame(ledger, {
  game_name: 'Bench',
  open_minute: Math.max(0, minutes(now) - 60),
  close_minute: Math.min(23 * 60 + 58, minutes(now) + 120),
  result_minute: Math.min(23 * 60 + 59, minutes(now) + 121),
})
const player = await createPlayer(ledger, {
  first_name: 'Bench',
  last_name: 'Player',
  user_name: 'Bench',
  refered_by: '',
  phone_number: PHONE,
  password: PASSWORD,
})
const paise = Number(rupees) * 100
await grant(ledger, player, paise)
const signedIn = await signIn(ledger, PHONE, PASSWORD)
if (signedIn.kind !== 'signed-in') throw new Error('the bench player is blocked')
const wallet = await walletOfPlayer(ledger.db, player.id)
await opened.close()
console.log(
  JSON.stringify({
    token: signedIn.token,
    playerId: player.id,
    walletId: wallet?.id,
    gameId: game.id,
    paise,
  }),
)
