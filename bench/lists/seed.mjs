// Seeds the list benchmark's players into the database named by KAVELO_DB, through the server's
// own ledger operations (the same checks and transactions as real traffic). Run with tsx:
//   node --import tsx bench/lists/seed.mjs
// Prints one JSON line: the game's name and each player's sign-in.
import { openDatabase } from '../../server/src/db/connect.ts'
import { createPlayer, grant } from '../../server/src/ledger/accounts.ts'
import { placeSlip } from '../../server/src/ledger/betting.ts'
import { makeLedger } from '../../server/src/ledger/context.ts'
import { addGame } from '../../server/src/ledger/games.ts'
import { walletOfPlayer } from '../../server/src/db/queries/wallets.ts'

const PASSWORD = 'Bench#1234'
const GAME = 'Bench Lists'
// The most lines of each list that one slip may carry.
const PER_SLIP = { bets: 200, inside_bets: 50, outside_bets: 50 }
const MINUTES_PER_DAY = 24 * 60

const opened = await openDatabase(process.env.KAVELO_DB)
const ledger = makeLedger(opened.db)

const now = new Date()
const minute = now.getHours() * 60 + now.getMinutes()
const at = (offset) => (((minute + offset) % MINUTES_PER_DAY) + MINUTES_PER_DAY) % MINUTES_PER_DAY
const game = await addGame(ledger, {
  game_name: GAME,
  open_minute: at(-60),
  close_minute: at(180),
  result_minute: at(200),
  color: '#1f9fc2',
  game_text_color: '#ffffff',
  status: 'active',
})

// Slips of up to 300 lines, filling bets first, then inside and outside bets, until `lines` are placed.
function slipsFor(lines) {
  const slips = []
  let left = lines
  let k = 0
  while (left > 0) {
    const slip = { bets: [], inside_bets: [], outside_bets: [] }
    for (const list of ['bets', 'inside_bets', 'outside_bets']) {
      const count = Math.min(PER_SLIP[list], left)
      for (let i = 0; i < count; i++, k++) {
        const bet_number = list === 'bets' ? String((k % 100) + 1) : String(k % 10)
        slip[list].push({ bet_number, bet_amount: String((k % 9) + 1) })
      }
      left -= count
    }
    slips.push(slip)
  }
  return slips
}

async function playerWith(phone, lines) {
  const player = await createPlayer(ledger, {
    first_name: 'Bench',
    last_name: String(lines),
    user_name: `Bench${phone}`,
    refered_by: '',
    phone_number: phone,
    password: PASSWORD,
  })
  await grant(ledger, player, lines * 10 * 100)
  const wallet = await walletOfPlayer(ledger.db, player.id)
  for (const slip of slipsFor(lines)) {
    const total = [...slip.bets, ...slip.inside_bets, ...slip.outside_bets].reduce(
      (sum, bet) => sum + Number(bet.bet_amount),
      0,
    )
    await placeSlip(ledger, player, {
      game_id: game.id,
      user_id: player.id,
      wallet_id: wallet.id,
      total_ammount_spend: total,
      ...slip,
    })
  }
  return { phone, password: PASSWORD, lines }
}

const small = await playerWith('9100000050', 50)
const large = await playerWith('9100005000', 5000)
await opened.close()
console.log(JSON.stringify({ game: GAME, small, large }))
