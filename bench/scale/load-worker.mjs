// One thread of the scale bench's players: each player loops over the load bench's mix (sign-ins,
// slips, top-ups, withdrawals, wallet, statement, bid list and game list reads) until the time is up,
// then the thread posts back its latencies and counts. Several threads, so that the players' side is
// not what runs out of CPU first.
import { parentPort, workerData } from 'node:worker_threads'

const { base, gameId, players, seconds, password, seed } = workerData

let rng = seed
const random = () => (rng = (rng * 1103515245 + 12345) % 2 ** 31) / 2 ** 31

const latencies = []
let fiveHundreds = 0
let failures = 0
let captured = 0
let requests = 0

async function call(method, path, { token, body } = {}) {
  const startedAt = performance.now()
  let status = 0
  let json
  try {
    const res = await fetch(`${base}/api/${path}`, {
      method,
      headers: {
        ...(body === undefined ? {} : { 'content-type': 'application/json' }),
        ...(token ? { authorization: token } : {}),
      },
      body: body === undefined ? undefined : JSON.stringify(body),
    })
    status = res.status
    const text = await res.text()
    json = text ? JSON.parse(text) : undefined
  } catch {
    failures += 1
  }
  latencies.push(performance.now() - startedAt)
  requests += 1
  if (status >= 500) fiveHundreds += 1
  return { status, json }
}

const actions = [
  [
    0.05,
    (p) =>
      call('POST', 'users/mobileSignin', { body: { phone_number: p.phone, password } }).then(
        (r) => {
          if (r.status === 200) p.token = r.json.token
        },
      ),
  ],
  [
    0.45,
    async (p) => {
      const jodi = String(Math.floor(random() * 100)).padStart(2, '0')
      const r = await call('POST', 'game_bets/createGameBets', {
        token: p.token,
        body: {
          game_id: gameId,
          user_id: p.id,
          wallet_id: p.walletId,
          total_ammount_spend: 15,
          bets: [
            { bet_number: jodi, bet_amount: '5' },
            { bet_number: '47', bet_amount: '5' },
          ],
          inside_bets: [{ bet_number: '4', bet_amount: '5' }],
          outside_bets: [],
        },
      })
      if (r.status === 201) captured += 1
    },
  ],
  [
    0.08,
    (p) =>
      call('POST', 'transaction/requestMoney', {
        token: p.token,
        body: {
          wallet_id: p.walletId,
          amount: 100 + Math.floor(random() * 900),
          transaction_type: 'credit',
          transaction_mode: 'add',
        },
      }),
  ],
  [
    0.04,
    (p) =>
      call('POST', 'transaction/requestMoney', {
        token: p.token,
        body: {
          user_id: p.id,
          wallet_id: p.walletId,
          amount: 500,
          transaction_type: 'debit',
          transaction_mode: 'gpay',
          googlePayNumer: p.phone,
        },
      }),
  ],
  [0.1, (p) => call('GET', `wallets/getWallet/${p.id}`, p)],
  [0.1, (p) => call('GET', `transaction/getTransactionHistory/${p.walletId}`, p)],
  [
    0.1,
    (p) =>
      call('POST', 'game_bets/userGameBets', {
        token: p.token,
        body: { user_id: p.id, game_id: gameId },
      }),
  ],
  [0.08, (p) => call('GET', 'games/getGames', p)],
]

function pick() {
  let x = random()
  for (const [weight, run] of actions) if ((x -= weight) < 0) return run
  return actions.at(-1)[1]
}

const endAt = performance.now() + seconds * 1000
await Promise.all(
  players.map(async (p) => {
    while (performance.now() < endAt) await pick()(p)
  }),
)
parentPort.postMessage({
  latencies: Float64Array.from(latencies),
  fiveHundreds,
  failures,
  captured,
  requests,
})
